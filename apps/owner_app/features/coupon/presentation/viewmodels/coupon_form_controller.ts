import type { Clock, JsonObject } from '@tolv/core';
import type { CalendarDay } from '@tolv/core/utils/kst_formatter';

import { FormIntent } from '../../../../core/intent/owner_intent';
// Straight from its file: the controller stays free of React, so it also runs in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { FilePicker, PickedFile } from '../../../../platform/file_picker/file_picker_types';
import {
  checkPickedFile,
  IMAGE_UPLOAD_RULE,
} from '../../../../platform/file_picker/picked_file_check';
import type { RegularCustomer } from '../../../regulars/data/models/regular_customer';
import type { RegularsRepository } from '../../../regulars/data/repositories/regulars_repository';
import type { StoreRemoteDataSource } from '../../../store/data/datasources/store_remote_data_source';
import type { CouponRemoteDataSource } from '../../data/datasources/coupon_remote_data_source';
import type { StoreCoupon } from '../../domain/entities/store_coupon';
import {
  clearCalendarDraft,
  confirmCalendar,
  type CouponCalendarField,
  type CouponCalendarState,
  deviceToday,
  initialCalendar,
  openCalendar,
  selectCalendarDay,
  shiftMonth,
} from '../utils/coupon_calendar';
import {
  buildCouponBody,
  COUPON_FORM_MESSAGES,
  type CouponBenefitKind,
  type CouponDiscountType,
  couponFormIssue,
  type CouponFormValues,
  type CouponPeriodType,
  type CouponSectionKey,
  type CouponServiceBenefit,
  hydrateFromCoupon,
  NEW_COUPON_VALUES,
} from '../utils/coupon_form_rules';
import type { CouponViewModel } from './coupon_view_model';

export const COUPON_AUDIENCE_MESSAGES = {
  counting: '발급 대상자 수 확인 중...',
  previewFailed: '인원 미리보기를 불러오지 못했습니다.',
  customersFailed: '고객 목록을 불러오지 못했습니다.',
  noCustomers: '선택 가능한 단골 고객이 없습니다.',
} as const;

/** The customers the picker offers at most, first ones of the list. */
export const SPECIFIC_TARGET_LIMIT = 8;

export type CouponImageSource = 'file' | 'gallery' | 'camera';

/** Gallery and camera: quality 0.9, the picture kept at its own size. */
export const COUPON_IMAGE_PICK = {
  maxWidth: Number.POSITIVE_INFINITY,
  maxHeight: Number.POSITIVE_INFINITY,
  quality: 0.9,
} as const;
export const COUPON_IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

export interface CouponFormState {
  readonly values: CouponFormValues;
  readonly calendar: CouponCalendarState;
  /** Under their fields after a failed submit, until the field is typed in. */
  readonly nameError: string | null;
  readonly discountError: string | null;
  /** Picked on this visit, uploaded only when the form is sent. */
  readonly picked: PickedFile | null;
  readonly audienceMenuOpen: boolean;
  readonly customers: readonly RegularCustomer[];
  /**
   * The customers the bulk-send screen handed on, in its order: the picker always shows them,
   * above its first rows, so a selection beyond those rows is never hidden or dropped.
   */
  readonly handedOnUserIds: readonly string[];
  readonly customersLoading: boolean;
  readonly customersError: string | null;
  readonly previewCount: number | null;
  readonly previewLoading: boolean;
  readonly previewError: string | null;
  /** From the first tap of "등록하기" to its result: upload and save together. */
  readonly submitting: boolean;
}

export interface CouponFormDeps {
  readonly storeId: string;
  readonly coupon: StoreCoupon | null;
  readonly initialTargetUserIds: readonly string[] | null;
  readonly coupons: Pick<CouponViewModel, 'createCoupon' | 'updateCoupon'>;
  readonly media: Pick<StoreRemoteDataSource, 'uploadMedia'>;
  readonly regulars: Pick<RegularsRepository, 'fetchRegulars'>;
  readonly audience: Pick<CouponRemoteDataSource, 'previewAudienceCount'>;
  readonly picker: FilePicker;
  readonly clock: Clock;
}

/** What a submit comes to; the screen turns it into a toast, a scroll or leaving. */
export type CouponSubmitOutcome =
  | { readonly kind: 'busy' }
  | { readonly kind: 'invalid'; readonly message: string; readonly section: CouponSectionKey }
  | { readonly kind: 'uploadFailed'; readonly message: string }
  | { readonly kind: 'saved'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * One visit of the coupon form: its values, the inline calendar, the audience block and the
 * submission. Released with the screen; answers that arrive later change nothing.
 */
export class CouponFormController extends StateNotifier<CouponFormState> {
  private previewRequest = 0;
  private shown = false;
  /** This visit's save: a tap again after no answer repeats it instead of adding a coupon. */
  private readonly intent = new FormIntent<JsonObject>();
  /** A saved form is on its way out and never sends again. */
  private saved = false;

  constructor(private readonly deps: CouponFormDeps) {
    super(initialFormState(deps));
  }

  /** The screen calls this when it mounts; the returned function when it goes. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  /** Work that ends after a wait changes nothing once the screen has gone. */
  get isShown(): boolean {
    return this.shown;
  }

  get isEditing(): boolean {
    return this.deps.coupon !== null;
  }

  /** True when the route preset customers, whose list and count load after the first frame. */
  get hasPreset(): boolean {
    return !this.isEditing && (this.deps.initialTargetUserIds?.length ?? 0) > 0;
  }

  /** After the first frame: the preset's customers and count, neither waiting for the other. */
  startPreset(): void {
    if (!this.hasPreset) return;
    void this.loadSpecificTargetCustomers();
    void this.fetchAudiencePreview();
  }

  setName(name: string): void {
    this.update({ values: { ...this.state.values, name }, nameError: null });
  }

  setDiscountValue(text: string): void {
    this.update({
      values: { ...this.state.values, discountValue: digitsOf(text) },
      discountError: null,
    });
  }

  setMinOrder(text: string): void {
    this.setValues({ minOrder: digitsOf(text) });
  }

  setBenefitKind(benefitKind: CouponBenefitKind): void {
    this.setValues({ benefitKind }, true);
  }

  setPeriodType(periodType: CouponPeriodType): void {
    this.setValues({ periodType }, true);
  }

  setServiceBenefit(serviceBenefit: CouponServiceBenefit): void {
    this.setValues({ serviceBenefit });
  }

  setDiscountType(discountType: CouponDiscountType): void {
    this.setValues({ discountType });
  }

  // The audience block.

  toggleAudienceMenu(): void {
    this.update({ audienceMenuOpen: !this.state.audienceMenuOpen });
  }

  chooseAudience(code: string): void {
    const specific = code === 'SPECIFIC';
    // A count still on its way was asked for the audience being left.
    this.previewRequest += 1;
    this.update({
      values: {
        ...this.state.values,
        targetAudience: code,
        audienceChosen: true,
        selectedUserIds: specific ? this.state.values.selectedUserIds : [],
      },
      audienceMenuOpen: false,
      previewCount: null,
      previewLoading: false,
      previewError: null,
    });
    if (specific) void this.loadSpecificTargetCustomers();
    else void this.fetchAudiencePreview();
  }

  toggleCustomer(userId: string): void {
    const selected = this.state.values.selectedUserIds;
    const next = selected.includes(userId)
      ? selected.filter((id) => id !== userId)
      : [...selected, userId];
    this.update({
      values: { ...this.state.values, selectedUserIds: next },
      previewCount: null,
      previewError: null,
    });
    void this.fetchAudiencePreview();
  }

  async loadSpecificTargetCustomers(): Promise<void> {
    if (this.state.customersLoading) return;
    this.update({ customersLoading: true, customersError: null });
    try {
      const result = await this.deps.regulars.fetchRegulars(this.deps.storeId, {
        sort: 'recentVisit',
      });
      if (!this.shown) return;
      // The selection stays as it is, also for customers the list lacks: the count shown was
      // asked for exactly this selection, and the picker shows every selected customer.
      this.update({ customers: result.customers, customersLoading: false });
    } catch {
      if (!this.shown) return;
      this.update({
        customersLoading: false,
        customersError: COUPON_AUDIENCE_MESSAGES.customersFailed,
      });
    }
  }

  /**
   * Every change asks again; answers can cross, so only the latest request's answer is shown
   * and the hint never names the reach of an audience the owner has already left.
   */
  async fetchAudiencePreview(): Promise<void> {
    if (!this.shown) return;
    const request = ++this.previewRequest;
    const { targetAudience, selectedUserIds } = this.state.values;
    // Only for the audience and selection it was asked for.
    const stale = () =>
      request !== this.previewRequest ||
      !this.shown ||
      !sameAudience(this.state.values, targetAudience, selectedUserIds);
    this.update({ previewLoading: true, previewError: null });
    try {
      const answer = await this.deps.audience.previewAudienceCount(
        this.deps.storeId,
        targetAudience,
        targetAudience === 'SPECIFIC' ? selectedUserIds : null,
      );
      if (stale()) return;
      this.update({ previewCount: countOf(answer.count), previewLoading: false });
    } catch {
      if (stale()) return;
      this.update({
        previewCount: null,
        previewLoading: false,
        previewError: COUPON_AUDIENCE_MESSAGES.previewFailed,
      });
    }
  }

  // The calendar.

  openCalendar(field: CouponCalendarField): void {
    const { startDate, endDate } = this.state.values;
    this.update({ calendar: openCalendar(this.state.calendar, field, { startDate, endDate }) });
  }

  showMonth(delta: number): void {
    const calendar = this.state.calendar;
    this.update({
      calendar: { ...calendar, visibleMonth: shiftMonth(calendar.visibleMonth, delta) },
    });
  }

  selectCalendarDay(day: CalendarDay): void {
    this.update({ calendar: selectCalendarDay(this.state.calendar, day) });
  }

  confirmCalendar(): void {
    const { values, calendar } = this.state;
    const confirmed = confirmCalendar(calendar, values, values.periodType === 'DURATION');
    this.update({ calendar: confirmed.calendar, values: { ...values, ...confirmed.days } });
  }

  cancelCalendar(): void {
    this.update({ calendar: clearCalendarDraft(this.state.calendar) });
  }

  // The image.

  /** A cancelled pick changes nothing; a refused file names why and is not kept. */
  async pickImage(source: CouponImageSource): Promise<string | null> {
    let file: PickedFile | null;
    try {
      file =
        source === 'file'
          ? await this.deps.picker.pickDocument({ extensions: COUPON_IMAGE_EXTENSIONS })
          : await this.deps.picker.pickImage({ ...COUPON_IMAGE_PICK, source });
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
    if (file === null || !this.shown) return null;
    const verdict = await checkPickedFile(file, IMAGE_UPLOAD_RULE, (picked) =>
      this.deps.picker.probe(picked),
    );
    if (!verdict.ok) return verdict.message;
    this.update({ picked: file });
    return null;
  }

  // The submission.

  async submit(): Promise<CouponSubmitOutcome> {
    // Guarded before the first wait: a second tap during the upload sends nothing again.
    if (this.state.submitting || this.saved) return { kind: 'busy' };
    const { values, picked } = this.state;
    const issue = couponFormIssue(values);
    this.update({
      nameError: issue?.nameError ?? null,
      discountError: issue?.discountError ?? null,
    });
    if (issue !== null) return { kind: 'invalid', message: issue.message, section: issue.section };

    this.update({ submitting: true });
    try {
      const body = await this.intent.bodyFor({ values, picked }, async () => {
        const imageUrl = await this.imageAddress();
        if (imageUrl === undefined) return null;
        return buildCouponBody(values, {
          editing: this.isEditing,
          nowMs: this.deps.clock.nowMs(),
          imageUrl,
        });
      });
      if (body === null)
        return { kind: 'uploadFailed', message: COUPON_FORM_MESSAGES.uploadFailed };
      const coupon = this.deps.coupon;
      const saved =
        coupon === null
          ? await this.deps.coupons.createCoupon(body, this.intent)
          : await this.deps.coupons.updateCoupon(coupon.id, body, this.intent);
      if (saved) {
        this.saved = true;
        return {
          kind: 'saved',
          message: coupon === null ? COUPON_FORM_MESSAGES.created : COUPON_FORM_MESSAGES.updated,
        };
      }
      return {
        kind: 'failed',
        message:
          coupon === null ? COUPON_FORM_MESSAGES.createFailed : COUPON_FORM_MESSAGES.updateFailed,
      };
    } finally {
      this.update({ submitting: false });
    }
  }

  /** The address to send (null for none), or undefined when the upload failed. */
  private async imageAddress(): Promise<string | null | undefined> {
    const picked = this.state.picked;
    if (picked === null) return this.state.values.existingImageUrl;
    try {
      // Judged again: the file may have changed or gone since it was picked.
      const verdict = await checkPickedFile(picked, IMAGE_UPLOAD_RULE, (file) =>
        this.deps.picker.probe(file),
      );
      if (!verdict.ok) throw new Error(verdict.message);
      const answer = await this.deps.media.uploadMedia(this.deps.storeId, picked, 'PROMO');
      const address = [answer.publicUrl, answer.public_url].find(
        (value): value is string => typeof value === 'string' && value !== '',
      );
      if (address === undefined) throw new Error(COUPON_FORM_MESSAGES.uploadWithoutUrl);
      return address;
    } catch {
      return undefined;
    }
  }

  private setValues(change: Partial<CouponFormValues>, closesCalendar = false): void {
    this.update({
      values: { ...this.state.values, ...change },
      ...(closesCalendar ? { calendar: clearCalendarDraft(this.state.calendar) } : {}),
    });
  }

  private update(change: Partial<CouponFormState>): void {
    this.setState({ ...this.state, ...change });
  }
}

/** A number of any kind, truncated; none is 0; anything else is a broken answer. */
function countOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError('"count" is not a number');
  return Math.trunc(value);
}

function sameAudience(
  values: CouponFormValues,
  targetAudience: string,
  selectedUserIds: readonly string[],
): boolean {
  if (values.targetAudience !== targetAudience) return false;
  if (targetAudience !== 'SPECIFIC') return true;
  const now = values.selectedUserIds;
  return now.length === selectedUserIds.length && now.every((id, i) => id === selectedUserIds[i]);
}

function digitsOf(text: string): string {
  return text.replace(/\D+/g, '');
}

function initialFormState(deps: CouponFormDeps): CouponFormState {
  let values = deps.coupon === null ? NEW_COUPON_VALUES : hydrateFromCoupon(deps.coupon);
  const preset = deps.coupon === null ? [...new Set(deps.initialTargetUserIds ?? [])] : [];
  if (preset.length > 0) {
    values = {
      ...values,
      targetAudience: 'SPECIFIC',
      audienceChosen: true,
      selectedUserIds: preset,
    };
  }
  const month = values.endDate ?? deviceToday(deps.clock.nowMs());
  return {
    values,
    calendar: initialCalendar(month),
    nameError: null,
    discountError: null,
    picked: null,
    audienceMenuOpen: false,
    customers: [],
    handedOnUserIds: preset,
    customersLoading: false,
    customersError: null,
    previewCount: null,
    previewLoading: false,
    previewError: null,
    submitting: false,
  };
}
