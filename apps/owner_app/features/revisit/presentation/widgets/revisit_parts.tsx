// The pieces of "/revisit" around its list: the status counts, the period chips and summary, the
// tab bar, the win-back banner, the bottom bar of a selection and the body's other views.
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '../../../../core/state';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import { OwnerFitText } from '../../../../widgets/owner_fit_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { blend, useSelectionAnimation } from '../../../../widgets/use_selection_animation';
import {
  REVISIT_PERIODS,
  REVISIT_STATUS_LABELS,
  REVISIT_STATUSES,
  type RevisitPeriod,
  RevisitStatus,
} from '../../domain/entities/revisit_status';
import { revisitViewModelProvider } from '../../providers/revisit_provider';
import { passesPeriod, type RevisitState, selectsAllOf } from '../viewmodels/revisit_view_model';
import { REVISIT_COLORS, REVISIT_STATUS_COLORS } from './revisit_colors';
import { RevisitGlyphs } from './revisit_glyphs';

export const PERIOD_CHIP_MS = 180;

/** The three status counts over every customer, whatever the period. */
export function RevisitStatusHeader({ state }: { state: RevisitState }): React.JSX.Element {
  // The `Record` type makes a status without a count a compile error. Each getter filters the full
  // customer list, so a render makes three passes over it.
  const counts: Record<RevisitStatus, number> = {
    active: state.activeCount,
    risk: state.riskCount,
    dormant: state.dormantCount,
  };
  return (
    <View
      testID="revisit-status-header"
      style={{
        backgroundColor: REVISIT_COLORS.headerBox,
        marginHorizontal: w(16),
        marginTop: h(8),
        borderRadius: w(16),
        padding: w(16),
        gap: h(12),
      }}
    >
      <OwnerText style={ownerFigmaText(15, { weight: 700, color: REVISIT_COLORS.dark })}>
        전체 재방문
      </OwnerText>
      <View style={styles.row}>
        {REVISIT_STATUSES.map((status) => (
          <_StatItem key={status} status={status} count={counts[status]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Each item takes an equal share of the row through `column`, so a wide number does not push its
 * neighbours; the count goes through the fitting text instead. Zero is shown as "0", not left out.
 */
function _StatItem({ status, count }: { status: RevisitStatus; count: number }) {
  return (
    <View testID={`revisit-count-${status}`} style={[styles.column, { gap: h(4) }]}>
      <OwnerFitText
        style={ownerFigmaText(26, { weight: 800, color: REVISIT_STATUS_COLORS[status].main })}
      >
        {String(count)}
      </OwnerFitText>
      <OwnerText style={ownerFigmaText(12, { weight: 500, color: REVISIT_COLORS.grey })}>
        {REVISIT_STATUS_LABELS[status]}
      </OwnerText>
    </View>
  );
}

export function RevisitPeriodChips({
  selected,
  onSelect,
}: {
  /**
   * Must be one of the objects in `REVISIT_PERIODS`: the chips compare by identity, so an equal
   * copy would leave every chip unmarked.
   */
  selected: RevisitPeriod;
  onSelect: (period: RevisitPeriod) => void;
}): React.JSX.Element {
  return (
    <View
      testID="revisit-period-chips"
      style={[styles.row, { gap: w(8), paddingHorizontal: w(16), paddingVertical: h(12) }]}
    >
      {REVISIT_PERIODS.map((period) => (
        <PeriodChip
          key={period.name}
          period={period}
          selected={period === selected}
          onPress={() => {
            // The click is given here because `setPeriod` gives none, unlike `toggleSelect` and
            // `selectAllOrClear`, which make their own haptic call in the view model. Pressing the
            // chip already selected clicks and reports as well.
            void haptics.selectionClick();
            onSelect(period);
          }}
        />
      ))}
    </View>
  );
}

function PeriodChip({
  period,
  selected,
  onPress,
}: {
  period: RevisitPeriod;
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // Background and outline blend with this progress. The label's weight and colour switch at once
  // with `selected`, as does the accessibility state.
  const progress = useSelectionAnimation(selected, PERIOD_CHIP_MS);
  return (
    <Pressable
      testID={`revisit-period-${period.name}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.flex}
    >
      <Animated.View
        style={[
          styles.centre,
          {
            height: h(34),
            borderRadius: h(17),
            borderWidth: 1,
            backgroundColor: blend(progress, REVISIT_COLORS.white, REVISIT_COLORS.dark),
            borderColor: blend(progress, REVISIT_COLORS.chipOutline, REVISIT_COLORS.dark),
          },
        ]}
      >
        <OwnerText
          style={ownerFigmaText(13, {
            weight: selected ? 600 : 500,
            color: selected ? REVISIT_COLORS.white : REVISIT_COLORS.dark,
          })}
        >
          {period.label}
        </OwnerText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The counts of each status within the period, the selected tab's marked by its bar. It watches
 * the store's view model itself.
 */
export function RevisitPeriodSummary({ storeId }: { storeId: string }): React.JSX.Element {
  // Subscribes by store id, so the summary renders on the view model's changes without the parent
  // passing state down. Reading a store's provider for the first time also makes its view model
  // and starts the load.
  const state = useWatch(revisitViewModelProvider(storeId));
  // Read once per render, so all customers are measured against the same instant. For a period of
  // 7 days the bound is now minus 604,800,000 ms: a last visit exactly then still counts, one a
  // millisecond earlier does not. As time passes, the counts move only when something renders this
  // again.
  const nowMs = state.clock.nowMs();
  // Only the period is applied here; the status is applied per item below, so all three counts are
  // known and not just the open tab's. The rule is the same `passesPeriod` that
  // `filteredCustomers` uses, which keeps the marked count in step with the length of the list.
  const within = state.allCustomers.filter((customer) =>
    passesPeriod(customer, state.selectedPeriod, nowMs),
  );
  return (
    <View testID="revisit-period-summary" style={[styles.row, { paddingHorizontal: w(16) }]}>
      {REVISIT_STATUSES.map((status) => (
        <_Item
          key={status}
          status={status}
          count={within.filter((customer) => customer.status === status).length}
          marked={status === state.selectedTab}
        />
      ))}
    </View>
  );
}

/**
 * `accessible` joins the number and its bar into one element with a spoken label such as "이탈 위험
 * 3명". Without it a screen reader would meet a bare number, as the status name is not drawn here.
 */
function _Item({
  status,
  count,
  marked,
}: {
  status: RevisitStatus;
  count: number;
  marked: boolean;
}): React.JSX.Element {
  // The bar is drawn transparent when unmarked, not left out, so the items keep one height and the
  // numbers stay on one line when the tab changes.
  const color = REVISIT_STATUS_COLORS[status].summary;
  return (
    <View
      testID={`revisit-summary-${status}`}
      accessible
      accessibilityLabel={`${REVISIT_STATUS_LABELS[status]} ${count}명`}
      style={[styles.column, { gap: h(6), paddingVertical: h(6) }]}
    >
      <OwnerFitText style={ownerFigmaText(20, { weight: 700, color })}>
        {String(count)}
      </OwnerFitText>
      <View
        style={{
          width: w(24),
          height: h(3),
          borderRadius: h(1.5),
          backgroundColor: marked ? color : 'transparent',
        }}
      />
    </View>
  );
}

/** "방문 활발", "이탈 위험", "휴면": the selected label bold and dark, underlined. */
export function RevisitTabBar({
  selectedIndex,
  onSelect,
}: {
  /**
   * A position in `REVISIT_STATUSES`, not a status. The caller has to translate through that same
   * array in both directions, or the underline and the list would show different statuses.
   */
  selectedIndex: number;
  /**
   * Called for a press on the tab already selected too; nothing here filters it out.
   */
  onSelect: (index: number) => void;
}): React.JSX.Element {
  return (
    <View
      testID="revisit-tabs"
      accessibilityRole="tablist"
      style={[styles.row, styles.tabBar, { paddingHorizontal: w(16) }]}
    >
      {REVISIT_STATUSES.map((status, index) => {
        // An index outside the array matches no tab, so none is underlined. The two accessibility
        // props below carry this same value and have to change together.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={status}
            testID={`revisit-tab-${status}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={[styles.column, { paddingTop: h(12) }]}
          >
            {/* Shrink-wrapped around the label, so the indicator is as wide as the label. */}
            <View style={styles.labelBox}>
              <OwnerText
                style={ownerFigmaText(14, {
                  weight: selected ? 700 : 500,
                  color: selected ? REVISIT_COLORS.dark : REVISIT_COLORS.grey,
                })}
              >
                {REVISIT_STATUS_LABELS[status]}
              </OwnerText>
              <View
                style={{
                  marginTop: h(10),
                  height: 2,
                  backgroundColor: selected ? REVISIT_COLORS.dark : 'transparent',
                }}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "이탈 위험 단골 n분에게 / 쿠폰 발송으로 다시 모시기" with the select-all button. */
export function RevisitActionBanner({
  state,
  onSelectAll,
}: {
  state: RevisitState;
  onSelectAll: () => void;
}): React.JSX.Element | null {
  // The getter filters, sorts and reads the clock on each access, so it is read once and kept: the
  // number in the text and the button's label then describe the same list.
  const visible = state.filteredCustomers;
  // The active tab gets no banner, and neither does an empty list, where there would be nobody to
  // select.
  if (state.selectedTab === RevisitStatus.active || visible.length === 0) return null;
  // Compares for exactly the visible customers, as `selectAllOrClear` does, so the label announces
  // what that method will do. With 3 visible customers selected plus 1 hidden by the period, 4
  // differs from 3: the button still offers "전체 선택", and the method then replaces the selection
  // with just those 3.
  const allSelected = selectsAllOf(state.selectedUserIds, visible);
  return (
    <View
      testID="revisit-action-banner"
      style={[
        styles.row,
        {
          backgroundColor: REVISIT_COLORS.bannerBackground,
          marginHorizontal: w(16),
          marginTop: h(12),
          marginBottom: h(4),
          borderRadius: w(12),
          paddingHorizontal: w(14),
          paddingVertical: h(12),
          gap: w(10),
        },
      ]}
    >
      <OwnerText
        style={[
          styles.flex,
          ownerFigmaText(13, { weight: 600, color: REVISIT_COLORS.bannerText, height: 1.45 }),
        ]}
      >
        {`${REVISIT_STATUS_LABELS[state.selectedTab]} 단골 ${visible.length}분에게\n쿠폰 발송으로 다시 모시기`}
      </OwnerText>
      <Pressable
        testID="revisit-select-all"
        accessibilityRole="button"
        onPress={onSelectAll}
        style={{
          backgroundColor: REVISIT_COLORS.dark,
          borderRadius: w(8),
          paddingHorizontal: w(12),
          paddingVertical: h(8),
        }}
      >
        <OwnerText style={ownerFigmaText(12, { weight: 700, color: REVISIT_COLORS.white })}>
          {allSelected ? '전체 해제' : '전체 선택'}
        </OwnerText>
      </Pressable>
    </View>
  );
}

/** The dark bar of a selection, above the system's bottom inset. */
export function RevisitCtaBar({
  count,
  onSend,
}: {
  count: number;
  onSend: () => void;
}): React.JSX.Element | null {
  // Has to stay above the early return. React expects the same hooks on each render, and a count
  // going from 0 to 1 would otherwise add one.
  const insets = useSafeAreaInsets();
  if (count === 0) return null;
  // The inset is padding on the outer dark view, so the colour reaches the screen's edge while the
  // text and the button stay above the system area. The inner row keeps its own even padding.
  return (
    <View
      testID="revisit-cta-bar"
      style={{ backgroundColor: REVISIT_COLORS.dark, paddingBottom: insets.bottom }}
    >
      <View
        style={[
          styles.row,
          { paddingHorizontal: w(20), paddingVertical: h(14), justifyContent: 'space-between' },
        ]}
      >
        <OwnerText style={ownerFigmaText(15, { weight: 700, color: REVISIT_COLORS.white })}>
          {`${count}분 선택됨`}
        </OwnerText>
        <Pressable
          testID="revisit-send"
          accessibilityRole="button"
          onPress={() => {
            // Not awaited, so `onSend` runs in the same press and does not depend on the haptic
            // call finishing.
            void haptics.lightImpact();
            onSend();
          }}
          style={{
            backgroundColor: REVISIT_COLORS.ctaPill,
            borderRadius: h(18),
            paddingHorizontal: w(16),
            paddingVertical: h(9),
          }}
        >
          <OwnerText style={ownerFigmaText(14, { weight: 700, color: REVISIT_COLORS.dark })}>
            쿠폰 발송 →
          </OwnerText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keyed by the full status type, so a status without an entry fails to compile and the lookup
 * below needs no fallback. The wording depends on the status alone, not on the selected period.
 */
const EMPTY_VIEWS: Readonly<
  Record<RevisitStatus, { glyph: OwnerGlyph; title: string; text: string }>
> = {
  active: {
    glyph: RevisitGlyphs.smile,
    title: '최근 7일 방문 단골이 없어요',
    text: 'QR 스캔을 유도해보세요',
  },
  risk: {
    glyph: RevisitGlyphs.shield,
    title: '이탈 위험 단골이 없어요',
    text: '단골 관리가 잘되고 있어요',
  },
  dormant: {
    glyph: RevisitGlyphs.celebration,
    title: '휴면 단골이 없어요',
    text: '모든 단골이 활발히 방문 중이에요',
  },
};

/** A large grey icon, a title and a line: nobody of this status within the period. */
export function RevisitStatusEmptyView({ status }: { status: RevisitStatus }): React.JSX.Element {
  const view = EMPTY_VIEWS[status];
  return (
    <_CentredMessage
      testID={`revisit-empty-${status}`}
      glyph={view.glyph}
      glyphColor="#C4C9D0"
      title={view.title}
      text={view.text}
    />
  );
}

/**
 * For a store without any regulars, where the view above is for one status that has none in the
 * period. It takes no props and checks nothing, so the caller has to tell the two cases apart.
 */
export function RevisitNoCustomersView(): React.JSX.Element {
  return (
    <_CentredMessage
      testID="revisit-no-customers"
      glyph={RevisitGlyphs.people}
      glyphColor="#C4C9D0"
      title="아직 단골 손님이 없어요"
      text="손님이 QR을 스캔하면 자동 등록돼요"
    />
  );
}

export function RevisitErrorView({
  message,
  onRetry,
}: {
  message: string;
  /**
   * The view keeps no state and does not hide itself after a press. `load` does that part: its
   * first copy sets `isLoading` and, by leaving the error message out, clears it.
   */
  onRetry: () => void;
}): React.JSX.Element {
  // The title is fixed and `message` goes in the line below it. The retry button is passed as a
  // child, which places it under both texts.
  return (
    <_CentredMessage
      testID="revisit-error-view"
      glyph={RevisitGlyphs.error}
      glyphColor={REVISIT_COLORS.error}
      title="데이터를 불러올 수 없어요"
      text={message}
    >
      <Pressable
        testID="revisit-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={{
          marginTop: h(16),
          borderWidth: 1,
          borderColor: REVISIT_COLORS.chipOutline,
          borderRadius: w(10),
          paddingHorizontal: w(20),
          paddingVertical: h(10),
        }}
      >
        <OwnerText style={ownerFigmaText(14, { weight: 600, color: REVISIT_COLORS.dark })}>
          다시 시도
        </OwnerText>
      </Pressable>
    </_CentredMessage>
  );
}

/**
 * Fills its parent through `flex: 1`, so the parent has to have a height for the spinner to be
 * centred in. A new `RevisitState` starts with `isLoading` true, before any request has been made.
 */
export function RevisitLoading(): React.JSX.Element {
  return (
    <View testID="revisit-loading" style={[styles.page, styles.centre]}>
      <ActivityIndicator size="large" color={REVISIT_COLORS.spinner} />
    </View>
  );
}

/**
 * Shared layout of the two empty views and the error view, so a change of spacing or text size
 * here reaches all three. Like the spinner it fills the parent and centres its content.
 */
function _CentredMessage({
  testID,
  glyph,
  glyphColor,
  title,
  text,
  children,
}: {
  testID: string;
  glyph: OwnerGlyph;
  glyphColor: string;
  title: string;
  text: string;
  /**
   * Drawn below the text and inside the same centred column. Just the error view passes something;
   * when left out, nothing is rendered in its place.
   */
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.page, styles.centre, { paddingHorizontal: w(32), paddingVertical: h(40) }]}
    >
      <OwnerGlyphIcon glyph={glyph} size={sp(56)} color={glyphColor} />
      <OwnerText
        style={[
          styles.centredText,
          { marginTop: h(14) },
          ownerFigmaText(16, { weight: 700, color: REVISIT_COLORS.dark }),
        ]}
      >
        {title}
      </OwnerText>
      <OwnerText
        style={[
          styles.centredText,
          { marginTop: h(6) },
          ownerFigmaText(13, { color: REVISIT_COLORS.grey, height: 1.4 }),
        ]}
      >
        {text}
      </OwnerText>
      {children}
    </View>
  );
}

/**
 * `column` gives siblings equal shares of a row, which keeps the counts, the summary and the tabs
 * in even thirds. In `labelBox`, `alignSelf` stops the box from filling its tab and `stretch`
 * gives the underline, which sets no width itself, the width of the label; without the stretch it
 * would collapse to nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E8EB' },
  labelBox: { alignSelf: 'center', alignItems: 'stretch' },
});
