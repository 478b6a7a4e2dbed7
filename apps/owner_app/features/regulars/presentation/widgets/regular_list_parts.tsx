// The pieces of "/regulars": headline figures, the name search, the sort chips, one customer row
// and the panel's empty, error and loading views. Sizes are design units, scaled when drawn.
import { h, sp, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerFigmaHoverableStatCard } from '../../../../widgets/owner_figma_widgets';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { blend, useSelectionAnimation } from '../../../../widgets/use_selection_animation';
import type { RegularCustomer } from '../../data/models/regular_customer';
import { RegularsSortType } from '../viewmodels/regulars_view_model';
import { _figmaCount } from './regular_list_rules';

const PURPLE = '#A53CDE';
const LIGHT_RED = '#FFE8E8';
const WHITE = '#FFFFFF';

/**
 * Stat card titles, chip labels and row texts are written where they are drawn, so this object
 * does not hold the screen's whole wording.
 */
export const REGULAR_LIST_TEXTS = {
  title: '우리 매장 단골',
  note: '* 최근 90일 동안의 방문만 확인하실 수 있습니다.',
  searchHint: '이름으로 검색',
  error: '단골 목록을 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.',
  retry: '다시 시도',
  emptyTitle: '단골 손님이 곧 생길 거에요!',
  emptyHint: '매장 QR을 손님이 잘 볼 수 있는 곳에 붙여주세요.',
  openQr: '매장 QR 확인하기',
  noMatch: '검색 결과가 없습니다.',
} as const;

/**
 * The four counts arrive raw and are cut to 0–99999 when drawn. The rate is shown exactly as
 * given, with a % unit beside it, so whoever fills this must format the rate and leave the sign
 * off.
 */
export interface RegularFigures {
  totalRegulars: number;
  newRegulars: number;
  recentRiskRegulars: number;
  riskRegulars: number;
  /** Already written with one decimal. */
  revisitRate: string;
}

/** Three stat cards over two wide boxes of lapsed regulars; drawn again only for new figures. */
export const _RegularStatsRow = React.memo(function _RegularStatsRow({
  figures,
}: {
  /**
   * React.memo compares this prop by reference: a fresh object with the same numbers draws the row
   * again, while changing a figure inside the old object draws nothing.
   */
  figures: RegularFigures;
}): React.JSX.Element {
  // Each key is both the React key and the end of the card's test ID, so keys must stay unique. A
  // count of 12345 shows without a separator, and 100000 shows as 99999.
  const cards = [
    {
      key: 'total',
      title: '전체 단골',
      value: _figmaCount(figures.totalRegulars),
      unit: '명',
      subtitle: '누적 단골',
      icon: 'assets/icons/owner-allcustomer.svg',
      color: OwnerFigmaColors.accentBlue,
    },
    {
      key: 'new',
      title: '신규 단골',
      value: _figmaCount(figures.newRegulars),
      unit: '명',
      subtitle: '최근 한 달 신규',
      icon: 'assets/icons/owner-customer.svg',
      color: OwnerFigmaColors.green,
    },
    {
      key: 'rate',
      title: '재방문률',
      value: figures.revisitRate,
      unit: '%',
      subtitle: '2회 이상 방문',
      icon: 'assets/icons/owner-rotation.svg',
      color: PURPLE,
    },
  ];
  return (
    <View style={{ gap: h(10) }}>
      <View style={[styles.row, { gap: w(8) }]}>
        {cards.map((card) => (
          <View key={card.key} style={styles.flex}>
            <OwnerFigmaHoverableStatCard
              testID={`regulars-stat-${card.key}`}
              title={card.title}
              value={card.value}
              unit={card.unit}
              subtitle={card.subtitle}
              accentColor={card.color}
              iconAsset={card.icon}
              backgroundColor={WHITE}
              radius={20}
              subtitleSize={10}
              valueSize={22}
              unitSize={14}
              showShadow
              showIconBackground
            />
          </View>
        ))}
      </View>
      <View style={[styles.row, { gap: w(8) }]}>
        <_RegularWideMetric
          testID="regulars-recent-risk"
          title="최근 한 달간 이탈 단골"
          value={figures.recentRiskRegulars}
          countColor={OwnerFigmaColors.red}
          boxColor={LIGHT_RED}
        />
        <_RegularWideMetric
          testID="regulars-risk"
          title="전체 이탈 단골"
          value={figures.riskRegulars}
          countColor={OwnerFigmaColors.text}
          boxColor={withAlpha(OwnerFigmaColors.text, 0.1)}
        />
      </View>
    </View>
  );
});

function _RegularWideMetric({
  title,
  value,
  countColor,
  boxColor,
  testID,
}: {
  title: string;
  value: number;
  countColor: string;
  boxColor: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[
        styles.flex,
        { backgroundColor: boxColor, borderRadius: w(16), padding: w(14), gap: h(6) },
      ]}
    >
      <OwnerText style={ownerFigmaText(12, { weight: 500, color: OwnerFigmaColors.textMuted })}>
        {title}
      </OwnerText>
      <OwnerText style={ownerFigmaText(24, { weight: 700, color: countColor, height: 1.2 })}>
        {_figmaCount(value)}
        <OwnerText style={ownerFigmaText(14, { weight: 500, color: countColor })}>명</OwnerText>
      </OwnerText>
    </View>
  );
}

/** Every change of the text is reported; the close icon shows while the field holds text. */
export const _SearchField = React.memo(function _SearchField({
  value,
  onChangeText,
  onClear,
}: {
  /**
   * The input is controlled: the parent must store the text it gets from onChangeText and pass it
   * back here, or typed characters are replaced by the old value.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Pressing the close icon calls only this, not onChangeText, so the parent has to empty the text
   * itself. Spaces alone count as text and keep the icon.
   */
  onClear: () => void;
}): React.JSX.Element {
  return (
    <View
      testID="regulars-search"
      style={[
        styles.row,
        styles.centreRow,
        {
          backgroundColor: WHITE,
          borderRadius: w(14),
          height: h(48),
          paddingHorizontal: w(14),
          gap: w(8),
        },
      ]}
    >
      <OwnerSvgIcon assetPath="assets/icons/Search.svg" size={sp(20)} />
      <TextInput
        testID="regulars-search-input"
        value={value}
        onChangeText={onChangeText}
        placeholder={REGULAR_LIST_TEXTS.searchHint}
        placeholderTextColor={OwnerFigmaColors.textMuted}
        numberOfLines={1}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.flex, styles.input, ownerFigmaText(15)]}
      />
      {value !== '' ? (
        <Pressable
          testID="regulars-search-clear"
          accessibilityRole="button"
          accessibilityLabel="검색어 지우기"
          hitSlop={8}
          onPress={onClear}
        >
          <OwnerGlyphIcon
            glyph={OwnerGlyphs.close}
            size={sp(18)}
            color={OwnerFigmaColors.textMuted}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Chips are drawn in this order. The type is each chip's React key and the end of its test ID, so
 * list a type only once.
 */
export const REGULAR_SORT_CHIPS: readonly { label: string; type: RegularsSortType }[] = [
  { label: '최근 방문순', type: RegularsSortType.recentVisit },
  { label: '방문 횟수순', type: RegularsSortType.visitCount },
  { label: '신규순', type: RegularsSortType.newest },
];

export const SORT_CHIP_MS = 160;

/**
 * Holds no selection of its own: a press only reports the type, and the chip fills once the parent
 * hands that type back as selected. Pressing the selected chip reports it again, so onSelect must
 * cope with a repeat.
 */
export const _SortChips = React.memo(function _SortChips({
  selected,
  onSelect,
}: {
  selected: RegularsSortType;
  /**
   * Keep this function the same between renders; a new one each time defeats the memo and redraws
   * the chips.
   */
  onSelect: (type: RegularsSortType) => void;
}): React.JSX.Element {
  return (
    <View testID="regulars-sort-chips" style={[styles.row, { gap: w(8) }]}>
      {REGULAR_SORT_CHIPS.map((chip) => (
        <SortChip
          key={chip.type}
          label={chip.label}
          selected={chip.type === selected}
          onPress={() => onSelect(chip.type)}
          testID={`regulars-sort-${chip.type}`}
        />
      ))}
    </View>
  );
});

function SortChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Drives the fill and border colours, which are blended between their unselected and selected
  // values. The label's colour and weight do not use it and switch at once on the render that
  // changes selected.
  const fill = useSelectionAnimation(selected, SORT_CHIP_MS);
  const accent = OwnerFigmaColors.accentBlue;
  // The unselected fill is the accent at zero opacity, not 'transparent', which means black at
  // zero opacity and would darken the colours halfway through the blend. The radius h(17) is half
  // the height h(34), giving fully round ends.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View
        style={{
          height: h(34),
          paddingHorizontal: w(14),
          borderRadius: h(17),
          borderWidth: 1,
          justifyContent: 'center',
          backgroundColor: blend(fill, withAlpha(accent, 0), accent),
          borderColor: blend(fill, withAlpha(accent, 0.5), accent),
        }}
      >
        <OwnerText
          style={ownerFigmaText(13, {
            weight: selected ? 500 : 400,
            color: selected ? WHITE : accent,
          })}
        >
          {label}
        </OwnerText>
      </Animated.View>
    </Pressable>
  );
}

/** The white panel's top: its rounded edge and the note over the rows. */
export function _RegularPanelNote(): React.JSX.Element {
  // Only the top corners are rounded, because the white continues in the rows' cells and ends in
  // _RegularPanelEnd. The horizontal padding w(16) equals that of the cells, so the note lines up
  // with the cards.
  return (
    <View
      style={[
        styles.panelTop,
        {
          marginTop: h(16),
          borderTopLeftRadius: w(20),
          borderTopRightRadius: w(20),
          paddingHorizontal: w(16),
          paddingTop: h(16),
          paddingBottom: h(10),
        },
      ]}
    >
      <OwnerText style={ownerFigmaText(11, { color: OwnerFigmaColors.textMuted })}>
        {REGULAR_LIST_TEXTS.note}
      </OwnerText>
    </View>
  );
}

/** Height of a row with its gap; every row is the same, so the list can place rows unmeasured. */
export const REGULAR_ROW_HEIGHT = 56;
const AVATAR = 32;

type RegularRowStyles = ReturnType<typeof makeRowStyles>;
/**
 * One set at a time, shared by all rows: a changed scale or colour replaces the entry, and
 * returning to the earlier scale builds the sheet anew.
 */
let rowStyleCache: { key: string; styles: RegularRowStyles } | null = null;

/**
 * The rows' styles, made once for the screen's scale and colours rather than on every row's
 * render: a list opens with thousands of customers, and styles written inline are converted for
 * every row drawn. The page makes them while it waits for the list, so that the answer's frame
 * does not add their rules to the page.
 */
export function regularRowStyles(): RegularRowStyles {
  // The order is a contract with makeRowStyles, which takes these colours apart by position. All
  // are strings, so a swapped pair would pass the type check and paint the wrong parts.
  const colors = [
    OwnerFigmaColors.panel,
    OwnerFigmaColors.text,
    OwnerFigmaColors.textMuted,
    OwnerFigmaColors.green,
    OwnerFigmaColors.accentBlue,
  ];
  // The scaled units of 1 represent the whole scale. Anything new that makeRowStyles depends on
  // and that can change at run time must join this key, or rows keep the old sheet; WHITE is
  // constant and needs no place in it.
  const key = `${w(1)}|${h(1)}|${sp(1)}|${colors.join('|')}`;
  if (rowStyleCache?.key !== key) rowStyleCache = { key, styles: makeRowStyles(colors) };
  return rowStyleCache.styles;
}

/**
 * The active dot is placed against the outer avatar view, not avatarBox, whose overflow: 'hidden'
 * would clip it where it reaches w(1) past the right and bottom edges.
 */
function makeRowStyles([panel, text, textMuted, green, accentBlue]: string[]) {
  // The card fills the cell less its bottom margin: h(56) minus h(8) leaves h(48). The gap thus
  // lies inside the cell, and the fixed row height stays true; a margin outside the cell would
  // break it.
  return StyleSheet.create({
    cell: { backgroundColor: WHITE, height: h(REGULAR_ROW_HEIGHT), paddingHorizontal: w(16) },
    // The name shrinks first; the visit count keeps its size at the far end.
    card: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      marginBottom: h(8),
      backgroundColor: panel,
      borderRadius: w(12),
      paddingHorizontal: w(12),
    },
    avatar: { marginRight: w(10) },
    avatarBox: {
      width: w(AVATAR),
      height: w(AVATAR),
      borderRadius: w(8),
      borderWidth: 1,
      borderColor: withAlpha(accentBlue, 0.3),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: WHITE,
    },
    // Over the icon, at the box's outer edge as the box's own content would be.
    picture: { position: 'absolute', top: -1, left: -1 },
    activeDot: {
      position: 'absolute',
      right: -w(1),
      bottom: -w(1),
      width: w(5),
      height: w(5),
      borderRadius: w(2.5),
      backgroundColor: green,
    },
    name: { flexShrink: 1, ...ownerFigmaText(14, { weight: 500, color: text }) },
    newPill: {
      marginLeft: w(6),
      backgroundColor: withAlpha(green, 0.12),
      borderRadius: w(8),
      paddingHorizontal: w(6),
      paddingVertical: h(2),
    },
    newText: ownerFigmaText(10, { weight: 500, color: green }),
    visits: {
      marginLeft: 'auto',
      paddingLeft: w(10),
      ...ownerFigmaText(12, { color: textMuted }),
    },
  });
}

/** One regular: picture, name, the new pill and the visit count. Rows are not tappable. */
export const _RegularRow = React.memo(function _RegularRow({
  customer,
}: {
  /**
   * The memo compares this by reference, so new customer objects redraw their rows even where
   * nothing changed, and a change made inside an existing object is not noticed.
   */
  customer: RegularCustomer;
}): React.JSX.Element {
  // This hides the file-level styles of the same name: cell, card, name and the rest come from the
  // cached sheet, and general ones such as styles.row cannot be reached inside this component.
  const styles = regularRowStyles();
  // Only the exact badge 'NEW' draws the pill. The visit count is printed as it is, without the
  // cut to 99999 that the headline figures get.
  return (
    <View style={styles.cell}>
      <View testID={`regulars-row-${customer.userId}`} style={styles.card}>
        <_RegularRowAvatar customer={customer} styles={styles} />
        <OwnerText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {`${customer.maskedName} 고객님`}
        </OwnerText>
        {customer.effectiveBadge === 'NEW' ? (
          <View testID={`regulars-new-${customer.userId}`} style={styles.newPill}>
            <OwnerText style={styles.newText}>신규</OwnerText>
          </View>
        ) : null}
        <OwnerText style={styles.visits}>{`총 ${customer.visitCount}회 방문`}</OwnerText>
      </View>
    </View>
  );
});

function _RegularRowAvatar({
  customer,
  styles,
}: {
  customer: RegularCustomer;
  styles: RegularRowStyles;
}): React.JSX.Element {
  // Using || rather than ?? lets an empty text fall through as well as null: a thumbnail of ''
  // with a full picture set gives the full picture. With neither, the result is '' and no image is
  // mounted.
  const address = customer.profileImageThumbnailUrl || customer.profileImageUrl || '';
  const size = w(AVATAR);
  // The icon lies under the picture: it shows while the picture loads and where it fails.
  return (
    <View style={styles.avatar}>
      <View style={styles.avatarBox}>
        {_placeholderIcon()}
        {address !== '' ? (
          <OptimizedNetworkImage
            imageUrl={address}
            width={size}
            height={size}
            fit="cover"
            fadeInMs={120}
            style={styles.picture}
            testID={`regulars-picture-${customer.userId}`}
          />
        ) : null}
      </View>
      {customer.isActive ? (
        <View testID={`regulars-active-${customer.userId}`} style={styles.activeDot} />
      ) : null}
    </View>
  );
}

/**
 * Called as a plain function, not mounted as a component, which spares every row one more
 * component. It is drawn whether or not there is a picture address.
 */
function _placeholderIcon(): React.JSX.Element {
  return (
    <OwnerSvgIcon
      assetPath="assets/icons/profile.svg"
      size={sp(18)}
      color={OwnerFigmaColors.text}
    />
  );
}

/** The bottom of the white panel, under the last row or the panel's other content. */
export function _RegularPanelEnd({ children }: { children?: React.ReactNode }): React.JSX.Element {
  // Without children only the padding remains, a white strip h(16) high that closes the panel. The
  // bottom margin lies outside the white.
  return (
    <View
      style={[
        styles.panelSide,
        {
          borderBottomLeftRadius: w(20),
          borderBottomRightRadius: w(20),
          paddingHorizontal: w(16),
          paddingBottom: h(16),
          marginBottom: h(24),
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Like the error and empty views below, this sets no background, so it needs a white parent such
 * as _RegularPanelEnd to look part of the panel.
 */
export function _RegularLoading(): React.JSX.Element {
  return (
    <View testID="regulars-loading" style={[styles.centre, { paddingVertical: h(40) }]}>
      <ActivityIndicator size="large" color={OwnerFigmaColors.accentBlue} />
    </View>
  );
}

/**
 * Takes no error and shows one fixed message whatever went wrong. The padding and the hitSlop of 6
 * widen the touch area around the short retry label.
 */
export function _ErrorView({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View testID="regulars-error-view" style={[styles.centre, { paddingVertical: h(32) }]}>
      <OwnerText
        style={[
          styles.centredText,
          ownerFigmaText(14, { color: OwnerFigmaColors.textMuted, height: 1.4 }),
        ]}
      >
        {REGULAR_LIST_TEXTS.error}
      </OwnerText>
      <Pressable
        testID="regulars-retry"
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={6}
        style={{ marginTop: h(12), paddingHorizontal: w(12), paddingVertical: h(8) }}
      >
        <OwnerText style={ownerFigmaText(14, { weight: 700, color: OwnerFigmaColors.accentBlue })}>
          {REGULAR_LIST_TEXTS.retry}
        </OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * Meant for a store without regulars, not for a search without a match, which has its own view
 * with no button.
 */
export function _EmptyNoRegulars({ onOpenQr }: { onOpenQr: () => void }): React.JSX.Element {
  return (
    <View testID="regulars-empty" style={[styles.centre, { paddingVertical: h(28), gap: h(10) }]}>
      <OwnerSvgIcon assetPath="assets/icons/emoji-sad.svg" size={sp(48)} />
      <OwnerText style={ownerFigmaText(16, { weight: 700 })}>
        {REGULAR_LIST_TEXTS.emptyTitle}
      </OwnerText>
      <OwnerText
        style={[
          styles.centredText,
          ownerFigmaText(13, { color: OwnerFigmaColors.textMuted, height: 1.4 }),
        ]}
      >
        {REGULAR_LIST_TEXTS.emptyHint}
      </OwnerText>
      <Pressable
        testID="regulars-open-qr"
        accessibilityRole="button"
        onPress={onOpenQr}
        style={({ pressed }) => [
          styles.row,
          styles.centreRow,
          {
            marginTop: h(6),
            gap: w(6),
            backgroundColor: OwnerFigmaColors.accentBlue,
            borderRadius: w(12),
            paddingHorizontal: w(18),
            paddingVertical: h(12),
          },
          pressed && styles.pressed,
        ]}
      >
        <OwnerSvgIcon assetPath="assets/icons/menu-scan.svg" size={sp(18)} color={WHITE} />
        <OwnerText style={ownerFigmaText(14, { weight: 700, color: WHITE })}>
          {REGULAR_LIST_TEXTS.openQr}
        </OwnerText>
      </Pressable>
    </View>
  );
}

export function _EmptySearchResult(): React.JSX.Element {
  return (
    <View testID="regulars-no-match" style={[styles.centre, { paddingVertical: h(32) }]}>
      <OwnerText style={ownerFigmaText(14, { color: OwnerFigmaColors.textMuted })}>
        {REGULAR_LIST_TEXTS.noMatch}
      </OwnerText>
    </View>
  );
}

/**
 * Built once when the module loads, so sizes that go through w, h or sp are added inline at
 * render; stored here they would keep the scale of load time. The input's vertical padding is 0
 * because Android pads text inputs by default, which would eat into the fixed-height search row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row' },
  centreRow: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  input: { paddingVertical: 0 },
  panelTop: { backgroundColor: WHITE },
  panelSide: { backgroundColor: WHITE },
  pressed: { opacity: 0.85 },
});
