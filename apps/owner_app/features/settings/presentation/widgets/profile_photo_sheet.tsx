/*
 * Offers the ways to change the profile photo in a sheet and hands the choice back as a promise.
 * Pressing a row passes its action to onChoose, which closes the sheet with that value and so
 * gives the waiting caller its answer. No photo is picked or deleted here; that is left to the
 * caller.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { showOwnerSheet } from '../../../../widgets/owner_sheet';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { PROFILE_EDIT_TEXTS } from '../utils/profile_edit_rules';

/**
 * The caller branches on these values, and they also end the rows' testIDs, so renaming one
 * touches both.
 */
export type PhotoAction = 'gallery' | 'camera' | 'delete';

const RED = '#FF6B6B';

/**
 * Rows are drawn in this order. The action is also the React key, so it may appear only once in
 * the list.
 */
const ROWS: readonly { action: PhotoAction; label: string; icon: string; red?: boolean }[] = [
  { action: 'gallery', label: PROFILE_EDIT_TEXTS.gallery, icon: 'assets/icons/photo.svg' },
  { action: 'camera', label: PROFILE_EDIT_TEXTS.camera, icon: 'assets/icons/camera.svg' },
  {
    action: 'delete',
    label: PROFILE_EDIT_TEXTS.deletePhoto,
    icon: 'assets/icons/delete.svg',
    red: true,
  },
];

export function ProfilePhotoSheet({
  onChoose,
}: {
  /**
   * The sheet's content does not close itself; whoever renders it decides what a choice does.
   */
  onChoose: (action: PhotoAction) => void;
}): React.JSX.Element {
  return (
    <View
      testID="owner-profile-edit-photo-sheet"
      style={[styles.card, { paddingTop: h(16), paddingBottom: h(28), paddingHorizontal: w(16) }]}
    >
      {ROWS.map((row) => {
        // One colour for icon and label, so a red row is red throughout.
        const color = row.red ? RED : OwnerFigmaColors.text;
        return (
          <Pressable
            key={row.action}
            testID={`owner-profile-edit-photo-${row.action}`}
            accessibilityRole="button"
            onPress={() => onChoose(row.action)}
            style={[styles.row, { height: h(52), gap: w(12), paddingHorizontal: w(8) }]}
          >
            <OwnerSvgIcon assetPath={row.icon} size={22} color={color} />
            <OwnerText style={ownerFigmaText(15, { color, weight: 500 })}>{row.label}</OwnerText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The owner's choice, or undefined when the sheet was closed without one. */
export function choosePhotoAction(): Promise<PhotoAction | undefined> {
  // The card brings its own white ground and rounded upper corners, so the sheet is asked for no
  // surface.
  return showOwnerSheet<PhotoAction>(
    (sheet) => <ProfilePhotoSheet onChoose={(action) => sheet.close(action)} />,
    { surface: 'none', testID: 'owner-profile-edit-photo-sheet-frame' },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});
