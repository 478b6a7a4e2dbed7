/*
 * Holds the store registration form as an immutable record: typed texts, chosen files, times,
 * closed days and the errors shown beside the fields. A form starts from `initial`, and each
 * `with…` method builds its change on `copyWith`, which passes the merged fields to the
 * constructor to be copied and frozen. Callers must therefore keep the returned state, as the one
 * they called stays as it was. Nothing here validates: errors are stored as given, and changing a
 * field leaves its error in place until it is removed or replaced.
 */
import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import type { TimeOfDay } from '../../../../widgets/time_of_day';

/**
 * Passed on so that code working with the form, such as the validation rules, can take the time
 * type from the same module as the state.
 */
export type { TimeOfDay };

export type WeekdayCode = 'MON' | 'TUE' | 'WED' | 'THU' | 'FRI' | 'SAT' | 'SUN';

/** The closed-day chips, Monday first. */
export const WEEKDAY_CHIPS: readonly { readonly code: WeekdayCode; readonly label: string }[] = [
  { code: 'MON', label: '월' },
  { code: 'TUE', label: '화' },
  { code: 'WED', label: '수' },
  { code: 'THU', label: '목' },
  { code: 'FRI', label: '금' },
  { code: 'SAT', label: '토' },
  { code: 'SUN', label: '일' },
];

export type StoreRegisterErrorKey =
  'name' | 'category' | 'address' | 'bizReg' | 'logo' | 'photos' | 'hours' | 'breakHours';

export type StoreRegisterErrors = Readonly<Partial<Record<StoreRegisterErrorKey, string>>>;

export type StoreRegisterTextField =
  | 'name'
  | 'representativeName'
  | 'phone'
  | 'address'
  | 'addressDetail'
  | 'bizRegNumber'
  | 'description';

export type StoreRegisterTimeSlot = 'opening' | 'closing' | 'breakStart' | 'breakEnd';

/**
 * The state does not enforce this limit; whoever adds photos has to check it before calling
 * `copyWith`.
 */
export const MAX_STORE_PHOTOS = 5;

export interface StoreRegisterStateFields {
  readonly texts: Readonly<Record<StoreRegisterTextField, string>>;
  readonly category: string | null;
  readonly errors: StoreRegisterErrors;
  /** In picking order; at most `MAX_STORE_PHOTOS`. */
  readonly photos: readonly PickedFile[];
  readonly logo: PickedFile | null;
  readonly bizRegFile: PickedFile | null;
  /**
   * Each slot is always present, with null for a time not chosen yet, so an unset time stays
   * distinct from midnight (hour 0, minute 0).
   */
  readonly times: Readonly<Record<StoreRegisterTimeSlot, TimeOfDay | null>>;
  readonly breakEnabled: boolean;
  /** In the order the owner selected them, which is the order they are sent in. */
  readonly closedDays: readonly WeekdayCode[];
  /** The files are being uploaded to the new store. */
  readonly isUploading: boolean;
}

const EMPTY_TEXTS: StoreRegisterStateFields['texts'] = {
  name: '',
  representativeName: '',
  phone: '',
  address: '',
  addressDetail: '',
  bizRegNumber: '',
  description: '',
};

const NO_TIMES: StoreRegisterStateFields['times'] = {
  opening: null,
  closing: null,
  breakStart: null,
  breakEnd: null,
};

/** The registration form; every change is a new record. */
export class StoreRegisterState implements StoreRegisterStateFields {
  readonly texts: StoreRegisterStateFields['texts'];
  readonly category: string | null;
  readonly errors: StoreRegisterErrors;
  readonly photos: readonly PickedFile[];
  readonly logo: PickedFile | null;
  readonly bizRegFile: PickedFile | null;
  readonly times: StoreRegisterStateFields['times'];
  readonly breakEnabled: boolean;
  readonly closedDays: readonly WeekdayCode[];
  readonly isUploading: boolean;

  constructor(fields: StoreRegisterStateFields) {
    // Copied before freezing, so the caller's own object stays changeable and later edits to it
    // cannot reach this state. The freeze is shallow: the time objects inside are shared, not
    // copied.
    this.texts = Object.freeze({ ...fields.texts });
    this.category = fields.category;
    this.errors = Object.freeze({ ...fields.errors });
    this.photos = Object.freeze([...fields.photos]);
    this.logo = fields.logo;
    this.bizRegFile = fields.bizRegFile;
    this.times = Object.freeze({ ...fields.times });
    this.breakEnabled = fields.breakEnabled;
    this.closedDays = Object.freeze([...fields.closedDays]);
    this.isUploading = fields.isUploading;
    // Must come last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static initial(): StoreRegisterState {
    return new StoreRegisterState({
      texts: EMPTY_TEXTS,
      category: null,
      errors: {},
      photos: [],
      logo: null,
      bizRegFile: null,
      times: NO_TIMES,
      breakEnabled: false,
      closedDays: [],
      isUploading: false,
    });
  }

  /** A given member replaces the current one, null included (a removed logo). */
  copyWith(changes: Partial<StoreRegisterStateFields>): StoreRegisterState {
    // Later members win, so anything left out keeps its current value. A member passed explicitly
    // as undefined also overwrites: `photos: undefined` would make the constructor throw when it
    // spreads the list.
    return new StoreRegisterState({ ...this, ...changes });
  }

  withText(field: StoreRegisterTextField, text: string): StoreRegisterState {
    // The other texts are spread in first because `copyWith` replaces `texts` as a whole; passing
    // the one field alone would lose the rest.
    return this.copyWith({ texts: { ...this.texts, [field]: text } });
  }

  withTime(slot: StoreRegisterTimeSlot, time: TimeOfDay | null): StoreRegisterState {
    // Null clears the slot, and the other three times are kept.
    return this.copyWith({ times: { ...this.times, [slot]: time } });
  }

  withError(key: StoreRegisterErrorKey, message: string): StoreRegisterState {
    // A second message for the same key replaces the first, so a field shows one error at a time.
    return this.copyWith({ errors: { ...this.errors, [key]: message } });
  }

  withoutError(key: StoreRegisterErrorKey): StoreRegisterState {
    // Returning the same object when there is nothing to remove lets code that compares states by
    // identity see no change.
    if (this.errors[key] === undefined) return this;
    // `this.errors` is frozen and deleting from it would throw, so the key is removed from a copy.
    // Deleting, rather than storing undefined, keeps the key out of the record altogether.
    const errors = { ...this.errors };
    delete errors[key];
    return this.copyWith({ errors });
  }
}
