import type { Haptics } from '../platform/haptics/haptics';

/** Shows the question and settles with the owner's answer: true to close the app. */
export type ExitDialogPresenter = () => Promise<boolean>;

export interface ExitDialogControllerOptions {
  haptics: Pick<Haptics, 'mediumImpact'>;
  exitApp: () => void;
}

/**
 * Asks before the app is closed from the home tab. Back presses keep arriving while the question
 * is up; the flag makes sure they never stack a second dialog on the first.
 */
export class ExitDialogController {
  private showing = false;
  private presenter: ExitDialogPresenter | null = null;

  constructor(private readonly options: ExitDialogControllerOptions) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** The dialog host mounts here; the returned function unmounts it. */
  attach(presenter: ExitDialogPresenter): () => void {
    this.presenter = presenter;
    return () => {
      if (this.presenter === presenter) this.presenter = null;
    };
  }

  async show(): Promise<void> {
    if (this.showing) return;
    const presenter = this.presenter;
    // Nowhere to draw the question: the press is ignored rather than closing the app unasked.
    if (presenter === null) return;
    this.showing = true;
    try {
      if (await presenter()) {
        await this.options.haptics.mediumImpact();
        this.options.exitApp();
      }
    } finally {
      this.showing = false;
    }
  }
}
