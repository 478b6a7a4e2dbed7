// The payment history page's parts: the total on a dark gradient, the status chips and one card
// per payment. Sizes are design units, scaled when drawn.
import { h, sp, w } from '@tolv/ui_kit';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { PAYMENT_FILTERS, type PaymentRecord } from '../viewmodels/payment_history_viewmodel';

/**
 * Kept as six hex digits because an alpha pair is appended to it: `${WHITE}B3` becomes #FFFFFFB3,
 * about 70% opaque. A short form or a named colour would break that.
 */
const WHITE = '#FFFFFF';
/**
 * The const assertion keeps this a readonly pair instead of a string array of unknown length.
 */
const SUMMARY_GRADIENT = ['#1F2937', '#111827'] as const;

/**
 * The chip of a payment's status. A failed payment reads "실패", never "대기": the owner must
 * not take it for one still being processed.
 */
export function paymentStatusChip(status: string): { text: string; color: string } {
  // Matches the exact upper-case text, which PaymentRecord passes on unchanged from the backend.
  switch (status) {
    case 'COMPLETED':
      return { text: '결제완료', color: OwnerColors.green };
    case 'REFUNDED':
      return { text: '환불', color: OwnerColors.error };
    case 'FAILED':
      return { text: '실패', color: OwnerColors.error };
    // Takes in PENDING, which is also what PaymentRecord fills in for a missing status, and any
    // value not listed above. A new backend status reads as waiting until it gets its own case.
    default:
      return { text: '대기', color: OwnerColors.orange };
  }
}

/**
 * Expects a total that is already formatted, as _calculateTotal returns it, and only puts the sign
 * in front: "12,000" is shown as "₩12,000".
 */
export function PaymentSummaryCard({ total }: { total: string }): React.JSX.Element {
  return (
    <LinearGradient
      testID="owner-payment-history-summary-card"
      colors={SUMMARY_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ padding: w(20), borderRadius: w(16), overflow: 'hidden' }}
    >
      <OwnerText style={ownerFigmaText(13, { color: `${WHITE}B3`, weight: 500 })}>
        총 결제액
      </OwnerText>
      <OwnerText
        testID="owner-payment-history-total"
        style={[
          { marginTop: h(8) },
          ownerFigmaText(28, { color: WHITE, weight: 800, height: 1.2 }),
        ]}
      >
        {`₩${total}`}
      </OwnerText>
    </LinearGradient>
  );
}

/**
 * Holds no selection of its own: the highlighted chip follows the `selected` prop, so a tap
 * changes nothing on screen until the parent passes the new label back.
 */
export function PaymentFilterChips({
  selected,
  onSelect,
}: {
  /**
   * Compared with the labels, not the statuses. A label outside the table highlights no chip,
   * although statusOfFilter would load every transaction for it.
   */
  selected: string;
  onSelect: (label: string) => void;
}): React.JSX.Element {
  // The label is also the React key, so labels in PAYMENT_FILTERS must stay unique. Test ids use
  // the position instead, so reordering the table renames them; chip 0 is now "전체".
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: w(8) }}
    >
      {PAYMENT_FILTERS.map(({ label }, index) => {
        const isSelected = label === selected;
        // Tapping the chip already selected still calls onSelect; nothing here filters out the
        // repeat.
        return (
          <Pressable
            key={label}
            testID={`owner-payment-history-filter-chip-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(label)}
            style={{
              paddingHorizontal: w(16),
              paddingVertical: h(8),
              borderRadius: w(18),
              borderWidth: 1,
              borderColor: isSelected ? OwnerColors.primary : OwnerColors.border,
              backgroundColor: isSelected ? OwnerColors.primary : OwnerColors.bgWhite,
            }}
          >
            <OwnerText
              style={ownerFigmaText(14, {
                color: isSelected ? WHITE : OwnerColors.textMedium,
                weight: isSelected ? 700 : 500,
              })}
            >
              {label}
            </OwnerText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function PaymentList({ records }: { records: readonly PaymentRecord[] }): React.JSX.Element {
  // An empty list is a successful answer without payments, for instance when the response has no
  // "data". It differs from null data, for which BillingPageBody has its own text.
  if (records.length === 0) {
    return (
      <View
        testID="owner-payment-history-list-empty"
        style={[styles.centred, { paddingVertical: h(48), gap: h(12) }]}
      >
        <OwnerGlyphIcon glyph={OwnerGlyphs.receipt} size={sp(44)} color={OwnerColors.textLight} />
        <OwnerText style={ownerFigmaText(15, { color: OwnerColors.textMedium })}>
          결제 내역이 없습니다.
        </OwnerText>
      </View>
    );
  }
  // Builds all the cards at once in a plain View, which does not scroll by itself. A record
  // carries no id, so its position serves as key; that works because the cards keep no state.
  return (
    <View style={{ gap: h(10) }}>
      {records.map((record, index) => (
        <PaymentCard key={index} record={record} index={index} />
      ))}
    </View>
  );
}

/**
 * The left column takes the free width and the amount keeps its own. A record without a date has
 * "" there, so its date line is simply blank.
 */
function PaymentCard({
  record,
  index,
}: {
  record: PaymentRecord;
  /**
   * Used only to give the card's parts distinct test ids.
   */
  index: number;
}): React.JSX.Element {
  // Text and colour come from one call so they cannot disagree. The same colour with 1F appended,
  // about 12% opaque, tints the chip's background, so it has to be a six-digit hex value.
  const chip = paymentStatusChip(record.status);
  return (
    <View
      testID={`owner-payment-history-card-${index}`}
      style={[
        styles.row,
        {
          padding: w(16),
          borderRadius: w(12),
          backgroundColor: OwnerColors.bgWhite,
          borderWidth: 1,
          borderColor: OwnerColors.bgLight,
        },
      ]}
    >
      <View style={{ flex: 1, gap: h(6) }}>
        <View style={[styles.row, { gap: w(8) }]}>
          <OwnerText
            testID={`owner-payment-history-card-description-${index}`}
            numberOfLines={1}
            style={[
              styles.shrink,
              ownerFigmaText(15, { color: OwnerColors.textDark, weight: 600, height: 1.3 }),
            ]}
          >
            {record.description}
          </OwnerText>
          <View
            style={{
              paddingHorizontal: w(8),
              paddingVertical: h(2),
              borderRadius: w(8),
              backgroundColor: `${chip.color}1F`,
            }}
          >
            <OwnerText
              testID={`owner-payment-history-card-status-${index}`}
              style={ownerFigmaText(11, { color: chip.color, weight: 700, height: 1.4 })}
            >
              {chip.text}
            </OwnerText>
          </View>
        </View>
        <OwnerText
          testID={`owner-payment-history-card-date-${index}`}
          style={ownerFigmaText(12, { color: OwnerColors.textLight, height: 1.3 })}
        >
          {record.date}
        </OwnerText>
      </View>
      <OwnerText
        testID={`owner-payment-history-card-amount-${index}`}
        style={[
          { marginLeft: w(12) },
          ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 }),
        ]}
      >
        {`₩${record.amount}`}
      </OwnerText>
    </View>
  );
}

/**
 * Views and texts do not shrink by default in React Native. Without `shrink`, a long description
 * would push the status chip out of the row instead of being cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
});
