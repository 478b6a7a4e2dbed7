/*
 * Shows a store's photos as a horizontal strip with a count, and turns touches into requests to
 * the host. It keeps no state: photos and flags come in as props, and deleting, adding or choosing
 * the representative photo goes out through callbacks that carry at most a photo id. A photo can
 * be deleted by the mark on its tile or through the long-press menu, and both end in the same
 * `onDelete`. The strip changes only when the host passes a new list.
 */
import { h, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerBusyContent } from '../../../../widgets/owner_busy';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { type OwnerGlyph, OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { showOwnerSheet } from '../../../../widgets/owner_sheet';
import { OwnerText } from '../../../../widgets/owner_text';
import { MAX_STORE_PHOTO_COUNT, type StorePhoto } from '../../data/models/store_photo';

export const PHOTO_GALLERY_TEXTS = {
  title: '매장 사진',
  add: '추가',
  setRepresentative: '대표 이미지로 설정',
  delete: '삭제',
  representativeBadge: '대표',
} as const;

export interface PhotoGalleryWidgetProps {
  /**
   * The order here is the order on screen. The length feeds the count and decides whether the add
   * tile is shown.
   */
  photos: readonly StorePhoto[];
  onAdd: () => void;
  /**
   * Called straight from the delete mark, with no question asked in between; a host that wants a
   * confirmation has to ask for it itself.
   */
  onDelete: (photoId: string) => void;
  onSetRepresentative: (photoId: string) => void;
  /**
   * Applies while there is still room. At the maximum count the add tile is left out altogether,
   * whatever this flag says.
   */
  addDisabled: boolean;
  /** A picked photo is on its way: the add tile shows the progress. */
  addUploading?: boolean;
}

/**
 * Unscaled side of a tile. The strip's height and both sides of a tile use `w(TILE)`; scaling the
 * height with `h` instead could make tiles that are not square or don't fit the strip.
 */
const TILE = 100;

/** The store's photos in a strip, each deletable and (by a long press) made representative. */
export function PhotoGalleryWidget({
  photos,
  onAdd,
  onDelete,
  onSetRepresentative,
  addDisabled,
  addUploading = false,
}: PhotoGalleryWidgetProps): React.JSX.Element {
  // Tiles are keyed by photo id, while the index only numbers them. When the first of three photos
  // is removed, the other two keep their component instances and move to indexes 0 and 1.
  return (
    <View testID="photo-gallery" style={{ gap: h(10) }}>
      <View style={[styles.heading, { gap: w(6) }]}>
        <OwnerText style={ownerFigmaText(14, { weight: 700, color: OwnerColors.textDark })}>
          {PHOTO_GALLERY_TEXTS.title}
        </OwnerText>
        <OwnerText
          testID="photo-gallery-count"
          style={ownerFigmaText(12, { weight: 500, color: OwnerColors.textMedium })}
        >
          {`${photos.length}/${MAX_STORE_PHOTO_COUNT}`}
        </OwnerText>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: w(TILE) }}
        contentContainerStyle={{ gap: w(8) }}
      >
        {photos.map((photo, index) => (
          <PhotoTile
            key={photo.id}
            photo={photo}
            index={index}
            onDelete={onDelete}
            onSetRepresentative={onSetRepresentative}
          />
        ))}
        {photos.length < MAX_STORE_PHOTO_COUNT ? (
          <AddTile disabled={addDisabled} uploading={addUploading} onPress={onAdd} />
        ) : null}
      </ScrollView>
    </View>
  );
}

function PhotoTile({
  photo,
  index,
  onDelete,
  onSetRepresentative,
}: {
  photo: StorePhoto;
  /**
   * Counted from zero and used in the test ids; the spoken label adds one, so index 0 is read as
   * photo 1.
   */
  index: number;
  onDelete: (photoId: string) => void;
  onSetRepresentative: (photoId: string) => void;
}): React.JSX.Element {
  // The image needs its size as numbers, so the scaled side is computed once and shared by the
  // frame and the picture.
  const side = w(TILE);
  // The public address comes first, with the thumbnail as the substitute. If only a thumbnail
  // exists, it serves as both the main image and its preview; if neither exists, no image is
  // requested.
  const address = photo.publicUrl ?? photo.thumbnailUrl;
  const testID = `photo-gallery-tile-${index}`;
  // One placeholder for two cases: a photo without an address, and an address whose image fails to
  // load.
  const imageIcon = (
    <View style={[StyleSheet.absoluteFill, styles.centred]}>
      <OwnerGlyphIcon glyph={OwnerGlyphs.image} size={w(28)} color={OwnerColors.textLight} />
    </View>
  );
  // The tile itself reacts only to a long press, so a short tap on the picture does nothing. The
  // delete mark is a pressable of its own inside the tile and handles its own touches. It is 20
  // units wide, and the `hitSlop` of 6 on each side widens the touch area to 32. The
  // representative photo is set apart by a thicker border in the primary colour, a badge and its
  // spoken label.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={
        photo.isRepresentative ? `매장 사진 ${index + 1} (대표)` : `매장 사진 ${index + 1}`
      }
      accessibilityHint="길게 누르면 메뉴가 열립니다"
      onLongPress={() => void openPhotoMenu(photo, onDelete, onSetRepresentative)}
      style={[
        styles.tile,
        {
          width: side,
          height: side,
          backgroundColor: OwnerColors.bgLight,
          borderWidth: photo.isRepresentative ? 2 : 1,
          borderColor: photo.isRepresentative ? OwnerColors.primary : OwnerColors.border,
        },
      ]}
    >
      {address != null ? (
        <OptimizedNetworkImage
          testID={`${testID}-image`}
          imageUrl={address}
          thumbnailUrl={photo.thumbnailUrl}
          width={side}
          height={side}
          fit="cover"
          style={StyleSheet.absoluteFill}
          errorBuilder={() => imageIcon}
        />
      ) : (
        imageIcon
      )}
      {photo.isRepresentative ? (
        <View
          testID={`${testID}-badge`}
          style={[styles.badge, { backgroundColor: OwnerColors.primary }]}
        >
          <OwnerText style={ownerFigmaText(10, { weight: 700, color: '#FFFFFF' })}>
            {PHOTO_GALLERY_TEXTS.representativeBadge}
          </OwnerText>
        </View>
      ) : null}
      <Pressable
        testID={`${testID}-delete`}
        accessibilityRole="button"
        accessibilityLabel="사진 삭제"
        hitSlop={6}
        onPress={() => onDelete(photo.id)}
        style={styles.deleteMark}
      >
        <OwnerGlyphIcon glyph={OwnerGlyphs.close} size={12} color="#FFFFFF" />
      </Pressable>
    </Pressable>
  );
}

/**
 * The values the sheet can close with. A new menu entry needs a value here and a branch after the
 * sheet has closed.
 */
type PhotoMenuChoice = 'representative' | 'delete';

/** The long-press menu; the menu closes before the chosen action starts. */
async function openPhotoMenu(
  photo: StorePhoto,
  onDelete: (photoId: string) => void,
  onSetRepresentative: (photoId: string) => void,
): Promise<void> {
  // The entries only close the sheet with a value, and the callbacks run after the `await`. This
  // keeps a callback that opens a sheet or dialog of its own from starting under the menu. The
  // entry for making a photo representative is left out when the photo already is, which leaves
  // delete as the only choice.
  const choice = await showOwnerSheet<PhotoMenuChoice>(
    (sheet) => (
      <View style={{ paddingBottom: h(12) }}>
        {photo.isRepresentative ? null : (
          <PhotoMenuEntry
            testID="photo-menu-representative"
            glyph={OwnerGlyphs.star}
            color={OwnerColors.primary}
            label={PHOTO_GALLERY_TEXTS.setRepresentative}
            onPress={() => sheet.close('representative')}
          />
        )}
        <PhotoMenuEntry
          testID="photo-menu-delete"
          glyph={OwnerGlyphs.delete}
          color={OwnerColors.error}
          label={PHOTO_GALLERY_TEXTS.delete}
          onPress={() => sheet.close('delete')}
        />
      </View>
    ),
    { testID: 'photo-menu' },
  );
  // Closing the menu without a choice matches neither branch, so nothing is called. The id is that
  // of the photo pressed, even if the strip has changed while the menu was open.
  if (choice === 'representative') onSetRepresentative(photo.id);
  else if (choice === 'delete') onDelete(photo.id);
}

/**
 * Knows nothing about the choices: the caller supplies the look and an `onPress` that closes the
 * sheet with the right value.
 */
function PhotoMenuEntry({
  glyph,
  color,
  label,
  onPress,
  testID,
}: {
  glyph: OwnerGlyph;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.menuEntry, { paddingHorizontal: w(20), height: h(52), gap: w(14) }]}
    >
      <OwnerGlyphIcon glyph={glyph} size={22} color={color} />
      <OwnerText style={ownerFigmaText(15, { weight: 500, color: OwnerColors.textDark })}>
        {label}
      </OwnerText>
    </Pressable>
  );
}

function AddTile({
  disabled,
  uploading,
  onPress,
}: {
  /**
   * This alone blocks the press. `uploading` changes only the picture and the busy state reported
   * to accessibility, so a host that wants no second pick during an upload must set both.
   */
  disabled: boolean;
  uploading: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const side = w(TILE);
  // Shared by the icon and the label so they dim together. The frame is dimmed separately, through
  // the alpha of its own colours.
  const ink = disabled ? OwnerColors.textLight : OwnerColors.textMedium;
  // The frame is an absolutely filled layer placed before the icon and label, so they are drawn
  // over it. Its fading to 0.55 therefore doesn't touch them, as an opacity on the whole tile
  // would.
  return (
    <Pressable
      testID="photo-gallery-add"
      accessibilityRole="button"
      accessibilityLabel="사진 추가"
      accessibilityState={{ disabled, busy: uploading }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, styles.centred, { width: side, height: side, gap: h(6) }]}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.addFrame,
          {
            borderColor: disabled ? withAlpha(OwnerColors.border, 0.55) : OwnerColors.border,
            backgroundColor: disabled ? withAlpha(OwnerColors.bgLight, 0.55) : OwnerColors.bgLight,
          },
        ]}
      />
      <OwnerBusyContent
        busy={uploading}
        size={28}
        color={OwnerColors.textMedium}
        testID="photo-gallery-add-busy"
      >
        <OwnerGlyphIcon glyph={OwnerGlyphs.addAPhoto} size={28} color={ink} />
      </OwnerBusyContent>
      <OwnerText style={ownerFigmaText(12, { weight: 600, color: ink })}>
        {PHOTO_GALLERY_TEXTS.add}
      </OwnerText>
    </Pressable>
  );
}

/**
 * The badge and the delete mark sit in opposite top corners so that a representative photo can
 * show both. `overflow: 'hidden'` on the tile cuts the image to the rounded corners. The mark's
 * radius of 10 is half its side of 20, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  tile: { borderRadius: 10, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  deleteMark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(17, 24, 39, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuEntry: { flexDirection: 'row', alignItems: 'center' },
  addFrame: { borderRadius: 10, borderWidth: 1.5 },
});
