/*
 * Looks up accounts by name and phone number and lists the matches under the form. A press
 * validates both fields, asks the auth data source, and turns the answer into rows that replace
 * the previous result. Input values and their errors live in the two recovery inputs, while the
 * busy flag and the result are local state. Since the page can close during a request, state and
 * toasts are touched after the await only while it is still shown.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { w, h } from '@tolv/ui_kit';

import { useRead } from '../../../../core/state';
import { authRemoteDataSourceProvider } from '../../../../providers/auth_state_provider';
import { signInBadgeOf } from '../../../../services/social/sign_in_method_names';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useOneAtATime } from '../../../../widgets/use_one_at_a_time';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import {
  RECOVERY_COLORS,
  RECOVERY_GLYPHS,
  RecoveryFooterLinks,
  RecoveryNotice,
  RecoveryPage,
  RecoveryPrimaryButton,
  RecoveryTextField,
  RecoveryTitle,
  recoveryText,
} from '../widgets/recovery/recovery_form_parts';
import { recoveryPlatformProvider } from '../widgets/recovery/recovery_platform';
import {
  type FoundAccount,
  readFoundAccount,
  validateFindId,
} from '../widgets/recovery/recovery_rules';
import {
  showRecoveryErrors,
  useLeaveRecovery,
  useRecoveryFocus,
  useRecoveryInput,
} from '../widgets/recovery/use_recovery_form';

export const FIND_ID_FAILED_MESSAGE = '조회에 실패했습니다. 잠시 후 다시 시도해 주세요';

/**
 * "/find-id": the accounts of a name and phone number, each with its e-mail partly hidden by
 * the backend and a badge of how it signs in. No view model; the auth data source is read at
 * each lookup. The last result stays through edits, new lookups and failures.
 */
export function FindIdScreen(): React.JSX.Element {
  const read = useRead();
  // A function rather than a value, so that code resuming after an await sees the present
  // situation and not that of the render it started in.
  const isShown = useShownFlag();
  const oneAtATime = useOneAtATime();
  const leave = useLeaveRecovery();
  const focus = useRecoveryFocus<'name' | 'phone'>();
  // Read once per mount through the initializer, so every press uses the same platform object.
  const [platform] = useState(() => read(recoveryPlatformProvider));
  const name = useRecoveryInput();
  const phone = useRecoveryInput();
  const [_isLoading, setLoading] = useState(false);
  // Null means that no lookup has succeeded yet and draws no result box; an empty list means that
  // a lookup found nobody and draws the "no match" message.
  const [_accounts, setAccounts] = useState<readonly FoundAccount[] | null>(null);

  // Both fields are checked in one pass, so the owner sees both errors at once; the returned
  // boolean decides whether the lookup goes on.
  const _validate = (): boolean => {
    const errors = validateFindId(name.value, phone.value);
    return showRecoveryErrors([
      [name, errors.nameError],
      [phone, errors.phoneError],
    ]);
  };

  // The busy flag reaches the button only with the next render, so the guard around the whole
  // lookup is what covers a quick second press. Validation comes before the flag is set, so a
  // refused form never looks busy.
  const _onSubmit = () =>
    oneAtATime(async () => {
      void platform.haptics.lightImpact();
      if (!_validate()) return;
      setLoading(true);
      try {
        // Spaces around the values are dropped for the request only; the fields keep what was
        // typed, so " 김톨베 " is sent as "김톨베".
        const accounts = await read(authRemoteDataSourceProvider).findAccounts(
          name.value.trim(),
          phone.value.trim(),
        );
        // The conversion is inside the try, so an account that readFoundAccount throws on ends in
        // the same failure message as a failed request.
        if (isShown()) setAccounts(accounts.map(readFoundAccount));
      } catch {
        // Whatever went wrong, the owner reads one sentence; the server's text is not shown.
        if (isShown()) OwnerToast.error(FIND_ID_FAILED_MESSAGE);
      } finally {
        // Runs after success and failure alike, so the button cannot stay busy; the validation
        // return above happens before the try and has nothing to undo.
        if (isShown()) setLoading(false);
      }
    });

  return (
    <RecoveryPage testID="owner-find-id-screen" onBack={leave} variant="findId">
      <RecoveryTitle text="아이디(이메일) 찾기" shrinkToFit={false} />
      <RecoveryNotice
        testID="owner-find-id-notice"
        icon="assets/icons/signup-danger.svg"
        linesEach={1}
        lines={[
          '가입시 입력한 이름과 전화번호로 이메일을 찾습니다.',
          '개인정보 보호를 위해 이메일은 일부만 표시됩니다.',
        ]}
      />
      <RecoveryTextField
        testID="owner-find-id-name-field"
        label="이름"
        hint="김톨베"
        {...name.field}
        {...focus('name')}
      />
      <RecoveryTextField
        testID="owner-find-id-phone-field"
        label="전화번호"
        hint="010 - 0000 - 0000"
        keyboardType="phone-pad"
        {...phone.field}
        {...focus('phone')}
      />
      <RecoveryPrimaryButton
        testID="owner-find-id-submit-button"
        label="이메일 찾기"
        busy={_isLoading}
        onPress={() => void _onSubmit()}
      />
      {_accounts !== null ? <_AuthResultBox accounts={_accounts} /> : null}
      <RecoveryFooterLinks
        testID="owner-find-id-footer"
        secondLabel="비밀번호 재설정"
        secondPath="/forgot-password"
      />
    </RecoveryPage>
  );
}

/**
 * Shows either the "no match" block or a count followed by the rows, so two accounts give "총 2건의
 * 계정이 확인되었습니다". The caller must leave it out before the first successful lookup, because an empty
 * list here already reads as an answer.
 */
export function _AuthResultBox({
  accounts,
}: {
  accounts: readonly FoundAccount[];
}): React.JSX.Element {
  return (
    <View testID="owner-find-id-result" style={[styles.result, { width: w(346) }]}>
      {accounts.length === 0 ? (
        <View style={styles.empty}>
          <OwnerGlyphIcon
            glyph={RECOVERY_GLYPHS.searchOff}
            size={28}
            color={RECOVERY_COLORS.secondary}
          />
          <OwnerText style={recoveryText(14, { weight: 500 })}>일치하는 계정이 없습니다</OwnerText>
          <OwnerText style={recoveryText(12, { color: RECOVERY_COLORS.secondary })}>
            이름과 전화번호를 다시 확인해 주세요
          </OwnerText>
        </View>
      ) : (
        <>
          <OwnerText testID="owner-find-id-result-count" style={recoveryText(13, { weight: 500 })}>
            {`총 ${accounts.length}건의 계정이 확인되었습니다`}
          </OwnerText>
          {accounts.map((account, index) => (
            <_AccountRow key={index} account={account} index={index} />
          ))}
        </>
      )}
    </View>
  );
}

/**
 * Position identifies a row, both as its key and in its testID, because two partly hidden
 * addresses can look the same. That is enough here, as the list is replaced as a whole and rows
 * hold no state.
 */
function _AccountRow({
  account,
  index,
}: {
  account: FoundAccount;
  index: number;
}): React.JSX.Element {
  const badge = signInBadgeOf(account.provider);
  // The e-mail takes the width that the badge leaves and is cut with an ellipsis on one line, so a
  // long address cannot push the badge out.
  return (
    <View testID={`owner-find-id-account-${index}`} style={styles.row}>
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[recoveryText(15, { weight: 500 }), { fontFamily: 'monospace', flex: 1 }]}
      >
        {account.maskedEmail}
      </OwnerText>
      <View
        testID={`owner-find-id-account-${index}-badge`}
        style={[
          styles.badge,
          { backgroundColor: badge.background, paddingHorizontal: w(8), paddingVertical: h(4) },
        ]}
      >
        <OwnerText style={recoveryText(10, { weight: 500, color: badge.color })}>
          {badge.label}
        </OwnerText>
      </View>
    </View>
  );
}

/**
 * These sizes are fixed, while the box width and badge padding are passed through w() and h() at
 * render time.
 */
const styles = StyleSheet.create({
  result: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, gap: 10 },
  empty: { alignItems: 'center', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 4 },
});
