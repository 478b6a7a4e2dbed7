/*
 * Shows the form that creates or edits one coupon. The outer component needs a current store and
 * mounts one page per store id; the page builds a form controller once, renders from the state it
 * publishes and passes input back to its methods, so the entered values live in the controller and
 * not in React state. A submit resolves to an outcome, which the page turns into a toast, a scroll
 * to the section at fault or a way out of the screen. The same section refs and scroller also
 * bring an opened calendar into view.
 */
import { systemClock } from '@tolv/core';
import { h, w } from '@tolv/ui_kit';
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import {
  couponRemoteDataSourceProvider,
  couponViewModelProvider,
} from '../../../../providers/coupon_provider';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import {
  myStoreProvider,
  storeRemoteDataSourceProvider,
} from '../../../../providers/store_provider';
import { OWNER_BOTTOM_NAV_HEIGHT } from '../../../../widgets/owner_bottom_nav';
import { OwnerButton } from '../../../../widgets/owner_button';
import { OwnerFigmaTopBar } from '../../../../widgets/owner_figma_widgets';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import { useSectionScroller } from '../../../../widgets/section_scroller';
import { regularsRepositoryProvider } from '../../../regulars/providers/regulars_provider';
import type { StoreCoupon } from '../../domain/entities/store_coupon';
import type { CouponCalendarField } from '../utils/coupon_calendar';
import type { CouponSectionKey } from '../utils/coupon_form_rules';
import {
  CouponFormController,
  type CouponSubmitOutcome,
} from '../viewmodels/coupon_form_controller';
import {
  CouponExpiryDateField,
  CouponFigmaCalendar,
  CouponPeriodDateFields,
} from '../widgets/coupon_figma_calendar';
import {
  CouponSectionTitle,
  CouponSegmentSection,
  CouponServiceBenefitSelector,
  CouponTextField,
} from '../widgets/coupon_form_parts';
import { CouponImageBand, showCouponImageSourceSheet } from '../widgets/coupon_image_parts';
import { CouponTargetAudience } from '../widgets/coupon_target_audience';

/**
 * The form takes both values once, when its page mounts; a later change of either under the same
 * store does not refill it.
 */
export interface CouponCreateScreenProps {
  /** The coupon to edit; null creates one. */
  coupon: StoreCoupon | null;
  /** Customers preset by the bulk-send screen (create only). */
  initialTargetUserIds: readonly string[] | null;
}

/**
 * The two scroll steps that follow an opened calendar. After waitMs the form moves down by downBy,
 * scaled by h, over downMs; then the calendar header is brought to the alignment fraction of the
 * view over headerMs. With these numbers that is 16 + 260 + 280 = 556 ms, if the scrolls take the
 * time asked for.
 */
const CALENDAR_OPEN = {
  waitMs: 16,
  downBy: 420,
  downMs: 260,
  alignment: 0.48,
  headerMs: 280,
} as const;

/**
 * "/coupons/new" and "/coupons/:couponId/edit": a coupon's name, benefit, audience, minimum
 * order, validity and picture. It saves through the store's coupon holder, which the
 * events/coupons tab shows.
 */
export function CouponCreateScreen({
  coupon,
  initialTargetUserIds,
}: CouponCreateScreenProps): React.JSX.Element {
  // While the store is null no form page exists, so no controller is built and nothing can be
  // submitted. Because the value is watched, the form appears by itself once a store is there.
  const store = useWatch(myStoreProvider);
  if (store === null) {
    return (
      <View style={styles.centre}>
        <OwnerText style={ownerFigmaText(15)}>매장 정보를 불러올 수 없습니다.</OwnerText>
      </View>
    );
  }
  // The key makes a change of store mount a new page. Without it the controller kept in state
  // would go on saving to the former store.
  return (
    <CouponFormPage
      key={store.id}
      storeId={store.id}
      coupon={coupon}
      initialTargetUserIds={initialTargetUserIds}
    />
  );
}

/**
 * The form for one store. The controller is created during the first render, attached in an effect
 * and told to start its preset after the first frame; from then on input goes to its methods and
 * comes back through the subscribed state.
 */
function CouponFormPage({
  storeId,
  coupon,
  initialTargetUserIds,
}: CouponCreateScreenProps & { storeId: string }): React.JSX.Element {
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  const scroller = useSectionScroller();
  const coupons = useNotifier(couponViewModelProvider(storeId));
  // Watched apart from the form's own state, because the holder is shared per store and can be
  // submitting while this form is not.
  const holderSubmitting = useWatch(couponViewModelProvider(storeId)).isSubmitting;
  // The initializer runs for the mount only, so the dependencies are read once and not watched; a
  // provider that changes later does not reach this controller. React's strict mode may run an
  // initializer twice in development, so work that needs undoing belongs in attach.
  const [form] = useState(
    () =>
      new CouponFormController({
        storeId,
        coupon,
        initialTargetUserIds,
        coupons,
        media: read(storeRemoteDataSourceProvider),
        regulars: read(regularsRepositoryProvider),
        audience: read(couponRemoteDataSourceProvider),
        picker: read(filePickerProvider),
        clock: systemClock,
      }),
  );
  // What attach returns serves as the effect's cleanup, run when the page unmounts.
  useEffect(() => form.attach(), [form]);
  // React compares snapshots by identity, so the controller has to publish a new state object for
  // a change and return the same one in between. An object changed in place would not redraw the
  // form.
  const state = useSyncExternalStore(
    (listener) => form.subscribe(listener),
    () => form.state,
  );
  // The callback is memoized on the form, which never changes within a mount, so a redraw does not
  // hand the hook a new function.
  useAfterFirstFrame(useCallback(() => form.startPreset(), [form]));

  // The keys are the section names an invalid outcome carries, and satisfies stops the build when
  // a key has no ref. A ref is null while its section is not drawn: the discount field when the
  // benefit is a service, the calendar header when the calendar is closed.
  const sections = {
    couponNameField: useRef<View>(null),
    couponDiscountField: useRef<View>(null),
    couponTargetAudience: useRef<View>(null),
    couponExpirySection: useRef<View>(null),
    couponCalendarAction: useRef<View>(null),
  } satisfies Record<CouponSectionKey, React.RefObject<View | null>>;
  // Kept out of the sections because no outcome names it; it only tells the calendar scroll which
  // buttons must remain visible.
  const calendarActions = useRef<View>(null);

  const editing = coupon !== null;
  const { values, calendar } = state;
  // With no page underneath, as after opening the form directly by its route, there is nothing to
  // pop, so the coupon list takes its place. Both the back button and a successful save leave this
  // way.
  const close = () => (navigation.canPop() ? navigation.pop() : navigation.go('/coupons'));

  const showValidationIssue = (message: string, section: CouponSectionKey) => {
    OwnerToast.error(message);
    // A turn later, so the field messages are laid out before the section is measured.
    setTimeout(() => {
      // The page may have been left during that turn, so this is asked again just before the
      // scroll.
      if (isShown()) void scroller.scrollToSection(sections[section].current);
    }, 0);
  };

  const handleOutcome = (outcome: CouponSubmitOutcome) => {
    // The submit may finish after the user has gone elsewhere. Without this stop the close below
    // could pop a page that is not this form.
    if (!isShown()) return;
    switch (outcome.kind) {
      case 'invalid':
        showValidationIssue(outcome.message, outcome.section);
        return;
      case 'saved':
        OwnerToast.success(outcome.message);
        close();
        return;
      // Both failures leave the page open, with the entered values still in the controller for
      // another try.
      case 'uploadFailed':
      case 'failed':
        OwnerToast.error(outcome.message);
        return;
      // Other kinds of outcome end without a message and leave the form as it is.
      default:
        return;
    }
  };

  // Opens the calendar for a date field and then scrolls it into view. The calendar is drawn only
  // once the controller's field is set, so the scrolling has to wait for a later frame.
  const openCalendar = (field: CouponCalendarField) => {
    form.openCalendar(field);
    runAfterNextFrame(() => {
      // Reads form.state and not the state captured by this render, which still predates the
      // opening. If the calendar was cancelled or opened for another field meanwhile, this scroll
      // is dropped.
      if (!isShown() || form.state.calendar.field !== field) return;
      void (async () => {
        await new Promise((resolve) => setTimeout(resolve, CALENDAR_OPEN.waitMs));
        // The scroll view can go away during the wait, so the scroller is checked before it is
        // used.
        if (!scroller.isAttached) return;
        // A fixed move down comes first; the second scroll then measures the header from there and
        // settles its final place.
        await scroller.scrollBy(h(CALENDAR_OPEN.downBy), CALENDAR_OPEN.downMs);
        // The first scroll is awaited, which leaves time to leave the page, hence the second
        // check.
        if (!isShown()) return;
        // The header half-way down, but never so far down that the bottom bar, which lies
        // over the form, hides the calendar's buttons.
        await scroller.scrollToSection(sections.couponCalendarAction.current, {
          alignment: CALENDAR_OPEN.alignment,
          durationMs: CALENDAR_OPEN.headerMs,
          keepInView: {
            section: calendarActions.current,
            coveredBottom: OWNER_BOTTOM_NAV_HEIGHT + h(12),
          },
        });
      })();
    });
  };

  const pickImage = async () => {
    // Undefined means that the sheet was closed without a choice, which is no error and shows
    // nothing.
    const source = await showCouponImageSourceSheet();
    if (source === undefined) return;
    // The controller keeps the picked image in its state, from which the band draws it; only a
    // refusal comes back here, as the text to show, and null means there is none.
    const refusal = await form.pickImage(source);
    if (refusal !== null && isShown()) OwnerToast.error(refusal);
  };

  const isDuration = values.periodType === 'DURATION';
  const calendarOpen = calendar.field !== null;
  // The button shows loading for the form's own submit and also for one running in the store's
  // shared holder, whichever started it.
  const busy = state.submitting || holderSubmitting;

  return (
    <View
      testID="coupon-form-screen"
      style={[styles.page, { backgroundColor: OwnerFigmaColors.panel }]}
    >
      <OwnerFigmaTopBar
        testID="coupon-form-top-bar-frame"
        backTestID="coupon-form-back-button"
        title={editing ? '쿠폰 수정' : '쿠폰 등록'}
        onBack={close}
      />
      <ScrollView
        ref={scroller.scrollRef}
        testID="coupon-form-scroll"
        onScroll={scroller.onScroll}
        onLayout={scroller.onLayout}
        onContentSizeChange={scroller.onContentSizeChange}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        // The form keeps the bottom bar, which lies over the end of the page.
        contentContainerStyle={{ paddingBottom: OWNER_BOTTOM_NAV_HEIGHT + h(40) }}
      >
        <CouponImageBand
          pickedUri={state.picked?.uri ?? null}
          existingImageUrl={values.existingImageUrl}
          onTap={() => void pickImage()}
        />
        <View style={[styles.panel, { paddingHorizontal: w(20), paddingTop: h(24) }]}>
          <View ref={sections.couponNameField} testID="couponNameField" style={styles.section}>
            <CouponSectionTitle label="기본 정보" required />
            <CouponTextField
              testID="coupon-form-name"
              value={values.name}
              onChangeText={(text) => form.setName(text)}
              hint="쿠폰명"
              error={state.nameError}
            />
          </View>
          <CouponSegmentSection
            title="쿠폰 유형"
            options={[
              {
                label: '서비스',
                selected: values.benefitKind === 'SERVICE',
                // The choice decides which inputs are drawn below: SERVICE brings the benefit
                // selector, DISCOUNT the discount type and its value.
                onTap: () => form.setBenefitKind('SERVICE'),
                testID: 'coupon-form-kind-SERVICE',
              },
              {
                label: '할인',
                selected: values.benefitKind === 'DISCOUNT',
                onTap: () => form.setBenefitKind('DISCOUNT'),
                testID: 'coupon-form-kind-DISCOUNT',
              },
            ]}
          />
          {values.benefitKind === 'SERVICE' ? (
            <CouponServiceBenefitSelector
              value={values.serviceBenefit}
              onChange={(next) => form.setServiceBenefit(next)}
            />
          ) : (
            <>
              <CouponSegmentSection
                title="할인 유형"
                options={[
                  {
                    label: '%(퍼센트) 할인',
                    selected: values.discountType === 'PERCENT',
                    // The type also sets the unit behind the value: the same digits 15 read as 15%
                    // here and as 15원 under FIXED.
                    onTap: () => form.setDiscountType('PERCENT'),
                    testID: 'coupon-form-discount-PERCENT',
                  },
                  {
                    label: '금액 할인',
                    selected: values.discountType === 'FIXED',
                    onTap: () => form.setDiscountType('FIXED'),
                    testID: 'coupon-form-discount-FIXED',
                  },
                ]}
              />
              <View
                ref={sections.couponDiscountField}
                testID="couponDiscountField"
                style={styles.section}
              >
                <CouponTextField
                  testID="coupon-form-discount-value"
                  value={values.discountValue}
                  onChangeText={(text) => form.setDiscountValue(text)}
                  hint="할인율(%)"
                  suffix={values.discountType === 'PERCENT' ? '%' : '원'}
                  numeric
                  error={state.discountError}
                />
              </View>
            </>
          )}
          <View
            ref={sections.couponTargetAudience}
            testID="couponTargetAudience"
            style={styles.section}
          >
            <CouponSectionTitle label="발행 대상" required />
            <CouponTargetAudience
              state={state}
              onToggleMenu={() => form.toggleAudienceMenu()}
              onChoose={(code) => form.chooseAudience(code)}
              onToggleCustomer={(userId) => form.toggleCustomer(userId)}
              onReloadCustomers={() => void form.loadSpecificTargetCustomers()}
            />
          </View>
          <View style={styles.section}>
            <CouponSectionTitle label="최소 주문 금액(원)" />
            <CouponTextField
              testID="coupon-form-min-order"
              value={values.minOrder}
              onChangeText={(text) => form.setMinOrder(text)}
              hint="10,000"
              suffix="원"
              numeric
            />
          </View>
          <View
            ref={sections.couponExpirySection}
            testID="couponExpirySection"
            style={styles.section}
          >
            <CouponSegmentSection
              title="유효기간"
              options={[
                {
                  label: '만료일 지정',
                  selected: !isDuration,
                  // Draws a single expiry field, bound to values.endDate. The second date field of
                  // DURATION is bound to the same value, so the two modes share one end.
                  onTap: () => form.setPeriodType('ABSOLUTE'),
                  testID: 'coupon-form-period-ABSOLUTE',
                },
                {
                  label: '기간 지정',
                  selected: isDuration,
                  // Draws a start and an end field and switches the calendar to range selection,
                  // since isRange follows this choice.
                  onTap: () => form.setPeriodType('DURATION'),
                  testID: 'coupon-form-period-DURATION',
                },
              ]}
            />
            {isDuration ? (
              <CouponPeriodDateFields
                startDate={values.startDate}
                endDate={values.endDate}
                onTap={openCalendar}
              />
            ) : (
              <CouponExpiryDateField
                day={values.endDate}
                onTap={() => openCalendar('absoluteEnd')}
              />
            )}
            {calendarOpen ? (
              <>
                <CouponFigmaCalendar
                  visibleMonth={calendar.visibleMonth}
                  isRange={isDuration}
                  rangeStart={calendar.pendingStart}
                  selectedEnd={calendar.pendingEnd}
                  onPreviousMonth={() => form.showMonth(-1)}
                  onNextMonth={() => form.showMonth(1)}
                  onDay={(day) => form.selectCalendarDay(day)}
                  onCancel={() => form.cancelCalendar()}
                  onConfirm={() => form.confirmCalendar()}
                  headerRef={sections.couponCalendarAction}
                  actionsRef={calendarActions}
                />
                <View style={{ height: h(120) }} />
              </>
            ) : null}
          </View>
          <OwnerText
            style={[ownerFigmaText(13, { color: OwnerFigmaColors.textMuted }), styles.note]}
          >
            <OwnerText style={{ color: '#FF4D4F' }}>*</OwnerText>은 필수 입력 항목 입니다.
          </OwnerText>
          <OwnerButton
            testID="coupon-form-submit"
            label={editing ? '수정하기' : '등록하기'}
            isLoading={busy}
            onPressed={() => void form.submit().then(handleOutcome)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Built once, when the module loads, so these sizes are fixed; spacing that depends on the window
 * goes through w and h during render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    flexGrow: 1,
  },
  section: { marginBottom: 20 },
  note: { marginBottom: 16 },
});
