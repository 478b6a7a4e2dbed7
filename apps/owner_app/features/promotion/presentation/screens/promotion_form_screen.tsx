/*
 * Lets a store owner create or edit one event in a single form. The outer screen waits for a store
 * and passes its id to the inner form, which keeps the field values in one state object and the
 * newly picked picture beside it. A submit validates a snapshot of the values, checks and uploads
 * the new picture, builds the body and then calls create or update on the store's view model, in
 * that order. Refs block repeated sends, and results that arrive after a wait are reported only
 * while the screen is still shown.
 */
import { IntentKey } from '@tolv/api_client';
import { AppScaffold, h, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import {
  checkPickedFile,
  IMAGE_UPLOAD_RULE,
} from '../../../../platform/file_picker/picked_file_check';
import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import { promotionViewModelProvider } from '../../../../providers/promotion_provider';
import { myStoreProvider } from '../../../../providers/store_provider';
import {
  OwnerFigmaDateRangeField,
  OwnerFigmaTopBar,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerMenuModal } from '../../../../widgets/owner_menu_modal';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { type TimeOfDay, TimePickerDialog } from '../../../../widgets/owner_time_picker_dialog';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useSectionScroller } from '../../../../widgets/section_scroller';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { Promotion } from '../../domain/entities/promotion';
import {
  buildPromotionBody,
  checkPromotionSubmit,
  discountTypeError,
  discountValueError,
  EMPTY_PROMOTION_FORM,
  hydratePromotionForm,
  PROMOTION_FORM_MESSAGES as M,
  type PromotionFormValues,
  type PromotionSectionKey,
  titleError,
} from '../utils/promotion_form_rules';
import {
  PromotionFormSection,
  PromotionPickerBox,
  PromotionTextField,
  PromotionTimeToggle,
  showPromotionImageSourceSheet,
} from '../widgets/promotion_form_parts';

export const PROMOTION_FORM_TEXTS = {
  noStore: '매장 정보를 불러올 수 없습니다.',
  createTitle: '이벤트 추가',
  editTitle: '이벤트 수정',
  // A function because the count sits inside the sentence; it receives the length of the preset
  // list, so three customers read as "3명".
  presetNotice: (count: number) => `선택한 단골 ${count}명에게만 노출되는 이벤트예요.`,
  detailSection: '이벤트 상세 정보',
  titleHint: '이벤트 제목을 입력하세요.',
  descriptionHint: '이벤트 상세 내용을 입력하세요.',
  discountSection: '할인 설정',
  typeHint: '할인 유형을 선택하세요.',
  freeHint: '무료 증정은 값 입력이 필요 없습니다.',
  percentHint: '할인율(%)을 기입하세요. (예: 10)',
  amountHint: '할인 금액을 기입하세요. (예: 1000)',
  periodSection: '기간 설정',
  startTime: '시작 시간',
  endTime: '종료 시간',
  addImage: '이벤트 이미지 추가',
  create: '등록하기',
  save: '저장하기',
} as const;

/**
 * The codes are the values kept in discountType and compared elsewhere in the form, so they must
 * match the event's own type texts. The labels are only for display, and the array order is the
 * menu order.
 */
export const PROMOTION_DISCOUNT_OPTIONS = [
  { code: 'PERCENT', label: '% 할인' },
  { code: 'FIXED', label: '금액 할인' },
  { code: 'FREE', label: '무료 증정' },
] as const;

/**
 * Only the gallery pick is given these size and quality limits. The document pick gets the
 * extension list instead, so both kinds of file go through checkPickedFile before they are
 * accepted.
 */
const IMAGE_PICK = { source: 'gallery', maxWidth: 1600, maxHeight: 1600, quality: 0.92 } as const;
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * A null time stays null rather than becoming text, because the picker box receives its
 * placeholder separately. Hour 9 and minute 5 give "09:05".
 */
const timeLabel = (time: TimeOfDay | null) =>
  time === null ? null : `${pad2(time.hour)}:${pad2(time.minute)}`;

export interface PromotionFormScreenProps {
  /** The event to change; none creates one. */
  promotion: Promotion | null;
  /** Customers handed over for a new event; an edit has none. */
  presetAudienceUserIds: readonly string[] | null;
}

/** "/promos/new" and "/promos/:promoId/edit": creates or changes one store event. */
export function PromotionFormScreen(props: PromotionFormScreenProps): React.JSX.Element {
  // The loose comparison covers null and undefined alike, so the notice stands in for the form
  // until a store id exists.
  const store = useWatch(myStoreProvider);
  if (store == null) {
    return (
      <AppScaffold testID="promotion-form-screen">
        <View style={styles.centred}>
          <OwnerText style={ownerFigmaText(15)}>{PROMOTION_FORM_TEXTS.noStore}</OwnerText>
        </View>
      </AppScaffold>
    );
  }
  // A separate component, because the form's hooks need a store id and may not run behind an early
  // return. If the store goes away while the form is open, the form unmounts and its typed values
  // go with it.
  return <PromotionForm {...props} storeId={store.id} />;
}

/**
 * Keyed by the rules' section names, so a new section that a failed check can point to does not
 * compile until it has a ref here.
 */
type Sections = Record<PromotionSectionKey, React.RefObject<View | null>>;

function PromotionForm({
  promotion,
  presetAudienceUserIds,
  storeId,
}: PromotionFormScreenProps & { storeId: string }): React.JSX.Element {
  const holder = useWatch(promotionViewModelProvider(storeId));
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  const scroller = useSectionScroller();
  const isEdit = promotion !== null;
  // An edit ignores a handed-over list, and an empty list counts as none. The same value decides
  // whether the notice is drawn and what audience the body is built with, so the two cannot
  // disagree.
  const preset =
    promotion === null && presetAudienceUserIds != null && presetAudienceUserIds.length > 0
      ? presetAudienceUserIds
      : null;

  // The initialiser runs on the first render only. A later render with another promotion object
  // does not overwrite what the owner has typed.
  const [values, setValues] = useState<PromotionFormValues>(() =>
    promotion === null ? EMPTY_PROMOTION_FORM : hydratePromotionForm(promotion),
  );
  // Mirrors the values of the latest render, so a submit started from an older handler still takes
  // its snapshot from current input.
  const valuesRef = useRef(values);
  valuesRef.current = values;
  // Merges into the state held at that moment rather than the one this render saw, so two changes
  // in the same batch both survive: { title: 'A' } followed by { useTime: true } keeps the title.
  // A key passed as undefined would overwrite its field, which is why the date handlers turn
  // undefined into null.
  const update = useCallback((changes: Partial<PromotionFormValues>) => {
    setValues((held) => ({ ...held, ...changes }));
  }, []);
  // A local file that has not been uploaded yet. While it is set it takes precedence over
  // values.imageUrl, both in the picture square and in the submit.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [isUploadingImage, setUploadingImage] = useState(false);
  // Messages show once a save was tried; the type menu checks itself once it was opened.
  const [submitted, setSubmitted] = useState(false);
  // Separate from submitted, so closing the type menu can reveal the type message while the title
  // and value fields stay quiet until the first save attempt.
  const [typeTouched, setTypeTouched] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Names the time the dialog is editing and doubles as its visibility: null means closed.
  const [pickingTime, setPickingTime] = useState<'start' | 'end' | null>(null);
  // In a ref as well as the holder's flag: a second tap before the next render sends nothing.
  const submitting = useRef(false);
  // This visit's save: a tap again after no answer repeats it instead of adding an event.
  const [intent] = useState(() => new IntentKey());
  // A saved form is on its way out and never sends again.
  const saved = useRef(false);

  // These are hooks inside an object literal, so they must run unconditionally and in the same
  // order on each render.
  const sections: Sections = {
    promotionTitleField: useRef<View>(null),
    promotionDiscountType: useRef<View>(null),
    promotionDiscountValue: useRef<View>(null),
    promotionDateRange: useRef<View>(null),
  };
  // The record is rebuilt on each render while the refs in it stay the same, so a lookup through
  // this ref reaches the mounted views even from an older handler.
  const sectionsRef = useRef(sections);
  sectionsRef.current = sections;

  // Covers both phases of a save, the picture upload and the view model's request. It disables and
  // dims the submit button and swaps its label for the spinner.
  const busy = holder.isSubmitting || isUploadingImage;

  // Opened by its address there is nothing beneath to return to: the events tab instead.
  const leave = (result?: boolean) =>
    navigation.canPop() ? navigation.pop(result) : navigation.go('/promos');
  // The top bar's button gives the haptic; back closes without a result.
  const close = () => leave();

  // Asks for a source, opens the matching picker, checks the chosen file and keeps it for display.
  // Nothing is sent here; the upload belongs to the submit.
  const pickImage = async () => {
    // A submit clears the picked file once its upload succeeds, so a file chosen during the upload
    // would be dropped with it.
    if (isUploadingImage) return;
    const source = await showPromotionImageSourceSheet();
    // The sheet was closed without a choice, so the current picture stays as it is.
    if (source === undefined) return;
    const picker = read(filePickerProvider);
    let file: PickedFile | null;
    // The try covers only the picker call, so the message in the catch speaks of a gallery or file
    // picker failure and not of a file that breaks the upload rule.
    try {
      file =
        source === 'gallery'
          ? await picker.pickImage(IMAGE_PICK)
          : await picker.pickDocument({ extensions: IMAGE_EXTENSIONS });
    } catch {
      if (isShown()) OwnerToast.error(source === 'gallery' ? M.galleryFailed : M.fileFailed);
      return;
    }
    // A null file means nothing was chosen; an earlier pick or the stored picture then remains.
    if (file === null || !isShown()) return;
    const verdict = await checkPickedFile(file, IMAGE_UPLOAD_RULE, (f) => picker.probe(f));
    // The check is asynchronous too, so the screen may have been left in the meantime.
    if (!isShown()) return;
    if (!verdict.ok) {
      OwnerToast.error(verdict.message);
      return;
    }
    // Replaces only the local pick. The stored address in values.imageUrl stays untouched until an
    // upload succeeds or the picture is removed.
    setPicked(file);
  };

  const scrollTo = (section: PromotionSectionKey) => {
    // The view is looked up at call time, so it is the one mounted now and not the one from when
    // the handler was made.
    void scroller.scrollToSection(sectionsRef.current[section].current);
  };

  const submit = async () => {
    // Three separate reasons to ignore a tap: a submit already running in this instance, a busy
    // state that has been drawn, and a form that was already accepted.
    if (submitting.current || busy || saved.current) return;
    // Set before the first await, so a second tap in the same frame already finds it true.
    submitting.current = true;
    try {
      await runSubmit();
    } finally {
      // In a finally, so a failed check, an early return or a thrown error all free the form for
      // another attempt.
      submitting.current = false;
    }
  };

  const runSubmit = async () => {
    // Turned on before the check, so a failing submit shows the messages of all invalid fields at
    // once while the toast names just one.
    setSubmitted(true);
    // One snapshot serves the check and the body, so what is sent is what was validated. A title
    // edited from "A" to "B" during the upload goes out as "A".
    const held = valuesRef.current;
    const check = checkPromotionSubmit(held);
    if (!check.ok) {
      OwnerToast.error(check.message);
      // The messages are drawn first, so the part is measured where it now stands.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The timer gives the owner a moment to leave, so the screen is tested again before
      // scrolling.
      if (isShown()) scrollTo(check.section);
      return;
    }
    const viewModel = read(promotionViewModelProvider(storeId).notifier);
    // Starts as the stored address, or null when there is none or it was removed. Only a finished
    // upload below replaces it, so a save without a new picture sends nothing extra.
    let imageUrl = held.imageUrl;
    if (picked !== null) {
      // Checked again right before sending, because time may have passed since the pick and the
      // file on the device may have changed or gone.
      const verdict = await checkPickedFile(picked, IMAGE_UPLOAD_RULE, (f) =>
        read(filePickerProvider).probe(f),
      );
      if (!verdict.ok) {
        if (!isShown()) return;
        OwnerToast.error(verdict.message);
        // Drops the rejected file, so the next tap goes on with the stored picture instead of
        // failing on the same file again.
        setPicked(null);
        return;
      }
      setUploadingImage(true);
      const uploaded = await viewModel.uploadImage(picked);
      // Leaving during the upload ends the submit here: the picture has been sent, but no event is
      // created or changed.
      if (!isShown()) return;
      setUploadingImage(false);
      // A null answer means the upload failed. The picked file is kept, so the next tap tries the
      // same picture again.
      if (uploaded === null) {
        OwnerToast.error(M.uploadFailed);
        return;
      }
      // The local variable is needed because held is a snapshot and does not see the state update
      // made below.
      imageUrl = uploaded;
      // From here the form holds an address instead of a file. If the create or update then fails,
      // the next tap reuses that address and skips the upload.
      setPicked(null);
      update({ imageUrl: uploaded });
    }
    // Combines the snapshot with the period worked out by the check, so the dates are not derived
    // a second time. The original event goes along as edited, which is null for a new one.
    const body = buildPromotionBody({
      values: held,
      period: check.period,
      imageUrl,
      edited: promotion,
      presetAudienceUserIds: preset,
    });
    const accepted =
      promotion === null
        ? await viewModel.createEvent(body, intent)
        : await viewModel.updateEvent(promotion.id, body, intent);
    // Set before the shown test, so a form that was accepted while out of view refuses another
    // send as well.
    if (accepted) saved.current = true;
    if (!isShown()) return;
    if (accepted) {
      OwnerToast.success(isEdit ? M.updated : M.created);
      // The true result reaches whoever opened the form and waits for it: the preview closes
      // itself on it. A plain back passes no result, so the preview stays open.
      leave(true);
    } else {
      // The form stays open with its values, and another tap sends again with the same intent.
      OwnerToast.error(isEdit ? M.updateFailed : M.createFailed);
    }
  };

  // Null before a type is chosen and for a code outside the options, which leaves the box without
  // a label. "FIXED" gives "금액 할인".
  const typeLabel =
    PROMOTION_DISCOUNT_OPTIONS.find((option) => option.code === values.discountType)?.label ?? null;
  const isFree = values.discountType === 'FREE';
  // With no type chosen yet the amount hint is shown, since only FREE and PERCENT are tested by
  // name.
  const valueHint = isFree
    ? PROMOTION_FORM_TEXTS.freeHint
    : values.discountType === 'PERCENT'
      ? PROMOTION_FORM_TEXTS.percentHint
      : PROMOTION_FORM_TEXTS.amountHint;
  const T = PROMOTION_FORM_TEXTS;

  return (
    <AppScaffold testID="promotion-form-screen" backgroundColor="#FFFFFF">
      <OwnerFigmaTopBar title={isEdit ? T.editTitle : T.createTitle} onBack={close} />
      <ScrollView
        ref={scroller.scrollRef}
        onScroll={scroller.onScroll}
        scrollEventThrottle={16}
        onLayout={scroller.onLayout}
        onContentSizeChange={scroller.onContentSizeChange}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(120), gap: h(16) }}
      >
        <PromotionImagePicker
          picked={picked}
          imageUrl={values.imageUrl}
          uploading={isUploadingImage}
          onPick={() => void pickImage()}
          onRemove={() => {
            // Clears both sources. Clearing only the local file would bring the stored picture
            // back into the square, and the next save would keep it.
            setPicked(null);
            update({ imageUrl: null });
          }}
        />
        <View testID="promotion-form-figma-panel" style={styles.panel}>
          {preset !== null ? (
            <View testID="promotion-form-preset-notice" style={styles.notice}>
              <OwnerSvgIcon
                assetPath="assets/icons/menu-event.svg"
                size={18}
                color={OwnerFigmaColors.accentBlue}
              />
              <OwnerText style={[{ flex: 1 }, ownerFigmaText(13, { weight: 600 })]}>
                {T.presetNotice(preset.length)}
              </OwnerText>
            </View>
          ) : null}
          <PromotionFormSection title={T.detailSection}>
            <View
              ref={sections.promotionTitleField}
              testID="promotionTitleField"
              collapsable={false}
            >
              <PromotionTextField
                testID="promotion-form-title-field"
                value={values.title}
                onChangeText={(title) => update({ title })}
                hint={T.titleHint}
                errorText={submitted ? titleError(values) : null}
              />
            </View>
            <PromotionTextField
              testID="promotion-form-description-field"
              value={values.description}
              onChangeText={(description) => update({ description })}
              hint={T.descriptionHint}
            />
          </PromotionFormSection>
          <PromotionFormSection title={T.discountSection}>
            <View
              ref={sections.promotionDiscountType}
              testID="promotionDiscountType"
              collapsable={false}
            >
              <PromotionPickerBox
                testID="promotion-form-discount-type"
                text={typeLabel}
                placeholder={T.typeHint}
                icon="assets/icons/Down.svg"
                onTap={() => setMenuOpen(true)}
                errorText={submitted || typeTouched ? discountTypeError(values) : null}
              />
            </View>
            <View
              ref={sections.promotionDiscountValue}
              testID="promotionDiscountValue"
              collapsable={false}
            >
              <PromotionTextField
                testID="promotion-form-discount-field"
                value={values.discountValue}
                onChangeText={(discountValue) => update({ discountValue })}
                hint={valueHint}
                enabled={!isFree}
                keyboardType="number-pad"
                suffix={values.discountType === 'PERCENT' ? '%' : undefined}
                errorText={submitted ? discountValueError(values) : null}
              />
            </View>
          </PromotionFormSection>
          <PromotionFormSection
            title={T.periodSection}
            trailing={
              <PromotionTimeToggle
                value={values.useTime}
                onToggle={() => update({ useTime: !values.useTime })}
              />
            }
          >
            <View ref={sections.promotionDateRange} testID="promotionDateRange" collapsable={false}>
              <OwnerFigmaDateRangeField
                testID="promotion-form-date-range-field"
                startDate={values.startDate ?? undefined}
                endDate={values.endDate ?? undefined}
                onStartChanged={(startDate) => update({ startDate: startDate ?? null })}
                onEndChanged={(endDate) => update({ endDate: endDate ?? null })}
                accentColor={OwnerFigmaColors.accentBlue}
                height={60}
              />
            </View>
            {values.useTime ? (
              <View style={{ flexDirection: 'row', gap: w(10) }}>
                <TimeField
                  label={T.startTime}
                  placeholder="00:00"
                  time={values.startTime}
                  onTap={() => setPickingTime('start')}
                  testID="promotion-form-start-time"
                />
                <TimeField
                  label={T.endTime}
                  placeholder="23:59"
                  time={values.endTime}
                  onTap={() => setPickingTime('end')}
                  testID="promotion-form-end-time"
                />
              </View>
            ) : null}
          </PromotionFormSection>
        </View>
        <Pressable
          testID="promotion-form-submit-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void submit()}
          style={[
            styles.submit,
            { backgroundColor: OwnerFigmaColors.accentBlue, opacity: busy ? 0.7 : 1 },
          ]}
        >
          {busy ? (
            <ActivityIndicator
              testID="promotion-form-submit-spinner"
              color="#FFFFFF"
              size="small"
            />
          ) : (
            <OwnerText style={ownerFigmaText(16, { color: '#FFFFFF', weight: 700 })}>
              {isEdit ? T.save : T.create}
            </OwnerText>
          )}
        </Pressable>
      </ScrollView>
      <OwnerMenuModal
        visible={menuOpen}
        onDismiss={() => {
          setMenuOpen(false);
          // Closing the menu without choosing counts as a visit, so a missing type is pointed out
          // from then on.
          setTypeTouched(true);
        }}
        testID="promotion-form-discount-menu"
      >
        {PROMOTION_DISCOUNT_OPTIONS.map((option) => (
          <Pressable
            key={option.code}
            testID={`promotion-form-discount-option-${option.code}`}
            accessibilityRole="button"
            onPress={() => {
              setMenuOpen(false);
              setTypeTouched(true);
              // FREE empties the value because its field becomes disabled and the owner could no
              // longer clear it. Going from PERCENT with "15" to FREE leaves "", while going from
              // PERCENT to FIXED keeps "15".
              update(
                option.code === 'FREE'
                  ? { discountType: option.code, discountValue: '' }
                  : { discountType: option.code },
              );
            }}
            style={styles.menuEntry}
          >
            <OwnerText style={ownerFigmaText(15)}>{option.label}</OwnerText>
          </Pressable>
        ))}
      </OwnerMenuModal>
      <TimePickerDialog
        visible={pickingTime !== null}
        initial={
          (pickingTime === 'start' ? values.startTime : values.endTime) ?? currentTimeOfDay()
        }
        testID="promotion-form-time-picker"
        onCancel={() => setPickingTime(null)}
        onPicked={(time) => {
          // Uses pickingTime to choose the field, so the time is stored before the next line's
          // reset closes the dialog.
          update(pickingTime === 'start' ? { startTime: time } : { endTime: time });
          setPickingTime(null);
        }}
      />
    </AppScaffold>
  );
}

/**
 * Gives the dialog a starting point in the device's local time when the field has no time yet. The
 * field itself stays empty until a time is picked, so cancelling leaves no trace.
 */
function currentTimeOfDay(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/**
 * One half of the time row. It keeps no state: a tap only tells the form which time to edit, and
 * the shared dialog writes the result back.
 */
function TimeField({
  label,
  placeholder,
  time,
  onTap,
  testID,
}: {
  label: string;
  placeholder: string;
  time: TimeOfDay | null;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={{ flex: 1, gap: h(6) }}>
      <OwnerText style={ownerFigmaText(12, { weight: 600 })}>{label}</OwnerText>
      <PromotionPickerBox
        testID={testID}
        text={timeLabel(time)}
        placeholder={placeholder}
        icon="assets/icons/time.svg"
        onTap={onTap}
        iconFirst
      />
    </View>
  );
}

/** The event's picture: the picked file, else its stored address; the sheet opens from both. */
function PromotionImagePicker({
  picked,
  imageUrl,
  uploading,
  onPick,
  onRemove,
}: {
  picked: PickedFile | null;
  imageUrl: string | null;
  uploading: boolean;
  onPick: () => void;
  onRemove: () => void;
}): React.JSX.Element {
  // Trimmed, so an address made only of spaces counts as no picture and is not requested.
  const stored = imageUrl?.trim() ?? '';
  // Decides whether there is something to remove. The remove button also disappears during an
  // upload, when the picture must not change.
  const shown = picked !== null || stored !== '';
  // The scaled width is used for both sides, so the picture stays square on screens of any
  // proportion.
  const size = w(160);
  return (
    <View
      testID="promotion-form-event-image-section"
      style={{ alignItems: 'center', gap: h(10), paddingTop: h(8) }}
    >
      <View style={{ width: size, height: size }}>
        <Pressable
          testID="promotion-form-image-square"
          accessibilityRole="button"
          disabled={uploading}
          onPress={onPick}
          style={[styles.square, { width: size, height: size }]}
        >
          {picked !== null ? (
            <Image
              testID="promotion-form-picked-image"
              source={{ uri: picked.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          ) : stored !== '' ? (
            <OptimizedNetworkImage
              imageUrl={stored}
              width={size}
              height={size}
              fit="cover"
              errorBuilder={() => null}
            />
          ) : null}
          {uploading ? (
            <View
              testID="promotion-form-image-uploading"
              style={[StyleSheet.absoluteFill, styles.darkened]}
            >
              <ActivityIndicator color="#FFFFFF" />
            </View>
          ) : null}
        </Pressable>
        <View
          pointerEvents="none"
          style={[styles.badge, { backgroundColor: OwnerFigmaColors.accentBlue }]}
        >
          <OwnerSvgIcon assetPath="assets/icons/camera.svg" size={16} color="#FFFFFF" />
        </View>
        {shown && !uploading ? (
          <Pressable
            testID="promotion-form-image-remove"
            accessibilityRole="button"
            accessibilityLabel="이미지 삭제"
            onPress={onRemove}
            hitSlop={8}
            style={styles.remove}
          >
            <OwnerText style={ownerFigmaText(13, { color: '#FFFFFF', weight: 700 })}>✕</OwnerText>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="promotion-form-image-button"
        accessibilityRole="button"
        disabled={uploading}
        onPress={onPick}
        style={[
          styles.imageButton,
          { borderColor: OwnerFigmaColors.accentBlue, opacity: uploading ? 0.5 : 1 },
        ]}
      >
        <OwnerText style={ownerFigmaText(13, { color: OwnerFigmaColors.accentBlue, weight: 600 })}>
          {PROMOTION_FORM_TEXTS.addImage}
        </OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * The badge and the remove button stick out of the square by 6, so they are its siblings in the
 * wrapper: inside the square its hidden overflow would cut them off. Their radii are half their
 * sides (17 of 34, 13 of 26), which makes them circles.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#F8F9FC', borderRadius: 30, padding: 16, gap: 20 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#EFF2FD',
  },
  submit: { height: 52, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  menuEntry: { paddingVertical: 14, paddingHorizontal: 20 },
  square: { borderRadius: 24, overflow: 'hidden', backgroundColor: '#EFF2FD' },
  darkened: {
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(17, 24, 39, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  imageButton: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 12, borderWidth: 1 },
});
