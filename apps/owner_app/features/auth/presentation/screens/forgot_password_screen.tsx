/*
 * Resets a password in two steps and then shows a success view. Sending a code moves the page to
 * the verify step and starts a one-second countdown; while it runs, the code and a new password
 * can be submitted. The inputs are held above both steps, so the e-mail typed in the first is
 * still there for the notice, the resend and the final request. Expiry is derived from the
 * countdown, which must be stopped on success, on going back and when the page closes. Every
 * continuation after a request first checks that the page is still shown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../../../core/state';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import type { ScreenPropsMap } from '../../../../navigation/screen_props';
import { authRemoteDataSourceProvider } from '../../../../providers/auth_state_provider';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useOneAtATime } from '../../../../widgets/use_one_at_a_time';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import {
  RECOVERY_COLORS,
  RECOVERY_GLYPHS,
  RecoveryFooterLink,
  RecoveryFooterLinks,
  RecoveryNotice,
  RecoveryPage,
  RecoveryPasswordField,
  RecoveryPrimaryButton,
  RecoverySeparator,
  RecoveryTextField,
  RecoveryTitle,
  recoveryText,
} from '../widgets/recovery/recovery_form_parts';
import { recoveryPlatformProvider } from '../widgets/recovery/recovery_platform';
import {
  _countdownText,
  codeInputRule,
  RESET_CODE_SECONDS,
  recoveryFailureMessage,
  validateResetRequest,
  validateResetVerify,
} from '../widgets/recovery/recovery_rules';
import {
  showRecoveryErrors,
  useLeaveRecovery,
  useRecoveryFocus,
  useRecoveryInput,
} from '../widgets/recovery/use_recovery_form';

/**
 * Success is not a step: it is a separate flag, and _step stays "verify" beneath it.
 */
export type _ResetStep = 'request' | 'verify';

/**
 * The two "NoMessage" texts are handed to recoveryFailureMessage along with the error, while
 * requestFailed and resetFailed are used when that function returns null.
 */
export const RESET_TEXTS = {
  codeSent: '인증 코드를 메일로 보냈어요. 메일함을 확인해 주세요.',
  codeResent: '인증 코드를 다시 보냈어요. 메일함을 확인해 주세요.',
  requestFailedNoMessage: '요청에 실패했습니다.',
  requestFailed: '코드 발송 요청에 실패했습니다. 잠시 후 다시 시도해 주세요.',
  codeExpired: '인증 코드가 만료되었어요. 코드를 다시 받아주세요.',
  noticeExpired: '코드가 만료되었어요. 코드를 다시 받아주세요.',
  resetFailedNoMessage: '비밀번호 재설정에 실패했습니다.',
  resetFailed: '비밀번호 재설정에 실패했습니다. 잠시 후 다시 시도해 주세요.',
} as const;

const MAIL_ICON = 'assets/icons/forgot-password-mail.svg';
type FocusField = 'email' | 'name' | 'code' | 'newPassword' | 'confirm';

/**
 * "/forgot-password": a six-digit code by e-mail, then the code with a new password while it is
 * valid. The state lives here (no view model); the auth data source is read at each request.
 * A location with "email" and "code" (the mail's link) opens at the code step.
 */
export function ForgotPasswordScreen({
  email: initialEmail,
  code: initialCode,
}: ScreenPropsMap['ForgotPasswordScreen']): React.JSX.Element {
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  const leave = useLeaveRecovery();
  const focus = useRecoveryFocus<FocusField>();
  // Sending and resetting have separate guards, so a running resend does not hold back a submit,
  // nor the reverse.
  const sendingOnce = useOneAtATime();
  const resettingOnce = useOneAtATime();
  const [platform] = useState(() => read(recoveryPlatformProvider));

  // Both parts are needed to skip the first step. With an e-mail and a code of only spaces, the
  // page opens at the request step, with the e-mail filled in and the code left empty.
  const openWithCode =
    initialEmail !== null && initialEmail !== '' && (initialCode ?? '').trim() !== '';
  const email = useRecoveryInput(initialEmail ?? '');
  const name = useRecoveryInput();
  const code = useRecoveryInput(openWithCode ? (initialCode ?? '').trim() : '');
  const confirm = useRecoveryInput();
  // The confirmation is checked against the new password: editing that one clears both errors.
  const newPassword = useRecoveryInput('', () => confirm.setError(null));
  const [_step, setStep] = useState<_ResetStep>(openWithCode ? 'verify' : 'request');
  const [_isSendingCode, setSendingCode] = useState(false);
  const [_isResetting, setResetting] = useState(false);
  const [_isSuccess, setSuccess] = useState(false);
  const [_obscureNewPassword, setObscureNewPassword] = useState(true);
  const [_obscureConfirm, setObscureConfirm] = useState(true);
  const [_remainingSeconds, setRemainingSeconds] = useState(0);

  // Holds the stop function of the running ticker, or null when none runs; a ref, because changing
  // it needs no render.
  const stopCountdown = useRef<(() => void) | null>(null);
  // The tick callback would keep seeing the state value of the render that started it, so the
  // count is kept here and copied into state for display.
  const remaining = useRef(0);
  // Clearing the reference makes a repeated call harmless, which matters because a tick, a
  // success, going back and unmounting can each call it.
  const cancelCountdown = useCallback(() => {
    stopCountdown.current?.();
    stopCountdown.current = null;
  }, []);

  // Stops the old ticker first: after a resend, two tickers would otherwise share one count and
  // take two seconds off per second.
  const _startCountdown = useCallback(() => {
    cancelCountdown();
    remaining.current = RESET_CODE_SECONDS;
    setRemainingSeconds(RESET_CODE_SECONDS);
    stopCountdown.current = platform.ticker.start(1000, () => {
      if (!isShown()) {
        cancelCountdown();
        return;
      }
      // With 1 second left, this tick brings the count to 0, stops the ticker and publishes 0,
      // which turns the page to its expired state.
      remaining.current -= 1;
      if (remaining.current <= 0) {
        remaining.current = 0;
        cancelCountdown();
      }
      setRemainingSeconds(remaining.current);
    });
  }, [cancelCountdown, isShown, platform]);

  // The mail's link starts the countdown as the code request would; the timer ends with the page.
  useEffect(() => {
    if (openWithCode) _startCountdown();
    return cancelCountdown;
    // Only on opening: the props of an open page do not change its step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Limited to the verify step because the count also starts at 0 on the request step, where no
  // code has been sent yet.
  const _isCodeExpired = _step === 'verify' && _remainingSeconds <= 0;

  const _validateRequest = (): boolean => {
    const errors = validateResetRequest(email.value, name.value);
    return showRecoveryErrors([
      [email, errors.emailError],
      [name, errors.nameError],
    ]);
  };

  // The send button and the resend link ask for one code at a time.
  const _sendCode = (resend: boolean) =>
    sendingOnce(async () => {
      void platform.haptics.lightImpact();
      if (!_validateRequest()) {
        // The e-mail and name fields exist only on the request step, so a resend that fails
        // validation goes back there to make the errors visible. This happens after opening from
        // the mail's link, where the name is still empty.
        if (resend) setStep('request');
        return;
      }
      setSendingCode(true);
      try {
        await read(authRemoteDataSourceProvider).forgotPassword(
          email.value.trim(),
          name.value.trim(),
        );
      } catch (error) {
        // Once the page is gone, neither its state nor a toast should follow from the failed
        // request.
        if (!isShown()) return;
        setSendingCode(false);
        // The message from recoveryFailureMessage comes first, and the general text is used only
        // when it is null. A failed resend leaves the step and the running countdown as they were.
        OwnerToast.error(
          recoveryFailureMessage(error, RESET_TEXTS.requestFailedNoMessage) ??
            RESET_TEXTS.requestFailed,
        );
        return;
      }
      if (!isShown()) return;
      setSendingCode(false);
      // Only a successful send gets here, so each new code starts with a full countdown. The error
      // of the earlier code is cleared, but the typed digits stay in the field.
      setStep('verify');
      code.setError(null);
      _startCountdown();
      OwnerToast.success(resend ? RESET_TEXTS.codeResent : RESET_TEXTS.codeSent);
    });

  // All three fields are checked together, so their errors appear at once; the e-mail is passed to
  // the rules as well, although this step has no field for it.
  const _validateVerify = (): boolean => {
    const errors = validateResetVerify(code.value, newPassword.value, confirm.value, email.value);
    return showRecoveryErrors([
      [code, errors.codeError],
      [newPassword, errors.newPasswordError],
      [confirm, errors.confirmError],
    ]);
  };

  const _onSubmitNewPassword = () =>
    resettingOnce(async () => {
      void platform.haptics.lightImpact();
      // Expiry is tested before the fields, so an outdated code leads to the request for a new one
      // rather than to field errors, and nothing is sent. Each tick renders again, which keeps
      // this value current for the next press.
      if (_isCodeExpired) {
        OwnerToast.error(RESET_TEXTS.codeExpired);
        return;
      }
      if (!_validateVerify()) return;
      setResetting(true);
      try {
        // The e-mail and code are trimmed, but the new password goes out exactly as typed, since
        // spaces can be part of it.
        await read(authRemoteDataSourceProvider).resetPassword(
          email.value.trim(),
          code.value.trim(),
          newPassword.value,
        );
      } catch (error) {
        if (!isShown()) return;
        setResetting(false);
        const message = recoveryFailureMessage(error, RESET_TEXTS.resetFailedNoMessage);
        // A message that mentions "코드" (code) is also put under the code field, so the owner sees
        // which input to correct. The general text "비밀번호 재설정에 실패했습니다." lacks that word and appears
        // only as a toast.
        if (message !== null && message.includes('코드')) code.setError(message);
        OwnerToast.error(message ?? RESET_TEXTS.resetFailed);
        return;
      }
      if (!isShown()) return;
      // The ticker has nothing left to show after success, and leaving it on would keep rendering
      // the page every second.
      cancelCountdown();
      setResetting(false);
      setSuccess(true);
    });

  // From the verify step, back returns to the request step with the e-mail and name kept; from the
  // request step or after success, it leaves the page. As the countdown is stopped, reaching the
  // verify step again takes a newly sent code.
  const _goBack = () => {
    if (_step === 'verify' && !_isSuccess) {
      cancelCountdown();
      setStep('request');
      code.setError(null);
      return;
    }
    leave();
  };

  let view: React.ReactNode;
  // Success is tested first because _step is still "verify" at that point and would otherwise draw
  // the code form again.
  if (_isSuccess) {
    view = (
      <View testID="owner-reset-password-success" style={styles.success}>
        <View style={styles.checkCircle}>
          <OwnerGlyphIcon glyph={RECOVERY_GLYPHS.check} size={38} color="#11BC6D" />
        </View>
        <OwnerText style={[recoveryText(18, { weight: 500, height: 1.35 }), styles.centred]}>
          비밀번호가 변경되었습니다.
        </OwnerText>
        <OwnerText
          style={[
            recoveryText(13, { color: RECOVERY_COLORS.secondary, height: 1.4 }),
            styles.centred,
          ]}
        >
          새 비밀번호로 다시 로그인해 주세요.
        </OwnerText>
        <RecoveryPrimaryButton
          testID="owner-reset-password-login-button"
          label="로그인"
          onPress={() => navigation.go('/login')}
        />
      </View>
    );
  } else if (_step === 'request') {
    // Only the fields are unmounted when the step changes; their values belong to the hooks above
    // and reappear when the owner comes back.
    view = (
      <>
        <RecoveryTitle text="비밀번호 재설정" shrinkToFit />
        <RecoveryNotice
          testID="owner-reset-password-notice"
          icon={MAIL_ICON}
          linesEach={2}
          lines={['가입 시 사용한 이메일과 이름을 입력하세요.', '인증 코드를 메일로 보내드립니다.']}
        />
        <RecoveryTextField
          testID="owner-reset-password-email-field"
          label="이메일"
          hint="example@tolv.kr"
          keyboardType="email-address"
          {...email.field}
          {...focus('email')}
        />
        <RecoveryTextField
          testID="owner-reset-password-name-field"
          label="이름"
          hint="김톨베"
          {...name.field}
          {...focus('name')}
        />
        <RecoveryPrimaryButton
          testID="owner-reset-password-send-button"
          label="코드받기"
          busy={_isSendingCode}
          onPress={() => void _sendCode(false)}
        />
        <RecoveryFooterLinks
          testID="owner-reset-password-footer"
          secondLabel="아이디(이메일) 찾기"
          secondPath="/find-id"
        />
      </>
    );
  } else {
    // The second notice line follows the countdown and switches to the expired text at 0. The
    // fields and the resend link stay usable then, so a new code can be requested from here.
    view = (
      <>
        <RecoveryTitle text="비밀번호 재설정" shrinkToFit />
        <RecoveryNotice
          testID="owner-reset-password-notice"
          icon={MAIL_ICON}
          linesEach={2}
          lines={[
            `${email.value.trim()} 으로 인증 코드를 보냈어요.`,
            _isCodeExpired
              ? RESET_TEXTS.noticeExpired
              : `남은 시간 ${_countdownText(_remainingSeconds)}`,
          ]}
        />
        <RecoveryTextField
          testID="owner-reset-password-code-field"
          label="인증 코드"
          hint="메일로 받은 6자리 숫자"
          keyboardType="number-pad"
          inputRule={codeInputRule}
          {...code.field}
          {...focus('code')}
        />
        <RecoveryPasswordField
          testID="owner-reset-password-new-field"
          label="새 비밀번호"
          {...newPassword.field}
          obscured={_obscureNewPassword}
          onToggleObscured={() => setObscureNewPassword((held) => !held)}
          dots="grey"
          {...focus('newPassword')}
        />
        <RecoveryPasswordField
          testID="owner-reset-password-confirm-field"
          label="새 비밀번호 확인"
          {...confirm.field}
          obscured={_obscureConfirm}
          onToggleObscured={() => setObscureConfirm((held) => !held)}
          dots="colored"
          {...focus('confirm')}
        />
        <RecoveryPrimaryButton
          testID="owner-reset-password-submit-button"
          label="비밀번호 변경"
          busy={_isResetting}
          onPress={() => void _onSubmitNewPassword()}
        />
        <View style={styles.links}>
          <RecoveryFooterLink
            testID="owner-reset-password-resend"
            label="코드 재전송"
            color={RECOVERY_COLORS.accent}
            weight={500}
            onPress={() => void _sendCode(true)}
          />
          <RecoverySeparator />
          <RecoveryFooterLink
            testID="owner-reset-password-reenter"
            label="이메일 다시 입력"
            color={RECOVERY_COLORS.text}
            weight={400}
            onPress={_goBack}
          />
        </View>
      </>
    );
  }

  // The page's back control and the "이메일 다시 입력" link share _goBack, so both follow the same rule
  // for each step.
  return (
    <RecoveryPage testID="owner-reset-password-screen" onBack={_goBack} variant="reset">
      {view}
    </RecoveryPage>
  );
}

/**
 * The radius of 36 is half of the 72 side, which makes the square behind the check mark a circle.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  checkCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#DBF8E9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
