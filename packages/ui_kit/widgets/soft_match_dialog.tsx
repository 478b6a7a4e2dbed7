import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { h, sp, w } from '../responsive';
import { KitModal } from './kit_modal';
import { KitText } from './kit_text';
import { useUiKitTheme, type UiKitTheme } from './ui_kit_theme';

/** The owner's answer: link to the existing account, keep the accounts apart, or no choice. */
export type SoftMatchDecision = 'link' | 'createNew' | 'cancel';

export const SOFT_MATCH_DIALOG_TEXTS = {
  title: '기존 계정과 연동하시겠습니까?',
  note: '연동 시 한 번의 로그인으로 모든 방법을 사용할 수 있습니다.',
  createNew: '새 계정',
  link: '연동하기',
} as const;

/** The question's sentence; both texts are shown exactly as the backend sent them. */
export function softMatchMessage(maskedEmail: string, providerLabel: string): string {
  return (
    `동일한 이메일 주소(${maskedEmail})의 계정을 찾았습니다.\n` +
    `${providerLabel} 계정을 이 계정에 연결하시겠습니까?`
  );
}

export interface SoftMatchDialogProps {
  /** The existing account's e-mail address, masked by the backend. */
  maskedEmail: string;
  /** The existing account's sign-in method, such as "카카오" or "이메일". */
  providerLabel: string;
  /** Called with `link` or `createNew` from the buttons, `cancel` from the system back. */
  onDecision: (decision: SoftMatchDecision) => void;
  visible?: boolean;
}

// The dialog keeps its light look in dark mode too, so its colours are not the theme's.
const COLORS = {
  barrier: 'rgba(0, 0, 0, 0.54)',
  surface: '#FFFFFF',
  title: '#111827',
  message: '#4B5563',
  muted: '#6B7280',
  noteBackground: '#F3F4F6',
  outline: '#D1D5DB',
  link: '#E74A4A',
  onLink: '#FFFFFF',
} as const;

/**
 * Asks whether the new sign-in method should join the account that has the same e-mail address.
 * A tap beside the dialog does nothing: the owner has to choose, or back out with the system back.
 */
export function SoftMatchDialog({
  maskedEmail,
  providerLabel,
  onDecision,
  visible = true,
}: SoftMatchDialogProps): React.JSX.Element {
  const theme = useUiKitTheme();
  return (
    <KitModal
      testID="soft-match-dialog"
      visible={visible}
      animationType="fade"
      onRequestClose={() => onDecision('cancel')}
    >
      <View style={[styles.overlay, { paddingHorizontal: w(24) }]}>
        <View testID="soft-match-dialog-barrier" style={StyleSheet.absoluteFill} />
        <View style={[styles.dialog, { borderRadius: w(16), padding: w(20) }]}>
          <KitText style={[styles.title, { fontSize: sp(17) }, face(theme, 700)]}>
            {SOFT_MATCH_DIALOG_TEXTS.title}
          </KitText>
          <View style={{ height: h(10) }} />
          <KitText
            style={[
              styles.message,
              { fontSize: sp(14), lineHeight: sp(14) * 1.5 },
              face(theme, 400),
            ]}
          >
            {softMatchMessage(maskedEmail, providerLabel)}
          </KitText>
          <View style={{ height: h(8) }} />
          <View style={[styles.note, { padding: w(12), borderRadius: w(8) }]}>
            <InfoGlyph size={sp(16)} color={COLORS.muted} />
            <View style={{ width: w(8) }} />
            <KitText style={[styles.noteText, { fontSize: sp(12) }, face(theme, 400)]}>
              {SOFT_MATCH_DIALOG_TEXTS.note}
            </KitText>
          </View>
          <View style={{ height: h(16) }} />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onDecision('createNew')}
              style={({ pressed }) => [
                styles.action,
                styles.outlined,
                { borderRadius: w(10), paddingVertical: h(12) },
                pressed && styles.pressed,
              ]}
            >
              <KitText style={[styles.createNewLabel, { fontSize: sp(14) }, face(theme, 600)]}>
                {SOFT_MATCH_DIALOG_TEXTS.createNew}
              </KitText>
            </Pressable>
            <View style={{ width: w(10) }} />
            <Pressable
              accessibilityRole="button"
              onPress={() => onDecision('link')}
              style={({ pressed }) => [
                styles.action,
                styles.filled,
                { borderRadius: w(10), paddingVertical: h(12) },
                pressed && styles.pressed,
              ]}
            >
              <KitText style={[styles.linkLabel, { fontSize: sp(14) }, face(theme, 700)]}>
                {SOFT_MATCH_DIALOG_TEXTS.link}
              </KitText>
            </Pressable>
          </View>
        </View>
      </View>
    </KitModal>
  );
}

export interface SoftMatchDialogController {
  /** Render this where the screen's tree can hold it; null while no question is open. */
  dialog: React.ReactElement | null;
  /** Opens the question and resolves with the owner's decision, exactly once. */
  show: (maskedEmail: string, providerLabel: string) => Promise<SoftMatchDecision>;
}

/**
 * The dialog as a question the screen can await. It needs no host at the app root: the screen
 * renders `dialog` itself. Asking again while a question is open, or leaving the screen, answers
 * the open question with `cancel`, so no caller is left waiting.
 */
export function useSoftMatchDialog(): SoftMatchDialogController {
  const [request, setRequest] = useState<{ maskedEmail: string; providerLabel: string } | null>(
    null,
  );
  const pending = useRef<((decision: SoftMatchDecision) => void) | null>(null);

  const answer = useCallback((decision: SoftMatchDecision) => {
    const resolve = pending.current;
    // A second tap before the dialog is gone must not answer twice.
    if (resolve == null) return;
    pending.current = null;
    setRequest(null);
    resolve(decision);
  }, []);

  const show = useCallback((maskedEmail: string, providerLabel: string) => {
    pending.current?.('cancel');
    return new Promise<SoftMatchDecision>((resolve) => {
      pending.current = resolve;
      setRequest({ maskedEmail, providerLabel });
    });
  }, []);

  useEffect(
    () => () => {
      pending.current?.('cancel');
      pending.current = null;
    },
    [],
  );

  const dialog =
    request == null ? null : (
      <SoftMatchDialog
        maskedEmail={request.maskedEmail}
        providerLabel={request.providerLabel}
        onDecision={answer}
      />
    );
  return { dialog, show };
}

function face(theme: UiKitTheme, weight: 400 | 600 | 700): TextStyle {
  // A theme without faces leaves the platform font, drawn at the asked weight.
  const family = theme.fontFamily(weight);
  return family ? { fontFamily: family } : { fontWeight: `${weight}` as TextStyle['fontWeight'] };
}

function InfoGlyph({ size, color }: { size: number; color: string }): React.JSX.Element {
  return (
    <Svg testID="soft-match-dialog-info" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={11} y={7} width={2} height={2} rx={1} fill={color} />
      <Rect x={11} y={11} width={2} height={6} rx={1} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', backgroundColor: COLORS.barrier },
  dialog: { alignItems: 'stretch', backgroundColor: COLORS.surface },
  title: { color: COLORS.title },
  message: { color: COLORS.message },
  note: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.noteBackground },
  noteText: { flex: 1, color: COLORS.muted },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: COLORS.outline },
  filled: { backgroundColor: COLORS.link },
  createNewLabel: { color: COLORS.muted },
  linkLabel: { color: COLORS.onLink },
  pressed: { opacity: 0.85 },
});
