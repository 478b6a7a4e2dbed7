/*
 * Draws one menu item as a card: picture or dish mark, name with the sale switch, price, optional
 * category and description, and the edit and delete buttons. The card keeps no state of its own;
 * what it shows comes from the item, and each control hands that same item back through a
 * callback. A change therefore becomes visible once the parent passes a new item. `memo` skips
 * redrawing while the item and the three callbacks keep their identity, so callbacks created anew
 * on each parent render would defeat it.
 */
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import type { MenuItem } from '../../domain/entities/menu_item';
import { MenuGlyphs } from './menu_glyphs';

/**
 * Edge of the square picture, used for both the image and the box that clips it, so the two stay
 * the same size.
 */
const PICTURE = 56;

/**
 * The callbacks take the whole item, not an id.
 */
export interface MenuCardProps {
  item: MenuItem;
  /**
   * Receives the item as drawn, with its old `isAvailable`; the switch's new value is not passed
   * on. An available item arrives with true, and the receiver has to negate it.
   */
  onToggle: (item: MenuItem) => void;
  onEdit: (item: MenuItem) => void;
  onDelete: (item: MenuItem) => void;
}

/**
 * One item of the menu list. The whole card is the drag area of the list around it (the handle
 * is only a cue); the switch and the two buttons keep their own taps.
 */
export const MenuCard = memo(function MenuCard({
  item,
  onToggle,
  onEdit,
  onDelete,
}: MenuCardProps): React.JSX.Element {
  // Prefix for the ids of the inner parts, which keeps them distinct between cards: item m1 gives
  // `menu-card-m1-switch`.
  const testID = `menu-card-${item.id}`;
  // A category or description that is null or empty is left out altogether, so no blank chip or
  // line takes up space.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: OwnerColors.bgWhite }]}>
      <OwnerGlyphIcon glyph={MenuGlyphs.dragHandle} size={20} color={OwnerColors.textLight} />
      {/* A browser would start dragging the picture itself under a held mouse. */}
      <View pointerEvents="none" style={[styles.picture, { backgroundColor: OwnerColors.bgLight }]}>
        {item.hasImage ? (
          <OptimizedNetworkImage
            imageUrl={item.imageUrl ?? ''}
            width={PICTURE}
            height={PICTURE}
            fit="cover"
            errorBuilder={() => <DishMark />}
            testID={`${testID}-picture`}
          />
        ) : (
          <DishMark testID={`${testID}-dish`} />
        )}
      </View>
      <View style={styles.column}>
        <View style={styles.row}>
          <OwnerText
            testID={`${testID}-name`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.grow, ownerFigmaText(15, { color: OwnerColors.textDark, weight: 700 })]}
          >
            {item.name}
          </OwnerText>
          <Switch
            testID={`${testID}-switch`}
            accessibilityLabel={`${item.name} 판매`}
            value={item.isAvailable}
            onValueChange={() => onToggle(item)}
            trackColor={{ true: OwnerColors.green, false: OwnerColors.border }}
            thumbColor="#FFFFFF"
          />
        </View>
        <View style={[styles.row, styles.gap]}>
          <OwnerText
            testID={`${testID}-price`}
            style={ownerFigmaText(14, { color: OwnerColors.blue, weight: 700 })}
          >
            {item.priceLabel}
          </OwnerText>
          {(item.category ?? '') !== '' ? (
            <View
              testID={`${testID}-category`}
              style={[styles.chip, { backgroundColor: OwnerColors.bgLight }]}
            >
              <OwnerText style={ownerFigmaText(11, { color: OwnerColors.textMedium })}>
                {item.category}
              </OwnerText>
            </View>
          ) : null}
        </View>
        {(item.description ?? '') !== '' ? (
          <OwnerText
            testID={`${testID}-description`}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={ownerFigmaText(12, { color: OwnerColors.textMedium, height: 1.4 })}
          >
            {item.description}
          </OwnerText>
        ) : null}
        <View style={[styles.row, styles.actions]}>
          <CardAction
            testID={`${testID}-edit`}
            label="수정"
            glyph={MenuGlyphs.edit}
            color={OwnerColors.blue}
            tint={OwnerColors.blueLight}
            onPress={() => onEdit(item)}
          />
          <CardAction
            testID={`${testID}-delete`}
            label="삭제"
            glyph={MenuGlyphs.delete}
            color={OwnerColors.error}
            tint={OwnerColors.primaryLight}
            onPress={() => onDelete(item)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Stands in for the picture when the item has none or when loading it fails. Only the first case
 * passes a `testID`, so the two can be told apart.
 */
function DishMark({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.mark}>
      <OwnerGlyphIcon glyph={MenuGlyphs.dish} size={26} color={OwnerColors.textLight} />
    </View>
  );
}

/**
 * A small tinted button with an icon and a word, shared by edit and delete.
 */
function CardAction({
  testID,
  label,
  glyph,
  color,
  tint,
  onPress,
}: {
  testID: string;
  /**
   * Serves as the visible text and as the name a screen reader announces.
   */
  label: string;
  glyph: OwnerGlyph;
  /**
   * Colours the icon and the label alike, while `tint` fills the background.
   */
  color: string;
  tint: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: tint }, pressed && styles.pressed]}
    >
      <OwnerGlyphIcon glyph={glyph} size={14} color={color} />
      <OwnerText style={ownerFigmaText(12, { color, weight: 600 })}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the image to the rounded corners of its box. `column` takes the width
 * left beside the picture, and `grow` does the same for the name within its row, so a long name is
 * cut with an ellipsis instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    boxShadow: '0px 2px 8px rgba(17, 24, 39, 0.06)',
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 12, overflow: 'hidden' },
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  gap: { gap: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  actions: { gap: 8, marginTop: 2 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
  },
  pressed: { opacity: 0.8 },
});
