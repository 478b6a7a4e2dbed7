/*
 * Draws the titled card of store details. Each field passes through a display formatter into a
 * list of rows, and one row component lays out every entry, with the address as the one entry that
 * may carry a second line.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { OwnerStore } from '../../../domain/entities/owner_store';
import {
  displayOptional,
  displayValue,
  formatBusinessNumber,
  formatPhone,
} from '../../viewmodels/register_wait_formatters';

/** "기본 정보": the registered store as the operator sees it. */
export function WaitStoreInfoSection({ store }: { store: OwnerStore }): React.JSX.Element {
  // The formatters receive the stored values unchecked, so how a missing one reads is decided
  // there and not in this component.
  const rows: { label: string; value: string; second?: string | null }[] = [
    { label: '매장명:', value: displayValue(store.name) },
    { label: '매장업종:', value: displayValue(store.categoryDisplayName) },
    { label: '대표자명:', value: displayValue(store.representativeName) },
    { label: '전화번호:', value: formatPhone(store.phone) },
    { label: '사업자등록번호:', value: formatBusinessNumber(store.businessRegNumber) },
    {
      label: '주소:',
      value: displayValue(store.address),
      second: displayOptional(store.addressDetail),
    },
  ];
  // The address row is recognised by its label text, which is also the React key. Renaming that
  // label in the list alone would cost the row its extra height.
  return (
    <View testID="owner-wait-info-section" style={{ gap: h(10) }}>
      <OwnerText style={ownerFigmaText(15, { weight: 500 })}>기본 정보</OwnerText>
      <View
        testID="owner-wait-info-card"
        style={[
          styles.card,
          {
            minHeight: h(236),
            borderRadius: w(20),
            paddingHorizontal: w(20),
            paddingVertical: h(14),
          },
        ]}
      >
        {rows.map((row) => (
          <WaitInfoRow key={row.label} {...row} isAddress={row.label === '주소:'} />
        ))}
      </View>
    </View>
  );
}

/**
 * Lays out one label with its value, each cut to a single line.
 */
function WaitInfoRow({
  label,
  value,
  second,
  isAddress,
}: {
  label: string;
  value: string;
  /**
   * Undefined, null and an empty string all leave the second line out.
   */
  second?: string | null;
  /**
   * Affects the minimum height only, 41 instead of 29. The address row keeps that height even when
   * it has no second line.
   */
  isAddress: boolean;
}): React.JSX.Element {
  return (
    <View style={[styles.row, { minHeight: h(isAddress ? 41 : 29), gap: w(8) }]}>
      <OwnerText numberOfLines={1} ellipsizeMode="tail" style={ownerFigmaText(14, { weight: 400 })}>
        {label}
      </OwnerText>
      <View style={styles.value}>
        <OwnerText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={ownerFigmaText(14, { weight: 500, height: 1.3 })}
        >
          {value}
        </OwnerText>
        {second ? (
          <OwnerText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={ownerFigmaText(14, { weight: 500, height: 1.3 })}
          >
            {second}
          </OwnerText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Five rows of 29 and one of 41 need at least 186, and the vertical padding adds 28, which makes
 * 214 of the card's minimum 236 before `h` is applied. Even spacing spreads what is left around
 * the rows. The value column takes the width beside the label, so long text is shortened there.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
});
