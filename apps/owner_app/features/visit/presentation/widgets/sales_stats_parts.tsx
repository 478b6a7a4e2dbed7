/*
 * Draws the building blocks of the sales statistics page: period tabs, header, figures, bar chart,
 * payment list and the failed-load card. Figures, series and messages come in as props, and taps
 * go back out through `onSelect` and `onRetry`, so nothing is loaded here. The only state is the
 * chart's measured width, which decides between spreading the bars and scrolling them. Bar heights
 * and labels come from the rules module. Most spacing goes through the `w`, `h` and `sp` scales,
 * while the chart's frame and bars use fixed sizes that must fit each other.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { OwnerFontWeight } from '../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerFitText } from '../../../../widgets/owner_fit_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { ScanAlertGlyphs } from '../../../scan_alert/presentation/widgets/scan_alert_glyphs';
import type { SalesSeriesPoint, SalesTransaction } from '../../data/models/sales_stats_data';
import { SalesStatsGlyphs } from './sales_stats_glyphs';
import { SALES_COLUMN_MIN_WIDTH, salesBarHeights, salesLabelText } from './sales_stats_rules';

/** The brand red's darker end, where the gradients fade to. */
const DEEP_RED = '#C62828';
/**
 * Shared by the tab track and both card forms, so they appear to lie at the same height above the
 * page.
 */
const CARD_SHADOW = '0px 2px 10px rgba(17, 24, 39, 0.06)';

/**
 * The text style for this page's parts: it fixes the line height factor at 1.3 and fills in
 * regular weight and the dark colour, so callers name only what differs.
 */
const text = (size: number, weight: OwnerFontWeight = 400, color: string = OwnerColors.textDark) =>
  ownerFigmaText(size, { weight, color, height: 1.3 });

/** The brand red fading to a darker red, down (bars) or across (the selected tab). */
function RedGradient({
  across,
  radius = 0,
}: {
  across: boolean;
  /**
   * Needed where the gradient must be round by itself. The tab passes half its height; the bars
   * leave it at 0 because their own style clips the top corners.
   */
  radius?: number;
}): React.JSX.Element {
  // Both directions keep one definition each, so sharing their ids across the page is safe.
  const id = across ? 'sales-red-across' : 'sales-red-down';
  // The end point is (1, 0) for across and (0, 1) for down. SVG measures these against the filled
  // shape by default, so a short bar runs through the whole fade just as a tall one does. The
  // drawing fills its parent and ignores touches, so it must come before the label to lie under
  // it, and presses still reach the tab.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={across ? '1' : '0'} y2={across ? '0' : '1'}>
          <Stop offset="0" stopColor={OwnerColors.primary} />
          <Stop offset="1" stopColor={DEEP_RED} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The order is a contract with the caller: the position in this list is the index that
 * `selectedIndex` and `onSelect` speak of, so moving a label changes which period it asks for.
 */
export const SALES_PERIOD_TABS = ['일간', '주간', '월간'] as const;

/** The white pill of the three period tabs; the selected one is a red pill. */
export function SalesPeriodTabs({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  /**
   * Called on every press, including one on the tab already selected; a caller that wants to
   * ignore that case has to compare the index itself.
   */
  onSelect: (index: number) => void;
}): React.JSX.Element {
  // One height feeds all the roundings. Unscaled, a tab is 40 high with a radius of 20, and the
  // track is 48 high with 4 of padding on each side, so its radius of 40 is more than the 24 that
  // full rounding takes.
  const pill = h(40);
  return (
    <View
      testID="sales-stats-tabs"
      accessibilityRole="tablist"
      style={[styles.tabs, { marginHorizontal: w(16), padding: w(4), borderRadius: pill }]}
    >
      {SALES_PERIOD_TABS.map((label, index) => {
        // The parent owns the selection. An index outside the list simply leaves all tabs
        // unselected.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            testID={`sales-stats-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={[styles.tab, { height: pill, borderRadius: pill / 2 }]}
          >
            {selected ? <RedGradient across radius={pill / 2} /> : null}
            <OwnerText
              style={selected ? text(14, 700, '#FFFFFF') : text(14, 500, OwnerColors.textMedium)}
            >
              {label}
            </OwnerText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The white frame shared by the header, chart, payments and error. `SummaryCard` builds the same
 * frame itself because it also needs to stretch within its row.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, { padding: w(16), borderRadius: w(16) }]}>
      {children}
    </View>
  );
}

function CardTitle({ glyph, title }: { glyph: OwnerGlyph; title: string }): React.JSX.Element {
  return (
    <View style={[styles.row, { gap: w(8) }]}>
      <OwnerGlyphIcon glyph={glyph} size={sp(20)} color={OwnerColors.primary} />
      <OwnerText style={text(16, 700)}>{title}</OwnerText>
    </View>
  );
}

/**
 * Fills the height its parent gives and centres in it: inside the chart that is the fixed 200,
 * while the payments card wraps it in padding instead.
 */
function EmptyNote({ glyph, note }: { glyph: OwnerGlyph; note: string }): React.JSX.Element {
  return (
    <View style={[styles.centred, { gap: h(8), flex: 1 }]}>
      <OwnerGlyphIcon glyph={glyph} size={sp(40)} color={OwnerColors.textLight} />
      <OwnerText style={text(14, 400, OwnerColors.textLight)}>{note}</OwnerText>
    </View>
  );
}

/** The fixed card at the top of each page. */
export function SalesStatsHeader(): React.JSX.Element {
  // Width and height both use the `w` scale, so the tile stays square on any screen; `h` for one
  // of them could distort it.
  const tile = w(48);
  return (
    <Card testID="sales-stats-header">
      <View style={[styles.row, { gap: w(14) }]}>
        <View
          style={[
            styles.centred,
            {
              width: tile,
              height: tile,
              borderRadius: w(12),
              backgroundColor: OwnerColors.primary,
            },
          ]}
        >
          <OwnerGlyphIcon glyph={SalesStatsGlyphs.analytics} size={sp(26)} color="#FFFFFF" />
        </View>
        <View style={{ flex: 1, gap: h(4) }}>
          <OwnerText numberOfLines={1} ellipsizeMode="tail" style={text(18, 700)}>
            매출 통계
          </OwnerText>
          <OwnerText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={text(13, 400, OwnerColors.textMedium)}
          >
            기간별 매출 현황을 한눈에 확인하세요
          </OwnerText>
        </View>
      </View>
    </Card>
  );
}

/**
 * `styles.summary` has `flex: 1`, which gives two cards in one row equal widths however long their
 * values are.
 */
export function SummaryCard({
  title,
  value,
  icon,
  accentColor,
  tintColor,
  testID,
}: {
  title: string;
  value: string;
  icon: OwnerGlyph;
  accentColor: string;
  tintColor: string;
  /**
   * Also names the value, with a suffix: `sales-stats-total` gives `sales-stats-total-value`.
   * Without it neither view gets an id.
   */
  testID?: string;
}): React.JSX.Element {
  const tile = w(36);
  return (
    <View
      testID={testID}
      style={[styles.card, styles.summary, { padding: w(16), borderRadius: w(16) }]}
    >
      <View
        style={[
          styles.centred,
          { width: tile, height: tile, borderRadius: w(10), backgroundColor: tintColor },
        ]}
      >
        <OwnerGlyphIcon glyph={icon} size={sp(20)} color={accentColor} />
      </View>
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[text(13, 500, OwnerColors.textMedium), { marginTop: h(10) }]}
      >
        {title}
      </OwnerText>
      <OwnerFitText
        testID={testID != null ? `${testID}-value` : undefined}
        style={[text(22, 700), { marginTop: h(4) }]}
      >
        {value}
      </OwnerFitText>
    </View>
  );
}

/** "총 매출" and "평균 객단가" side by side, "결제 건수" below; "-" without figures. */
export function SalesSummaryCards({
  totalSales,
  avgUnitPrice,
  transactionCount,
}: {
  totalSales: string;
  avgUnitPrice: string;
  transactionCount: string;
}): React.JSX.Element {
  return (
    <View style={{ gap: h(12) }}>
      <View style={[styles.row, { gap: w(12) }]}>
        <SummaryCard
          testID="sales-stats-total"
          title="총 매출"
          value={totalSales}
          icon={SalesStatsGlyphs.trendingUp}
          accentColor={OwnerColors.green}
          tintColor={OwnerColors.greenLight}
        />
        <SummaryCard
          testID="sales-stats-average"
          title="평균 객단가"
          value={avgUnitPrice}
          icon={SalesStatsGlyphs.shoppingBasket}
          accentColor={OwnerColors.blue}
          tintColor={OwnerColors.blueLight}
        />
      </View>
      <SummaryCard
        testID="sales-stats-count"
        title="결제 건수"
        value={transactionCount}
        icon={SalesStatsGlyphs.receipt}
        accentColor={OwnerColors.orange}
        tintColor={OwnerColors.orangeLight}
      />
    </View>
  );
}

/**
 * "매출 추이": one red bar a point, 24 wide and at most 150 high (never scaled), spread over the
 * card; a series too long for it scrolls sideways.
 */
export function SalesChartCard({
  points,
}: {
  /**
   * Drawn from left to right in the order given, with no sorting or merging of days. An empty
   * series shows the note in place of the bars.
   */
  points: readonly SalesSeriesPoint[];
}): React.JSX.Element {
  // Stays 0 until the first layout reports a size, so the first render cannot yet know whether the
  // series fits.
  const [width, setWidth] = useState(0);
  // Attached to the frame around the chart and not to the columns. The measured width is therefore
  // the room available, which does not grow with the scrolled content and cannot feed back into
  // the choice.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Runs parallel to `points`, so `heights[index]` belongs to `points[index]`. Amounts of 10000,
  // 5000 and 0 give 150, 75 and 0; a bar of height 0 still keeps its column and label.
  const heights = salesBarHeights(points);
  // The width the series needs at the minimum of 40 a column: 7 points need 280, 30 points need
  // 1200.
  const natural = points.length * SALES_COLUMN_MIN_WIDTH;
  // With 300 available, 7 points (280) are spread and 8 points (320) scroll; an exact fit does not
  // scroll. The check for a width above 0 keeps the unmeasured first render from choosing the
  // scroll view for every series.
  const scrolls = width > 0 && natural > width;
  // Built once for both layouts. When scrolling, the row gets its natural width and each column
  // exactly 40; otherwise the columns share the full width equally. The index is the key because
  // labels may repeat or be empty.
  const columns = (
    <View testID="sales-stats-bars" style={[styles.columns, { width: scrolls ? natural : '100%' }]}>
      {points.map((point, index) => (
        <View
          key={index}
          style={[styles.column, scrolls ? { width: SALES_COLUMN_MIN_WIDTH } : { flex: 1 }]}
        >
          <View
            testID={`sales-stats-bar-${index}`}
            style={[styles.bar, { height: heights[index] }]}
          >
            <RedGradient across={false} />
          </View>
          <OwnerText
            testID={`sales-stats-label-${index}`}
            numberOfLines={1}
            style={[text(11, 400, OwnerColors.textMedium), { marginTop: h(6) }]}
          >
            {salesLabelText(point.day)}
          </OwnerText>
        </View>
      ))}
    </View>
  );
  // The frame's 200 must hold the tallest bar of 150 plus the label and its margin, so raising the
  // maximum bar height means raising this as well. The frame is rendered for an empty series too,
  // which keeps the card's height steady.
  return (
    <Card testID="sales-stats-chart">
      <CardTitle glyph={SalesStatsGlyphs.barChart} title="매출 추이" />
      <View style={{ height: 200, marginTop: h(12) }} onLayout={onLayout}>
        {points.length === 0 ? (
          <EmptyNote glyph={SalesStatsGlyphs.barChart} note="데이터 없음" />
        ) : scrolls ? (
          <ScrollView
            horizontal
            testID="sales-stats-chart-scroll"
            showsHorizontalScrollIndicator={false}
          >
            {columns}
          </ScrollView>
        ) : (
          columns
        )}
      </View>
    </Card>
  );
}

/** "최근 거래": every payment of the answer, newest as the backend ordered them. */
export function SalesTransactionsCard({
  transactions,
}: {
  /**
   * Shown in the order received, without a limit; the rows are all built at once, not lazily as in
   * a virtualised list.
   */
  transactions: readonly SalesTransaction[];
}): React.JSX.Element {
  // The amount takes the width left by the date and method and is aligned right on one line, so
  // the figures line up at the card's edge. It is printed as it came behind the ₩ sign, with no
  // grouping added here.
  return (
    <Card testID="sales-stats-transactions">
      <CardTitle glyph={SalesStatsGlyphs.receipt} title="최근 거래" />
      <View style={[styles.divider, { marginVertical: h(12) }]} />
      {transactions.length === 0 ? (
        <View style={{ paddingVertical: h(24) }}>
          <EmptyNote glyph={SalesStatsGlyphs.receipt} note="거래 데이터가 없습니다." />
        </View>
      ) : (
        <View style={{ gap: 12 }}>
          {transactions.map((transaction, index) => (
            <View
              key={index}
              testID={`sales-stats-transaction-${index}`}
              style={[styles.row, { gap: w(10) }]}
            >
              <View>
                <OwnerText style={text(14, 700)}>{transaction.date}</OwnerText>
                <OwnerText style={[text(12, 400, OwnerColors.textMedium), { marginTop: h(2) }]}>
                  {transaction.time}
                </OwnerText>
              </View>
              <View
                style={[
                  styles.method,
                  { paddingHorizontal: w(8), paddingVertical: h(3), borderRadius: w(10) },
                ]}
              >
                <OwnerText style={text(11, 500, OwnerColors.textMedium)}>
                  {transaction.method}
                </OwnerText>
              </View>
              <OwnerText numberOfLines={1} style={[text(15, 700), styles.amount]}>
                {`₩${transaction.amount}`}
              </OwnerText>
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}

/** The failed load: its sentence and a red "다시 시도". */
export function SalesErrorCard({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): React.JSX.Element {
  // `flex: 1` lets the block fill its parent and centre the card in it, so the parent needs a
  // height of its own. The message is shown as given and wraps freely.
  return (
    <View testID="sales-stats-error" style={[styles.centred, { flex: 1, padding: w(24) }]}>
      <Card>
        <View style={[styles.centred, { gap: h(12), paddingVertical: h(12) }]}>
          <OwnerGlyphIcon
            glyph={ScanAlertGlyphs.cloudOff}
            size={sp(48)}
            color={OwnerColors.textLight}
          />
          <OwnerText style={[text(15, 500), { textAlign: 'center' }]}>{message}</OwnerText>
          <Pressable
            testID="sales-stats-retry"
            accessibilityRole="button"
            onPress={onRetry}
            style={[
              styles.retry,
              { paddingHorizontal: w(28), paddingVertical: h(12), borderRadius: w(12) },
            ]}
          >
            <OwnerText style={text(14, 700, '#FFFFFF')}>다시 시도</OwnerText>
          </Pressable>
        </View>
      </Card>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `tab` and `bar` clips the gradient laid over them; without it the bars
 * would lose their rounded top corners. `columns` and `column` both align to the end, which puts
 * the labels at the bottom with the bars growing upwards.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', boxShadow: CARD_SHADOW },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  card: { backgroundColor: '#FFFFFF', boxShadow: CARD_SHADOW },
  summary: { flex: 1 },
  columns: { flexDirection: 'row', alignItems: 'flex-end', height: '100%' },
  column: { alignItems: 'center', justifyContent: 'flex-end' },
  bar: {
    width: 24,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  method: { backgroundColor: '#F3F4F6' },
  amount: { flex: 1, textAlign: 'right' },
  retry: { backgroundColor: OwnerColors.primary },
});
