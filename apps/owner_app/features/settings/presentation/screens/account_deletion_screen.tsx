/*
 * Shows the withdrawal notice section by section and runs the account deletion behind its button.
 * A tap opens a dialog, and a confirmed answer calls deleteAccount on the auth notifier, which
 * reports success as a boolean and leaves its error text in its state. The running deletion is
 * held twice: in a ref that the handler checks at once, and in React state that draws the button
 * and the app bar. Success leads to the login, failure makes the button usable again.
 */
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRead } from '../../../../core/state';
import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { operatorInfo } from '../../../../services/operator_info';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useShownFlag } from '../../../../widgets/use_shown_flag';

/**
 * confirmLines are joined with line breaks into one dialog message, while title serves both the
 * app bar and the button.
 */
export const ACCOUNT_DELETION_TEXTS = {
  title: '회원 탈퇴',
  confirmTitle: '정말 탈퇴하시겠어요?',
  confirmLines: [
    '탈퇴 시 매장·사업자·계약 데이터가 함께 soft delete 됩니다.',
    '30일 이내에 다시 로그인하면 복구할 수 있으며, 30일 경과 후에는 영구 삭제됩니다.',
    '',
    '계속 진행하시겠어요?',
  ],
  cancel: '취소',
  confirm: '탈퇴',
  done: '회원 탈퇴가 접수되었습니다. 30일 이내에 다시 로그인하면 복구할 수 있어요.',
  failed: '회원 탈퇴에 실패했습니다. 잠시 후 다시 시도해 주세요.',
} as const;

/**
 * The headings also serve as React keys in the list below, so two sections must not share one.
 */
const NOTICE: readonly { heading: string; text: string }[] = [
  {
    heading: '회원 탈퇴 안내',
    text: '회원 탈퇴를 요청하시면 매장·사업자·계약 데이터가 함께 soft delete 됩니다. 30일 이내에 다시 로그인하시면 모든 데이터를 복구할 수 있으며, 30일이 지나면 영구 삭제됩니다.',
  },
  {
    heading: '삭제되는 정보',
    text: [
      '· 계정 정보 (이메일·휴대폰번호·로그인 식별자)',
      '· 매장 정보·사진·메뉴·배너',
      '· 쿠폰·이벤트·QR 운영 데이터',
      '· 방문·스탬프·고객 통계',
      '· 알림 설정 정보',
    ].join('\n'),
  },
  {
    heading: '법령상 보관될 수 있는 정보',
    text: '관련 법령에 따라 보관이 필요한 거래·계약·문의·부정 이용 방지·분쟁 대응 기록은 정해진 기간 동안 보관된 후 삭제됩니다. 자세한 내용은 개인정보처리방침을 참고해 주세요.',
  },
  {
    heading: '복구 기간',
    text: '탈퇴 요청 후 30일 이내에 다시 로그인하시면 계정과 매장 데이터를 복구할 수 있습니다. 30일이 경과하면 영구 삭제되어 복구가 불가능합니다.',
  },
];

const CORAL = '#FF7E7E';

/**
 * "/settings/account-deletion": what deleting the account does, one question, then the
 * deletion. Only the answer "탈퇴" is asked for.
 */
export function AccountDeletionScreen(): React.JSX.Element {
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  const [deleting, setDeleting] = useState(false);
  // Also in a ref: an answer that arrives before the next render must see a running deletion.
  const running = useRef(false);
  // The arrow has no braces on purpose: what beginAccountDeletion returns goes to React as the
  // effect's cleanup, run when the page unmounts. With braces and no return that cleanup would be
  // lost.
  useEffect(() => read(authViewModelProvider.notifier).beginAccountDeletion(), [read]);

  // Asks first, then deletes. Everything checked before the dialog may have changed by the time it
  // is answered, so the checks come after that await.
  const _confirmDelete = async () => {
    const confirmed = await showOwnerDialog({
      title: ACCOUNT_DELETION_TEXTS.confirmTitle,
      message: ACCOUNT_DELETION_TEXTS.confirmLines.join('\n'),
      cancelLabel: ACCOUNT_DELETION_TEXTS.cancel,
      confirmLabel: ACCOUNT_DELETION_TEXTS.confirm,
      destructive: true,
      dismissible: !running.current,
      testID: 'account-deletion-dialog',
    });
    // Stops on a refusal, on a page that was left while the dialog was open, and on a deletion
    // already running. Two quick taps can open two dialogs; once the first is confirmed,
    // confirming the second ends here.
    if (!confirmed || !isShown() || running.current) return;
    // The ref changes immediately, whereas setDeleting takes effect with the next render, so the
    // ref has to be set before the request starts.
    running.current = true;
    setDeleting(true);
    // Held in a variable so that the error read after the await comes from the same notifier that
    // ran the deletion.
    const auth = read(authViewModelProvider.notifier);
    const deleted = await auth.deleteAccount();
    // Released before the result is looked at, so after a failure the next confirmed tap gets past
    // the check above.
    running.current = false;
    if (deleted) {
      // The sign-out itself closes this page (the router starts again), so the toast and the
      // way to the login do not wait for it to be shown.
      OwnerToast.show(ACCOUNT_DELETION_TEXTS.done);
      // Uses go and not a pop, because the page beneath belongs to the account that was just
      // signed out.
      navigation.go('/login');
      return;
    }
    // Reached after a failure only. If the owner has left the page, neither its state nor a toast
    // is wanted any more.
    if (!isShown()) return;
    setDeleting(false);
    // The notifier's own error text comes first; the fixed text steps in when it holds none.
    OwnerToast.error(auth.state.error ?? ACCOUNT_DELETION_TEXTS.failed);
  };

  // With no page beneath, for example when the app was opened straight at this path, there is
  // nothing to pop, so it goes to the settings page.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  // While a deletion runs the app bar's back does nothing and the button is disabled and shows a
  // spinner, so the page stays up for the answer.
  return (
    <AppScaffold
      testID="account-deletion-screen"
      appBar={
        <OwnerAppBar
          title={ACCOUNT_DELETION_TEXTS.title}
          onBack={deleting ? () => undefined : back}
        />
      }
    >
      <ScrollView contentContainerStyle={{ padding: w(20), paddingBottom: h(32) }}>
        {NOTICE.map((part) => (
          <View key={part.heading} style={{ marginBottom: h(20), gap: h(8) }}>
            <_SectionTitle text={part.heading} />
            <_BodyText text={part.text} />
          </View>
        ))}
        <Pressable
          testID="account-deletion-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: deleting, busy: deleting }}
          disabled={deleting}
          onPress={() => void _confirmDelete()}
          style={[styles.button, { height: 52, marginTop: h(8) }]}
        >
          {deleting ? (
            <ActivityIndicator testID="account-deletion-progress" size="small" color="#FFFFFF" />
          ) : (
            <OwnerText style={[styles.buttonLabel, { fontSize: sp(16) }]}>
              {ACCOUNT_DELETION_TEXTS.title}
            </OwnerText>
          )}
        </Pressable>
        <OwnerText
          testID="account-deletion-contact"
          style={[
            styles.contact,
            { fontSize: sp(12), color: OwnerColors.textLight, marginTop: h(12) },
          ]}
        >
          {`문의: ${operatorInfo().supportEmail}`}
        </OwnerText>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * The header role lets a screen reader announce the heading and jump from section to section.
 */
function _SectionTitle({ text }: { text: string }): React.JSX.Element {
  return (
    <OwnerText
      accessibilityRole="header"
      style={[styles.heading, { fontSize: sp(15), color: OwnerColors.textDark }]}
    >
      {text}
    </OwnerText>
  );
}

/**
 * React Native takes lineHeight as an absolute size and not as a factor, hence the multiplication:
 * a scaled size of 13 gives 20.8.
 */
function _BodyText({ text }: { text: string }): React.JSX.Element {
  return (
    <OwnerText
      style={[
        styles.body,
        { fontSize: sp(13), lineHeight: sp(13) * 1.6, color: OwnerColors.textMedium },
      ]}
    >
      {text}
    </OwnerText>
  );
}

/**
 * Built once when the module loads. Sizes from sp, h and w depend on the screen and are therefore
 * passed inline at render.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: ownerFontFamily(700) },
  body: { fontFamily: ownerFontFamily(400) },
  button: {
    backgroundColor: CORAL,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontFamily: ownerFontFamily(700), color: '#FFFFFF' },
  contact: { fontFamily: ownerFontFamily(400), textAlign: 'center' },
});
