// The information screen's cards: what customers read of the store, laid out read-only.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerText } from '../../../../widgets/owner_text';
import type { OwnerStore } from '../../domain/entities/owner_store';
import {
  _breakTimeText,
  _closedDaysToKorean,
  _displayOrDash,
  _fullAddress,
} from '../viewmodels/store_info_format';

export function _BasicInfoCard({ store }: { store: OwnerStore }): React.JSX.Element {
  // Each tuple becomes one row, in this order. The first item serves as React key and as the end
  // of the row's test id, so it must be unique. Name and category are shown exactly as stored,
  // while representative, phone and business number go through `_displayOrDash`. Only the address
  // asks for two lines.
  const rows: readonly [key: string, label: string, value: string, maxLines?: number][] = [
    ['name', '매장명:', store.name],
    ['category', '매장업종:', store.categoryDisplayName],
    ['representative', '대표자명:', _displayOrDash(store.representativeName)],
    ['phone', '전화번호:', _displayOrDash(store.phone)],
    ['biz-number', '사업자등록번호:', _displayOrDash(store.businessRegNumber)],
    ['address', '주소:', _fullAddress(store), 2],
  ];
  // Rows without a fourth item pass `maxLines` as undefined, which makes `_InfoTextRow` fall back
  // to its default of 1.
  return (
    <View
      testID="store-info-basic-card"
      style={{
        backgroundColor: OwnerColors.bgWhite,
        padding: w(16),
        gap: h(12),
        borderRadius: w(16),
      }}
    >
      {rows.map(([key, label, value, maxLines]) => (
        <_InfoTextRow
          key={key}
          testID={`store-info-${key}`}
          label={label}
          value={value}
          maxLines={maxLines}
        />
      ))}
    </View>
  );
}

export function _BusinessHoursCard({ store }: { store: OwnerStore }): React.JSX.Element {
  // The two time tiles share the row's width, with the tilde between them. `_breakTimeText`
  // supplies the whole text of its tile, whereas the closed days get their label added here, so a
  // wording change for each belongs in a different place.
  return (
    <View testID="store-info-hours-card" style={{ gap: h(10) }}>
      <View style={[styles.row, { gap: w(8) }]}>
        <_TimeValueTile
          testID="store-info-opening"
          label="오픈"
          value={_displayOrDash(store.openingTime)}
        />
        <OwnerText style={ownerFigmaText(14, { weight: 500 })}>~</OwnerText>
        <_TimeValueTile
          testID="store-info-closing"
          label="마감"
          value={_displayOrDash(store.closingTime)}
        />
      </View>
      <_InfoTile testID="store-info-break" text={_breakTimeText(store)} />
      <_InfoTile
        testID="store-info-closed-days"
        text={`휴무일: ${_closedDaysToKorean(store.closedDays)}`}
      />
    </View>
  );
}

/** A label and its value; one line is centred, more lines start at the top. */
export function _InfoTextRow({
  label,
  value,
  maxLines = 1,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Sets both where the value is cut and how the row is aligned. A row allowed two lines starts at
   * the top even when its value fits on one.
   */
  maxLines?: number;
  testID?: string;
}): React.JSX.Element {
  // `accessible` joins label and value into one element, read out as a single phrase. The spoken
  // text uses the full value, even where the screen cuts it with an ellipsis. The inline
  // `alignItems` has to follow `styles.row` to override its centring.
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${label} ${value}`}
      style={[styles.row, { gap: w(8), alignItems: maxLines > 1 ? 'flex-start' : 'center' }]}
    >
      <OwnerText style={ownerFigmaText(14, { height: 1.4 })}>{label}</OwnerText>
      <OwnerText
        testID={testID ? `${testID}-value` : undefined}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={[styles.value, ownerFigmaText(14, { weight: 500, height: 1.4 })]}
      >
        {value}
      </OwnerText>
    </View>
  );
}

export function _TimeValueTile({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}): React.JSX.Element {
  // The value is nested inside the label's text so that both flow as one line and are cut as one;
  // separate texts would be laid out and shortened on their own. The test id sits on that text,
  // not on the tile.
  return (
    <View
      style={[
        styles.timeTile,
        { backgroundColor: OwnerColors.bgWhite, height: h(48), borderRadius: w(14) },
      ]}
    >
      <OwnerText testID={testID} numberOfLines={1} style={ownerFigmaText(14)}>
        {`${label} `}
        <OwnerText style={ownerFigmaText(14, { weight: 500 })}>{value}</OwnerText>
      </OwnerText>
    </View>
  );
}

export function _InfoTile({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  // One line in a fixed height: a long list of closed days ends in an ellipsis instead of making
  // the tile taller.
  return (
    <View
      style={[
        styles.tile,
        {
          backgroundColor: OwnerColors.bgWhite,
          paddingHorizontal: w(16),
          height: h(48),
          borderRadius: w(14),
        },
      ]}
    >
      <OwnerText testID={testID} numberOfLines={1} ellipsizeMode="tail" style={ownerFigmaText(14)}>
        {text}
      </OwnerText>
    </View>
  );
}

/**
 * Has no disabled or busy state, so every press reaches `onPressed`; a caller starting slow work
 * has to handle repeated presses itself.
 */
export function _FigmaFilledButton({
  label,
  onPressed,
  testID,
}: {
  label: string;
  onPressed: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={[
        styles.button,
        { height: h(52), borderRadius: w(16), backgroundColor: OwnerFigmaColors.accentBlue },
      ]}
    >
      <OwnerText style={ownerFigmaText(16, { weight: 500, color: '#FFFFFF' })}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * `value` takes the width left beside the label, which gives long values an edge to wrap or be cut
 * at instead of running out of the card.
 */
const styles = StyleSheet.create({
  tile: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
  timeTile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
