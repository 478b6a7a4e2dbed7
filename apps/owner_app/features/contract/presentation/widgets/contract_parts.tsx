// The pieces the contract pages share: the status chip, the progress view and their glyphs.
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { lineGlyph } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { contractStatusLook } from './contract_look';

/**
 * Built once when the module loads and shared by its users, so the drawings are not made again on
 * each render.
 */
export const ContractGlyphs = {
  document: lineGlyph(
    '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5M9 13h6M9 17h6"/>',
  ),
  calendar: lineGlyph(
    '<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 10h16M9 3v4M15 3v4"/>',
  ),
  check: lineGlyph('<path d="m5 12.5 4.5 4.5L19 7.5"/>'),
} as const;

/**
 * An unknown status still gives a chip, with the raw code as its text. The look is fetched during
 * render, so a colour change shows up only once the chip is drawn again.
 */
export function ContractStatusChip({
  status,
  testID,
}: {
  status: string;
  testID?: string;
}): React.JSX.Element {
  const look = contractStatusLook(status);
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: look.background,
        borderRadius: w(6),
        paddingHorizontal: w(8),
        paddingVertical: h(3),
      }}
    >
      <OwnerText style={ownerFigmaText(12, { color: look.color, weight: 600 })}>
        {look.label}
      </OwnerText>
    </View>
  );
}

/**
 * The centring style is flex: 1, so the spinner sits in the middle only when the parent has a
 * height to give.
 */
export function ContractProgress({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.centred}>
      <ActivityIndicator color={OwnerColors.primary} size={sp(28)} />
    </View>
  );
}

/** A centred line alone (a contract that cannot be shown). */
export function ContractNotice({
  text,
  testID,
}: {
  text: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.centred}>
      <OwnerText style={ownerFigmaText(15, { color: OwnerColors.textMedium })}>{text}</OwnerText>
    </View>
  );
}

/** The back of a page that may have been opened by its path alone: pop, else `fallback`. */
export function popOr(
  navigation: { canPop(): boolean; pop(): void; go(location: string): void },
  fallback: string,
): void {
  // The fallback is used only when there is no page to return to. Popping first brings the user
  // back to the page they came from, where going straight to the fallback would ignore it.
  if (navigation.canPop()) navigation.pop();
  else navigation.go(fallback);
}

/**
 * Shared by the progress view and the notice, so that a page swapping one for the other keeps its
 * content in the same place.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
