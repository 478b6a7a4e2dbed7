import type { JsonObject, ParsedDateTime } from '@tolv/core';

import { DEFAULT_BANNER_AUDIENCE, DEFAULT_BANNER_CATEGORY } from '../../domain/banner_vocabulary';
import type { BannerTemplateLite, StoreBanner } from '../../domain/entities/store_banner';

export interface BannerFormFields {
  /** The banner being edited; null while creating. */
  readonly original: StoreBanner | null;
  readonly templateId: string;
  /** Calendar days at 00:00 device time, or the banner's own instants while unchanged. */
  readonly displayStartDate: ParsedDateTime | null;
  readonly displayEndDate: ParsedDateTime | null;
  /** Taken over from the banner; not edited and not sent. */
  readonly priority: number;
  readonly contentValues: Readonly<JsonObject>;
  readonly imageAssetId: string | null;
  /** Where the canvas shows the banner's image. */
  readonly imagePublicUrl: string | null;
  /** The empty text for no target. */
  readonly targetType: string;
  readonly targetId: string;
  /** Opaque to the app: sent back as it came. */
  readonly targetingRules: Readonly<JsonObject> | null;
  /** Kept; never sent. */
  readonly placementKeys: readonly string[];
  readonly bannerCategory: string;
  readonly audience: string;
  /** District codes of the "REGION" audience, in the order chosen. */
  readonly regionCodes: readonly string[] | null;
  readonly templates: readonly BannerTemplateLite[];
  readonly isLoadingTemplates: boolean;
  /** A save, publication or deletion is running. */
  readonly isSubmitting: boolean;
  /** The last failure or check message. */
  readonly error: string | null;
  /** Lives until the screen has shown it. */
  readonly successMessage: string | null;
}

/** A value left out or null keeps the field; each clear flag wins over a value for its field. */
export type BannerFormChanges = {
  readonly [K in keyof BannerFormFields]?: BannerFormFields[K] | null;
} & {
  readonly clearError?: boolean;
  readonly clearSuccess?: boolean;
  readonly clearRegionCodes?: boolean;
};

const INITIAL_FIELDS: BannerFormFields = {
  original: null,
  templateId: '',
  displayStartDate: null,
  displayEndDate: null,
  priority: 50,
  contentValues: {},
  imageAssetId: null,
  imagePublicUrl: null,
  targetType: '',
  targetId: '',
  targetingRules: null,
  placementKeys: [],
  bannerCategory: DEFAULT_BANNER_CATEGORY,
  audience: DEFAULT_BANNER_AUDIENCE,
  regionCodes: null,
  templates: [],
  isLoadingTemplates: false,
  isSubmitting: false,
  error: null,
  successMessage: null,
};

/** What the banner form holds: the owner's choices, the templates on offer and the running work. */
export class BannerFormState implements BannerFormFields {
  readonly original!: StoreBanner | null;
  readonly templateId!: string;
  readonly displayStartDate!: ParsedDateTime | null;
  readonly displayEndDate!: ParsedDateTime | null;
  readonly priority!: number;
  readonly contentValues!: Readonly<JsonObject>;
  readonly imageAssetId!: string | null;
  readonly imagePublicUrl!: string | null;
  readonly targetType!: string;
  readonly targetId!: string;
  readonly targetingRules!: Readonly<JsonObject> | null;
  readonly placementKeys!: readonly string[];
  readonly bannerCategory!: string;
  readonly audience!: string;
  readonly regionCodes!: readonly string[] | null;
  readonly templates!: readonly BannerTemplateLite[];
  readonly isLoadingTemplates!: boolean;
  readonly isSubmitting!: boolean;
  readonly error!: string | null;
  readonly successMessage!: string | null;

  constructor(fields: BannerFormFields = INITIAL_FIELDS) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new BannerFormState();

  /** Every field as it stands, for a copy that also sets some of them to null. */
  get fields(): BannerFormFields {
    return { ...this };
  }

  copyWith(changes: BannerFormChanges): BannerFormState {
    const {
      clearError = false,
      clearSuccess = false,
      clearRegionCodes = false,
      ...values
    } = changes;
    const next: Record<string, unknown> = { ...this.fields };
    for (const [name, value] of Object.entries(values)) {
      if (value !== undefined && value !== null) next[name] = value;
    }
    if (clearError) next.error = null;
    if (clearSuccess) next.successMessage = null;
    if (clearRegionCodes) next.regionCodes = null;
    return new BannerFormState(next as unknown as BannerFormFields);
  }
}
