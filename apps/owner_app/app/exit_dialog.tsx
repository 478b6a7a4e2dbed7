import { sp, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import { OwnerText } from '../widgets/owner_text';
import type { ExitDialogController } from './exit_dialog_controller';

export const EXIT_DIALOG_TEXTS = {
  title: '앱 종료',
  message: '앱을 종료하시겠습니까?',
  cancel: '취소',
  confirm: '종료',
} as const;

const EXIT_RED = '#E74A4A';

/**
 * Draws the controller's question. It is modal and a tap beside it does nothing: closing the app
 * needs an explicit "종료".
 */
export function ExitDialogHost({
  controller,
}: {
  controller: ExitDialogController;
}): React.JSX.Element | null {
  const [answer, setAnswer] = useState<((confirmed: boolean) => void) | null>(null);
  const pending = useRef<((confirmed: boolean) => void) | null>(null);

  useEffect(() => {
    const detach = controller.attach(
      () =>
        new Promise<boolean>((resolve) => {
          pending.current = resolve;
          setAnswer(() => resolve);
        }),
    );
    return () => {
      detach();
      // A question left open when the host goes away counts as "keep the app".
      pending.current?.(false);
      pending.current = null;
    };
  }, [controller]);

  if (answer === null) return null;
  const styles = dialogStyles();
  const close = (confirmed: boolean) => {
    pending.current = null;
    setAnswer(null);
    answer(confirmed);
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      // Android's back while the question is up keeps it up; only the two buttons answer.
      onRequestClose={() => undefined}
    >
      <View style={styles.barrier}>
        <View
          style={[styles.dialog, { backgroundColor: OwnerColors.bgWhite }]}
          testID="owner-exit-dialog"
        >
          <OwnerText style={[styles.title, { color: OwnerColors.textDark }]}>
            {EXIT_DIALOG_TEXTS.title}
          </OwnerText>
          <OwnerText style={[styles.message, { color: OwnerColors.textMedium }]}>
            {EXIT_DIALOG_TEXTS.message}
          </OwnerText>
          <View style={styles.actions}>
            <Pressable
              testID="owner-exit-dialog-cancel"
              accessibilityRole="button"
              onPress={() => close(false)}
              style={styles.textButton}
            >
              <OwnerText style={styles.textButtonLabel}>{EXIT_DIALOG_TEXTS.cancel}</OwnerText>
            </Pressable>
            <Pressable
              testID="owner-exit-dialog-confirm"
              accessibilityRole="button"
              onPress={() => close(true)}
              style={styles.filledButton}
            >
              <OwnerText style={styles.filledButtonLabel}>{EXIT_DIALOG_TEXTS.confirm}</OwnerText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Built when shown: the scale factors are only known once the frame has measured the window.
const dialogStyles = () =>
  StyleSheet.create({
    barrier: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: w(40),
    },
    dialog: {
      alignSelf: 'stretch',
      borderRadius: 18,
      paddingTop: w(24),
      paddingHorizontal: w(24),
      paddingBottom: w(20),
    },
    title: { fontFamily: ownerFontFamily(800), fontSize: sp(20), lineHeight: sp(26) },
    message: {
      fontFamily: ownerFontFamily(400),
      fontSize: sp(15),
      lineHeight: sp(15) * 1.45,
      marginTop: w(14),
    },
    actions: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: w(8),
      marginTop: w(24),
    },
    textButton: { paddingHorizontal: w(14), paddingVertical: w(10), borderRadius: 20 },
    textButtonLabel: { fontFamily: ownerFontFamily(600), fontSize: sp(14), color: EXIT_RED },
    filledButton: {
      paddingHorizontal: w(22),
      paddingVertical: w(10),
      borderRadius: 20,
      backgroundColor: EXIT_RED,
    },
    filledButtonLabel: { fontFamily: ownerFontFamily(600), fontSize: sp(14), color: '#FFFFFF' },
  });
