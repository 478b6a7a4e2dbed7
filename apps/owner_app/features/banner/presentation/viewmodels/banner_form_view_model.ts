import { isJsonObject, type JsonObject, ParsedDateTime } from '@tolv/core';

import { IntentKey } from '@tolv/api_client';

import { sendForIntent } from '../../../../core/intent/owner_intent';
// Straight from its file: the view model stays free of React, so it also runs in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import { failureText } from '../../data/banner_failure';
import { buildBannerPayload } from '../../data/banner_payload';
import {
  type BannerAssetResult,
  type BannerRemoteDataSource,
  textForm,
} from '../../data/datasources/banner_remote_data_source';
import type { BannerMapper } from '../../data/mappers/banner_mapper';
import {
  bannerCategoryOf,
  bannerTargetOf,
  isBannerAudience,
  REGION_AUDIENCE,
} from '../../domain/banner_vocabulary';
import type { StoreBanner } from '../../domain/entities/store_banner';
import { BannerFormState } from './banner_form_state';

export const TEMPLATES_LOAD_FAILED_PREFIX = '템플릿 목록을 불러오지 못했습니다: ';
export const BANNER_CREATED_MESSAGE = '배너가 생성되었습니다';
export const BANNER_SAVED_MESSAGE = '저장되었습니다';
export const BANNER_PUBLISHED_MESSAGE = '발행되었습니다';
export const BANNER_DELETED_MESSAGE = '삭제되었습니다';

export const BannerFormMessages = {
  templateMissing: '템플릿을 선택하세요',
  startMissing: '노출 시작일을 입력하세요',
  endMissing: '노출 종료일을 입력하세요',
  endBeforeStart: '노출 종료일이 시작일보다 빠릅니다',
  unknownTarget: '알 수 없는 이동 타입입니다',
  targetIdRequired: (label: string) => `${label} 은 대상 ID 가 필수입니다`,
  targetIdForbidden: (label: string) => `${label} 은 대상 ID 를 가질 수 없습니다`,
} as const;

/**
 * The form screen's upload of the rendered banner: the new asset's id and address, or null when
 * there is nothing to upload. It may fail.
 */
export type PrepareBannerAsset = () => Promise<BannerAssetResult | null>;

/** The first check the form fails, in the order the owner fills it in; null when it passes. */
export function validateBannerForm(state: BannerFormState): string | null {
  if (state.templateId === '') return BannerFormMessages.templateMissing;
  if (state.displayStartDate === null) return BannerFormMessages.startMissing;
  if (state.displayEndDate === null) return BannerFormMessages.endMissing;
  // One day for both is a one-day banner.
  if (state.displayEndDate.isBefore(state.displayStartDate)) {
    return BannerFormMessages.endBeforeStart;
  }
  if (state.targetType === '') return null;
  const target = bannerTargetOf(state.targetType);
  if (target === undefined) return BannerFormMessages.unknownTarget;
  const hasId = state.targetId.trim() !== '';
  if (target.needsTargetId && !hasId) return BannerFormMessages.targetIdRequired(target.label);
  if (!target.needsTargetId && hasId) return BannerFormMessages.targetIdForbidden(target.label);
  return null;
}

/**
 * The banner form: the templates on offer, the owner's choices, and saving, publishing and
 * deleting. One holder per opening of the form; what completes after it was released changes
 * nothing. It does not refuse a second save while one runs: the screen disables its buttons.
 */
export class BannerFormViewModel extends StateNotifier<BannerFormState> {
  // This opening's save and publication: a tap again after no answer repeats the first attempt
  // instead of filling a second slot or publishing twice.
  private readonly saveIntent = new IntentKey();
  private readonly publishIntent = new IntentKey();

  constructor(
    private readonly dataSource: BannerRemoteDataSource,
    private readonly mapper: BannerMapper,
    /** The empty text without a current store. */
    readonly storeId: string,
  ) {
    super(BannerFormState.initial);
  }

  /** Never fails; a failure lands in `error`. */
  async loadTemplates(): Promise<void> {
    this.setState(this.state.copyWith({ isLoadingTemplates: true }));
    try {
      const templates = this.mapper.templatesFromListJson(
        await this.dataSource.listActiveTemplates(),
      );
      this.setState(this.state.copyWith({ isLoadingTemplates: false, templates }));
    } catch (error) {
      this.setState(
        this.state.copyWith({
          isLoadingTemplates: false,
          error: TEMPLATES_LOAD_FAILED_PREFIX + failureText(error),
        }),
      );
    }
  }

  /** Fills the form from the banner, then reads its image's address in the background. */
  initFromExisting(banner: StoreBanner): void {
    this.setState(
      new BannerFormState({
        ...this.state.fields,
        original: banner,
        templateId: banner.templateId,
        displayStartDate: banner.displayStartDate,
        displayEndDate: banner.displayEndDate,
        priority: banner.priority,
        bannerCategory: banner.bannerCategory,
        audience: banner.audience,
        // Its districts too: an unchanged save of a "REGION" banner must not drop them.
        regionCodes: [...banner.regionCodes],
        imageAssetId: banner.imageAssetId,
        contentValues: { ...banner.contentValues },
        targetingRules: banner.targetingRules === null ? null : { ...banner.targetingRules },
        placementKeys: [...banner.placementKeys],
        targetType: banner.targetType ?? '',
        targetId: banner.targetId ?? '',
      }),
    );
    const assetId = banner.imageAssetId ?? '';
    if (assetId !== '') void this._restoreImagePublicUrl(assetId);
  }

  /** A new category brings its default target, unless the owner chose another target. */
  setBannerCategory(code: string): void {
    const next = bannerCategoryOf(code);
    if (next === undefined) return;
    const current = bannerCategoryOf(this.state.bannerCategory);
    const { targetType } = this.state;
    if (targetType === '' || targetType === current?.defaultTarget) {
      this.setState(
        this.state.copyWith({
          bannerCategory: next.code,
          targetType: next.defaultTarget,
          targetId: '',
        }),
      );
    } else {
      this.setState(this.state.copyWith({ bannerCategory: next.code }));
    }
  }

  /** Another template (or the same one again) starts with empty content. */
  setTemplateId(id: string): void {
    this.setState(this.state.copyWith({ templateId: id, contentValues: {} }));
  }

  /**
   * A day from the date-range field (00:00 device time) or a moment the form already held; a
   * side the field leaves empty changes nothing.
   */
  setDisplayStartDate(date: Date | ParsedDateTime | null | undefined): void {
    this.setState(this.state.copyWith({ displayStartDate: asMoment(date) }));
  }

  setDisplayEndDate(date: Date | ParsedDateTime | null | undefined): void {
    this.setState(this.state.copyWith({ displayEndDate: asMoment(date) }));
  }

  /** Only the four audiences; leaving "REGION" forgets the districts. */
  setAudience(code: string): void {
    if (!isBannerAudience(code)) return;
    this.setState(
      this.state.copyWith({ audience: code, clearRegionCodes: code !== REGION_AUDIENCE }),
    );
  }

  setRegionCodes(codes: readonly string[]): void {
    this.setState(this.state.copyWith({ regionCodes: [...codes] }));
  }

  /** The target id stays only for a known type that opens an item. */
  setTargetType(code: string): void {
    const keepsId = bannerTargetOf(code)?.needsTargetId === true;
    this.setState(
      this.state.copyWith({ targetType: code, targetId: keepsId ? this.state.targetId : '' }),
    );
  }

  setTargetId(id: string): void {
    this.setState(this.state.copyWith({ targetId: id }));
  }

  clearSuccess(): void {
    this.setState(this.state.copyWith({ clearSuccess: true }));
  }

  _validate(): string | null {
    return validateBannerForm(this.state);
  }

  /**
   * Checks, uploads the rendered image, then creates or changes the banner. Completes with the
   * banner's id (the empty text when the backend stored it without saying under which id), or
   * null when nothing was saved. Every save asks the screen for the image; a failed save leaves it
   * behind.
   */
  async submit(prepareAsset: PrepareBannerAsset): Promise<string | null> {
    const message = this._validate();
    if (message !== null) {
      this.setState(this.state.copyWith({ error: message }));
      return null;
    }
    this.setState(this.state.copyWith({ isSubmitting: true, clearError: true }));
    const { original } = this.state;
    let answer: JsonObject;
    try {
      const asset = await prepareAsset();
      if (asset !== null) {
        this.setState(
          this.state.copyWith({ imageAssetId: asset.assetId, imagePublicUrl: asset.publicUrl }),
        );
      }
      const body = this._buildPayload();
      const target = original?.id ?? null;
      answer = await sendForIntent(this.saveIntent, { target, body }, (options) =>
        target === null
          ? this.dataSource.create(this.storeId, body, options)
          : this.dataSource.update(target, body, options),
      );
    } catch (error) {
      this.setState(this.state.copyWith({ isSubmitting: false, error: failureText(error) }));
      return null;
    }
    this.setState(
      this.state.copyWith({
        isSubmitting: false,
        successMessage: original === null ? BANNER_CREATED_MESSAGE : BANNER_SAVED_MESSAGE,
      }),
    );
    return this.savedBannerId(answer, original);
  }

  /** Publishes the banner as stored, not the form's unsaved edits. False on a new form. */
  publish(): Promise<boolean> {
    return this.runOnOriginal(
      (id) =>
        sendForIntent(this.publishIntent, id, (options) => this.dataSource.publish(id, options)),
      BANNER_PUBLISHED_MESSAGE,
    );
  }

  /** False on a new form. */
  delete(): Promise<boolean> {
    return this.runOnOriginal((id) => this.dataSource.delete(id), BANNER_DELETED_MESSAGE);
  }

  _buildPayload(): JsonObject {
    const state = this.state;
    if (state.displayStartDate === null || state.displayEndDate === null) {
      throw new Error('The form was saved before its dates were checked');
    }
    return buildBannerPayload(
      {
        ...state,
        displayStartDate: state.displayStartDate,
        displayEndDate: state.displayEndDate,
      },
      state.original,
    );
  }

  private async _restoreImagePublicUrl(assetId: string): Promise<void> {
    let address: string;
    try {
      const asset = await this.dataSource.getAssetById(assetId);
      address = textForm(asset.publicUrl);
    } catch {
      // The canvas then starts without the old image; the owner can still save a new one.
      return;
    }
    // A save may have uploaded another image meanwhile; its address is the one that counts.
    if (address === '' || !this.mounted || this.state.imageAssetId !== assetId) return;
    this.setState(this.state.copyWith({ imagePublicUrl: address }));
  }

  /**
   * The backend accepted the save, so it is a save even when its answer does not read as a
   * banner: reporting a failure would invite a retry that fills a second slot.
   */
  private savedBannerId(answer: JsonObject, original: StoreBanner | null): string {
    const record = isJsonObject(answer.data) ? answer.data : answer;
    try {
      return this.mapper.fromJson(record).id;
    } catch {
      if (typeof record.id === 'string' && record.id !== '') return record.id;
      return original?.id ?? '';
    }
  }

  private async runOnOriginal(
    call: (bannerId: string) => Promise<unknown>,
    successMessage: string,
  ): Promise<boolean> {
    const { original } = this.state;
    if (original === null) return false;
    this.setState(this.state.copyWith({ isSubmitting: true, clearError: true }));
    try {
      await call(original.id);
    } catch (error) {
      this.setState(this.state.copyWith({ isSubmitting: false, error: failureText(error) }));
      return false;
    }
    this.setState(this.state.copyWith({ isSubmitting: false, successMessage }));
    return true;
  }
}

function asMoment(date: Date | ParsedDateTime | null | undefined): ParsedDateTime | null {
  if (date === null || date === undefined) return null;
  return date instanceof ParsedDateTime ? date : ParsedDateTime.local(date);
}
