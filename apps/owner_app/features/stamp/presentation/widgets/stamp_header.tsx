// The navy top of the stamp page: back, title, and the card as customers see it.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerFigmaIconButton } from '../../../../widgets/owner_figma_widgets/owner_figma_icon_button';
import type { StampProgram } from '../../domain/entities/stamp_program';
import type { StampState } from '../viewmodels/stamp_state';
import { rewardPreview, stampCategoryIcon, stampTileCount } from '../utils/stamp_form_rules';
import { STAMP_NAVY, STAMP_TEXTS } from './stamp_texts';

/**
 * Only the loading and empty flags come from state; the card's content comes from program and
 * category. topInset is used as given, while the other lengths pass through h or w.
 */
export interface StampHeaderProps {
  state: StampState;
  program: StampProgram;
  category: string;
  topInset: number;
  onBack: () => void;
}

/**
 * Reduces the page state to two flags for the preview card. The spinner needs a running load with
 * no programs yet, so a reload over known programs keeps the card visible. The empty card needs
 * the load to be over, so the two flags are never true together. While a reload runs with programs
 * but no active one, both are false and program is drawn.
 */
export function StampHeader({
  state,
  program,
  category,
  topInset,
  onBack,
}: StampHeaderProps): React.JSX.Element {
  // topInset is in both minHeight and paddingTop because minHeight includes padding. With an inset
  // of 24, the area below it still gets at least h(336); adding it to the padding alone would take
  // 24 from the content.
  return (
    <View
      testID="stamp-header"
      style={[styles.header, { minHeight: h(336) + topInset, paddingTop: topInset }]}
    >
      <View style={[styles.bar, { height: h(56), paddingHorizontal: w(15), gap: w(12) }]}>
        <OwnerFigmaIconButton
          testID="stamp-back-button"
          iconAsset="assets/icons/Left.svg"
          accessibilityLabel="뒤로"
          onTap={onBack}
        />
        <OwnerText style={ownerFigmaText(20, { color: '#FFFFFF', weight: 700 })}>
          {STAMP_TEXTS.title}
        </OwnerText>
      </View>
      <View style={{ paddingHorizontal: w(15), paddingTop: h(8), gap: h(6) }}>
        <OwnerText style={ownerFigmaText(16, { color: '#FFFFFF', weight: 600 })}>
          {STAMP_TEXTS.activeCaption}
        </OwnerText>
        <OwnerText style={ownerFigmaText(12, { color: '#FFFFFFB3', height: 1.4 })}>
          {STAMP_TEXTS.activeLine}
        </OwnerText>
      </View>
      <View style={[styles.cardSlot, { paddingTop: h(14), paddingBottom: h(24) }]}>
        <ActiveStampPreviewCard
          program={program}
          category={category}
          loading={state.isLoading && !state.hasPrograms}
          empty={!state.isLoading && state.activePrograms.length === 0}
        />
      </View>
    </View>
  );
}

/**
 * Fills one fixed-size frame with a spinner, a hint or the program, so switching between them does
 * not move the layout around it. program is read only in the last case, so its values do not
 * matter while loading or empty is set.
 */
export function ActiveStampPreviewCard({
  program,
  category,
  loading,
  empty,
}: {
  program: StampProgram;
  category: string;
  loading: boolean;
  empty: boolean;
}): React.JSX.Element {
  let content: React.ReactNode;
  // loading is tested first and wins if a caller sets both flags; the background color below
  // follows the same precedence.
  if (loading) {
    content = <ActivityIndicator testID="stamp-preview-loading" color={STAMP_NAVY} />;
  } else if (empty) {
    content = (
      <View style={[styles.emptyRow, { gap: w(12) }]}>
        <OwnerSvgIcon assetPath="assets/icons/Stamp-color.svg" size={36} />
        <OwnerText style={ownerFigmaText(13, { height: 1.5, weight: 500 })}>
          {STAMP_TEXTS.emptyPreview}
        </OwnerText>
      </View>
    );
  } else {
    // Name and reward are held to one line and to the grid's width of w(319), so a long text is
    // cut instead of pushing the tiles down inside the fixed height.
    content = (
      <View style={{ gap: h(6), alignItems: 'center' }}>
        <OwnerText
          testID="stamp-preview-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[ownerFigmaText(16, { weight: 700 }), { maxWidth: w(319) }]}
        >
          {program.name}
        </OwnerText>
        <OwnerText
          testID="stamp-preview-reward"
          numberOfLines={1}
          style={[ownerFigmaText(12, { color: '#697797' }), { maxWidth: w(319) }]}
        >
          {rewardPreview(program)}
        </OwnerText>
        <StampGrid count={program.maxStamps} category={category} />
      </View>
    );
  }
  return (
    <View
      testID="stamp-active-preview-card"
      style={[
        styles.card,
        {
          width: w(360),
          height: h(202),
          backgroundColor: empty && !loading ? '#F8F9FC' : '#FFFFFF',
        },
      ]}
    >
      {content}
    </View>
  );
}

/**
 * These words are also the keys of TILE_LOOK and the last part of each tile's testID, so renaming
 * one changes the ids that tests look up.
 */
export type StampTileKind = 'stamped' | 'reward' | 'empty';

/**
 * Draws a sample card, not a customer's progress: the first tile is stamped, the last is the
 * reward and those between are empty. If stampTileCount gives 10, index 0 is stamped, 1 to 8 are
 * empty and 9 is the reward.
 */
export function StampGrid({ count, category }: { count: number; category: string }) {
  const shown = stampTileCount(count);
  const kinds = Array.from({ length: shown }, (_, index): StampTileKind => {
    // The first position is decided before the last, so a grid of one tile shows a stamp and no
    // reward.
    if (index === 0) return 'stamped';
    return index === shown - 1 ? 'reward' : 'empty';
  });
  // The index can serve as key because tiles keep no state and differ only by position and kind.
  return (
    <View
      testID="stamp-grid"
      style={[styles.grid, { width: w(319), maxHeight: h(122), columnGap: w(10), rowGap: h(10) }]}
    >
      {kinds.map((kind, index) => (
        <StampTile key={index} index={index} kind={kind} category={category} />
      ))}
    </View>
  );
}

/**
 * The Record type makes a new kind fail to compile until it has a look here. The trailing 33 in
 * two of the fills is an alpha of 51/255, so 20 percent of the border color shows.
 */
const TILE_LOOK: Readonly<Record<StampTileKind, { color: string; fill: string }>> = {
  stamped: { color: '#C8A01C', fill: '#C8A01C33' },
  reward: { color: '#829DF6', fill: '#EAF0FF' },
  empty: { color: '#DBDBDB', fill: '#DBDBDB33' },
};

/**
 * Stamped and empty tiles share the category icon and differ in color and shadow; only the reward
 * tile swaps in the gift.
 */
function StampTile({
  index,
  kind,
  category,
}: {
  index: number;
  kind: StampTileKind;
  category: string;
}): React.JSX.Element {
  const look = TILE_LOOK[kind];
  // Width and height both use w, so the tile stays square even where h scales differently.
  const side = w(56);
  return (
    <View
      testID={`stamp-tile-${index}-${kind}`}
      style={[
        styles.tile,
        { width: side, height: side, borderColor: look.color, backgroundColor: look.fill },
        kind === 'stamped' ? styles.tileShadow : null,
      ]}
    >
      {kind === 'reward' ? (
        <OwnerSvgIcon assetPath="assets/icons/Gift.svg" size={28} color={look.color} />
      ) : (
        <OwnerSvgIcon assetPath={stampCategoryIcon(category)} size={26} color={look.color} />
      )}
    </View>
  );
}

/**
 * These styles are built once, when the module loads. Sizes that go through w or h are therefore
 * set inline at render, while the radii, border width and top margin here stay unscaled.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: STAMP_NAVY },
  bar: { flexDirection: 'row', alignItems: 'center' },
  cardSlot: { alignItems: 'center' },
  card: { borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emptyRow: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  tile: { borderRadius: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  tileShadow: { boxShadow: '0px 2px 6px rgba(200, 160, 28, 0.35)' },
});
