import type { MenuItem } from '../../domain/entities/menu_item';

export interface MenuStateChanges {
  isLoading?: boolean;
  /** Given (null included) it replaces the message; left out it keeps it. */
  error?: string | null;
  menus?: readonly MenuItem[];
  isSubmitting?: boolean;
  /** Clears the message; wins over an `error` given in the same call. */
  clearError?: boolean;
}

/** One store's menu as the two menu screens show it. */
export class MenuState {
  constructor(
    /** A list load is running. */
    readonly isLoading: boolean = false,
    /** The Korean message of the last failed operation. */
    readonly error: string | null = null,
    /** In display order. */
    readonly menus: readonly MenuItem[] = [],
    /** A create, edit, delete or availability change is running. */
    readonly isSubmitting: boolean = false,
  ) {}

  static readonly initial = new MenuState();

  get hasMenus(): boolean {
    return this.menus.length > 0;
  }

  copyWith({
    isLoading,
    error,
    menus,
    isSubmitting,
    clearError = false,
  }: MenuStateChanges): MenuState {
    return new MenuState(
      isLoading ?? this.isLoading,
      clearError ? null : error !== undefined ? error : this.error,
      menus ?? this.menus,
      isSubmitting ?? this.isSubmitting,
    );
  }
}
