import { KitModal, h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../core/theme/owner_colors';

export interface OwnerMenuModalProps {
  visible: boolean;
  /** A tap beside the card, or back. */
  onDismiss: () => void;
  /** Drawn above the scrolling entries. */
  header?: React.ReactNode;
  /** The entries. */
  children: React.ReactNode;
  /** The barrier is `${testID}-barrier`, the card `${testID}-menu`. */
  testID?: string;
}

/**
 * The choice list of the app's dropdowns: a card of entries in the middle of the screen over a
 * dimmed page, in a modal on both builds, so Android and the browser show the same list rather
 * than two native pickers.
 */
export function OwnerMenuModal({
  visible,
  onDismiss,
  header,
  children,
  testID,
}: OwnerMenuModalProps): React.JSX.Element {
  return (
    <KitModal visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-barrier`}
        style={styles.barrier}
        onPress={onDismiss}
      >
        <View
          testID={testID === undefined ? undefined : `${testID}-menu`}
          // A tap on the card between its entries keeps the menu open.
          onStartShouldSetResponder={() => true}
          style={[
            styles.card,
            { backgroundColor: OwnerColors.bgWhite, marginHorizontal: w(24), maxHeight: h(480) },
          ]}
        >
          {header}
          <ScrollView>{children}</ScrollView>
        </View>
      </Pressable>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { borderRadius: 12, overflow: 'hidden', paddingVertical: 8 },
});
