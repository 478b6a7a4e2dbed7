/*
 * Renders the consent block of the owner sign-up form: an agree-to-all row, a divider and one
 * checkbox row per entry of a constant table. Nothing here holds state; the ticks come in through
 * props and a press goes back out as the wanted new value. A press on a consent row travels from
 * the check row through ConsentRow, which adds the consent key, to the section's onChange, while
 * the agree-to-all row calls onChangeAll directly.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { TermsType } from '../../../domain/entities/terms_type';
import type { RegisterConsent } from '../../viewmodels/register_state';
import { RegisterSectionTitle } from './register_field_parts';
import { RegisterTextStyles } from './register_text_styles';

/** The consent rows in the order they are shown, with the document each one's "보기" opens. */
export const REGISTER_CONSENT_ROWS: readonly {
  /**
   * Serves both as the React key and as the index into the section's values, so a consent may
   * appear only once in the table.
   */
  readonly consent: RegisterConsent;
  readonly label: string;
  /**
   * The table is the link between the two name sets: agreeLocation opens locationService, for
   * example.
   */
  readonly document: TermsType;
  /**
   * The document link adds -view to this id, so owner-register-consent-terms gives
   * owner-register-consent-terms-view.
   */
  readonly testID: string;
}[] = [
  {
    consent: 'agreeTerms',
    label: '[필수] 서비스 이용약관 동의',
    document: 'termsOfService',
    testID: 'owner-register-consent-terms',
  },
  {
    consent: 'agreeLocation',
    label: '[필수] 위치기반서비스 이용 동의',
    document: 'locationService',
    testID: 'owner-register-consent-location',
  },
  {
    consent: 'agreeThirdParty',
    label: '[필수] 개인정보 제 3자 제공 동의',
    document: 'privacyThirdParty',
    testID: 'owner-register-consent-third-party',
  },
  {
    consent: 'agreePrivacyCollection',
    label: '[선택] 개인정보 수집 및 이용 동의',
    document: 'privacyCollection',
    testID: 'owner-register-consent-privacy-collection',
  },
  {
    consent: 'agreeMarketing',
    label: '[선택] 마케팅 정보 수신 및 활용 동의',
    document: 'marketingConsent',
    testID: 'owner-register-consent-marketing',
  },
];

/**
 * Draws the box and handles no press; the row around it owns the tap and the checkbox role.
 */
export function RegisterCheckboxIcon({ checked }: { checked: boolean }): React.JSX.Element {
  return (
    <OwnerSvgIcon
      assetPath={
        checked
          ? 'assets/icons/login-checkbox-checked.svg'
          : 'assets/icons/login-checkbox-unchecked.svg'
      }
      size={w(22)}
    />
  );
}

export interface RegisterCheckRowProps {
  testID: string;
  label: string;
  value: boolean;
  /** Called with the negation of the shown value. */
  onChange: (value: boolean) => void;
  /**
   * Picks the medium 16 style over the regular 14 one, as the agree-to-all row does.
   */
  emphasised?: boolean;
  /** "보기": opens the row's document without toggling it. */
  onOpenDocument?: () => void;
}

/**
 * Memoised with the default shallow comparison, so a row skips rendering only while its callbacks
 * keep their identity. The document link is a Pressable nested in the row's own; the inner one
 * takes the touch, which is why opening a document leaves the tick alone. Without onOpenDocument
 * no link is drawn.
 */
export const RegisterCheckRow = React.memo(function RegisterCheckRow({
  testID,
  label,
  value,
  onChange,
  emphasised = false,
  onOpenDocument,
}: RegisterCheckRowProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onChange(!value)}
      style={[styles.row, { minHeight: h(32), gap: w(10) }]}
    >
      <RegisterCheckboxIcon checked={value} />
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          emphasised ? RegisterTextStyles.medium16() : RegisterTextStyles.regular14(),
          styles.label,
        ]}
      >
        {label}
      </OwnerText>
      {onOpenDocument ? (
        <Pressable
          testID={`${testID}-view`}
          accessibilityRole="link"
          onPress={onOpenDocument}
          hitSlop={8}
        >
          <OwnerText style={RegisterTextStyles.link12()}>보기</OwnerText>
        </Pressable>
      ) : null}
    </Pressable>
  );
});

export interface RegisterTermsSectionProps {
  values: Readonly<Record<RegisterConsent, boolean>>;
  /**
   * Passed in and not derived from values here, so the caller must keep the two in step.
   */
  allAgreed: boolean;
  onChange: (consent: RegisterConsent, value: boolean) => void;
  /**
   * Gets the negation of allAgreed: a press while it is true sends false. The rows below change
   * only once the caller passes new values.
   */
  onChangeAll: (value: boolean) => void;
  onOpenDocument: (document: TermsType) => void;
}

export function RegisterTermsSection({
  values,
  allAgreed,
  onChange,
  onChangeAll,
  onOpenDocument,
}: RegisterTermsSectionProps): React.JSX.Element {
  return (
    <View style={[styles.section, { gap: h(10) }]}>
      <RegisterSectionTitle title="3. 약관 동의" />
      <RegisterCheckRow
        testID="owner-register-consent-all"
        label="전체 동의"
        value={allAgreed}
        onChange={onChangeAll}
        emphasised
      />
      <View style={[styles.divider, { marginVertical: h(2) }]} />
      {REGISTER_CONSENT_ROWS.map((row) => (
        <ConsentRow
          key={row.consent}
          row={row}
          value={values[row.consent]}
          onChange={onChange}
          onOpenDocument={onOpenDocument}
        />
      ))}
    </View>
  );
}

/**
 * Binds one table row to the section's shared callbacks. Being a component lets it call
 * useCallback, which the section's map callback may not. When one tick changes, the other rows
 * hand unchanged props to the memoised check row, provided the caller's onChange and
 * onOpenDocument are stable.
 */
function ConsentRow({
  row,
  value,
  onChange,
  onOpenDocument,
}: {
  row: (typeof REGISTER_CONSENT_ROWS)[number];
  value: boolean;
  onChange: (consent: RegisterConsent, value: boolean) => void;
  onOpenDocument: (document: TermsType) => void;
}): React.JSX.Element {
  const { consent, document } = row;
  const change = useCallback((next: boolean) => onChange(consent, next), [onChange, consent]);
  const open = useCallback(() => onOpenDocument(document), [onOpenDocument, document]);
  return (
    <RegisterCheckRow
      testID={row.testID}
      label={row.label}
      value={value}
      onChange={change}
      onOpenDocument={open}
    />
  );
}

/**
 * The label takes the width left by the box and the link, which keeps the link at the right edge
 * and gives the ellipsis a bound to cut at. This object is built once at import, so sizes from w
 * and h are added during render instead.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { flex: 1 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: '#E5E8F0' },
});
