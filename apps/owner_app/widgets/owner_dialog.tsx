import { KitModal, sp, w } from '@tolv/ui_kit';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors, OwnerFigmaColors } from '../core/theme/owner_colors';
import {
  presentOwnerModal,
  useRemovedOnceClosed,
  type OwnerModalControls,
} from './owner_modal_stack';
import { OwnerText } from './owner_text';

export interface OwnerDialogOptions {
  title: string;
  message?: string;
  /** Default "취소"; null shows the confirm button alone (a notice). */
  cancelLabel?: string | null;
  /** Default "확인". */
  confirmLabel?: string;
  /** The confirm button in red, for what cannot be undone (deleting, leaving). */
  destructive?: boolean;
  /** The confirm button's own colour (a charge confirmed in the brand colour); wins over red. */
  confirmColor?: string;
  /** False keeps the dialog open on a barrier tap, back and Escape: only a button answers. */
  dismissible?: boolean;
  /** Default "owner-dialog"; the buttons are `${testID}-cancel` and `${testID}-confirm`. */
  testID?: string;
}

export const OWNER_DIALOG_TEXTS = { cancel: '취소', confirm: '확인' } as const;

export const OWNER_DIALOG_RED = '#E74A4A';

/**
 * Asks a yes-or-no question over everything and resolves true for the confirm button, false for
 * the cancel button and, unless `dismissible` is false, for a barrier tap, back or Escape.
 * (`Alert` shows no buttons in the browser, so the app draws its own.)
 */
export function showOwnerDialog(options: OwnerDialogOptions): Promise<boolean> {
  return presentOwnerModal<boolean>(
    (controls) => <DialogFrame controls={controls} options={options} />,
    false,
  );
}

function DialogFrame({
  controls,
  options,
}: {
  controls: OwnerModalControls<boolean>;
  options: OwnerDialogOptions;
}): React.JSX.Element | null {
  const { dismissible = true, destructive = false, cancelLabel, confirmLabel } = options;
  const controlsRef = useRef(controls);
  controlsRef.current = controls;
  if (useRemovedOnceClosed(controls)) return null;
  return (
    <OwnerDialogView
      {...options}
      cancelLabel={cancelLabel === undefined ? OWNER_DIALOG_TEXTS.cancel : cancelLabel}
      confirmLabel={confirmLabel ?? OWNER_DIALOG_TEXTS.confirm}
      confirmColor={
        options.confirmColor ?? (destructive ? OWNER_DIALOG_RED : OwnerFigmaColors.accentBlue)
      }
      onAnswer={(confirmed) => controlsRef.current.close(confirmed)}
      onDismiss={dismissible ? () => controlsRef.current.dismiss() : undefined}
    />
  );
}

export interface OwnerDialogViewProps {
  title: string;
  message?: string;
  cancelLabel: string | null;
  confirmLabel: string;
  confirmColor: string;
  /** Default: the page's secondary text colour. */
  cancelColor?: string;
  onAnswer: (confirmed: boolean) => void;
  /** A barrier tap, back or Escape; without it they do nothing. */
  onDismiss?: () => void;
  testID?: string;
}

/** The drawn dialog, for hosts that keep their own question (the exit dialog). */
export function OwnerDialogView({
  title,
  message,
  cancelLabel,
  confirmLabel,
  confirmColor,
  cancelColor,
  onAnswer,
  onDismiss,
  testID = 'owner-dialog',
}: OwnerDialogViewProps): React.JSX.Element {
  const styles = dialogStyles();
  const dismiss = () => onDismiss?.();
  return (
    <KitModal visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.barrier}>
        <Pressable
          testID={`${testID}-barrier`}
          accessibilityLabel={onDismiss != null ? '닫기' : undefined}
          // A barrier that closes nothing is no control for a screen reader.
          aria-hidden={onDismiss == null}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View testID={testID} style={[styles.dialog, { backgroundColor: OwnerColors.bgWhite }]}>
          <OwnerText style={[styles.title, { color: OwnerColors.textDark }]}>{title}</OwnerText>
          {message != null ? (
            <OwnerText style={[styles.message, { color: OwnerColors.textMedium }]}>
              {message}
            </OwnerText>
          ) : null}
          <View style={styles.actions}>
            {cancelLabel != null ? (
              <Pressable
                testID={`${testID}-cancel`}
                accessibilityRole="button"
                onPress={() => onAnswer(false)}
                style={styles.textButton}
              >
                <OwnerText
                  style={[styles.textButtonLabel, { color: cancelColor ?? OwnerColors.textMedium }]}
                >
                  {cancelLabel}
                </OwnerText>
              </Pressable>
            ) : null}
            <Pressable
              testID={`${testID}-confirm`}
              accessibilityRole="button"
              onPress={() => onAnswer(true)}
              style={[styles.filledButton, { backgroundColor: confirmColor }]}
            >
              <OwnerText style={styles.filledButtonLabel}>{confirmLabel}</OwnerText>
            </Pressable>
          </View>
        </View>
      </View>
    </KitModal>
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
    textButtonLabel: { fontFamily: ownerFontFamily(600), fontSize: sp(14) },
    filledButton: { paddingHorizontal: w(22), paddingVertical: w(10), borderRadius: 20 },
    filledButtonLabel: { fontFamily: ownerFontFamily(600), fontSize: sp(14), color: '#FFFFFF' },
  });
