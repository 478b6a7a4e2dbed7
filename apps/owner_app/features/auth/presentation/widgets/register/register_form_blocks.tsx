/*
 * Draws the sign-up blocks that are more than a plain text field: the e-mail check status, the
 * password hint, and the category, address and certificate pickers. The pickers do no picking
 * themselves. A tap calls the parent, and the new choice returns as props, from which the block
 * decides between its empty and its filled look. They reuse the label, frame and error line of the
 * text fields, so they look alike without taking keyboard focus.
 */
import { h, w } from '@tolv/ui_kit';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { isPdfPath } from '../../viewmodels/register_formatters';
import type { OwnerEmailCheckStatus } from '../../viewmodels/register_state';
import { RegisterErrorText, RegisterInputShell, RegisterLabel } from './register_field_parts';
import { REGISTER_COLORS, RegisterTextStyles } from './register_text_styles';

/**
 * Keyed by check status. 'idle' and 'duplicate' have no entry, so the status line has to leave
 * before it looks up a text.
 */
export const REGISTER_EMAIL_STATUS_TEXTS = {
  checking: '이메일 중복 확인 중...',
  available: '사용 가능한 이메일입니다',
  error: '확인 실패 - 잠시 후 다시 시도해 주세요',
} as const;

/**
 * States the password rule to the user but does not enforce it. Its upper bound matches
 * REGISTER_PASSWORD_MAX_INPUT, which limits the input itself.
 */
export const REGISTER_PASSWORD_POLICY_HINT =
  '영문, 숫자, 특수문자 중 3종 이상을 포함해 8~100자로 입력해주세요.';

/** Under the e-mail: drawn from the status alone; a taken address speaks through the error line. */
export const RegisterEmailStatusLine = React.memo(function RegisterEmailStatusLine({
  status,
}: {
  status: OwnerEmailCheckStatus;
}): React.JSX.Element | null {
  // Besides hiding the line, this return narrows the status to the keys of
  // REGISTER_EMAIL_STATUS_TEXTS. A status added to the type needs a text there or a place in this
  // test.
  if (status === 'idle' || status === 'duplicate') return null;
  // The last branch serves 'error', the one status left at this point. The text style below is
  // chosen in the same order, so icon and text agree; a new status has to be added to both.
  const icon =
    status === 'checking' ? (
      <ActivityIndicator size={w(12)} color={REGISTER_COLORS.faded} />
    ) : status === 'available' ? (
      <OwnerGlyphIcon glyph={OwnerGlyphs.checkCircle} size={w(14)} color={REGISTER_COLORS.green} />
    ) : (
      <OwnerGlyphIcon
        glyph={OwnerGlyphs.warningAmberRounded}
        size={w(14)}
        color={REGISTER_COLORS.error}
      />
    );
  const textStyle =
    status === 'checking'
      ? RegisterTextStyles.faded12()
      : status === 'available'
        ? RegisterTextStyles.available12()
        : RegisterTextStyles.error12();
  return (
    <View
      testID="owner-register-email-status"
      style={[styles.statusLine, { marginTop: h(6), gap: w(6) }]}
    >
      {icon}
      <OwnerText style={textStyle}>{REGISTER_EMAIL_STATUS_TEXTS[status]}</OwnerText>
    </View>
  );
});

export function RegisterPasswordPolicyHint(): React.JSX.Element {
  // Takes no props, so a single element of it can be made once and reused as a field's footer.
  return (
    <OwnerText
      testID="owner-register-password-policy-hint"
      style={[RegisterTextStyles.faded12(), { marginTop: h(6) }]}
    >
      {REGISTER_PASSWORD_POLICY_HINT}
    </OwnerText>
  );
}

export const RegisterCategoryField = React.memo(function RegisterCategoryField({
  label,
  error,
  onOpen,
}: {
  /** The chosen category's label, or null before a choice. */
  label: string | null;
  error: string | null;
  onOpen: () => void;
}): React.JSX.Element {
  // The whole frame is the button. It is drawn as never focused, because it holds a text and not
  // an input. A null label shows the word '업종' in the faded style as a placeholder; a chosen label
  // takes its place in the regular style.
  return (
    <View style={styles.block}>
      <RegisterLabel text="업종" required />
      <Pressable accessibilityRole="button" accessibilityLabel="업종 선택" onPress={onOpen}>
        <RegisterInputShell
          testID="owner-register-category-field"
          focused={false}
          hasError={error !== null}
        >
          <OwnerText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              label === null ? RegisterTextStyles.faded14() : RegisterTextStyles.regular14(),
              styles.grow,
            ]}
          >
            {label ?? '업종'}
          </OwnerText>
          <OwnerSvgIcon
            assetPath="assets/icons/Down.svg"
            size={w(20)}
            color={REGISTER_COLORS.text}
          />
        </RegisterInputShell>
      </Pressable>
      <RegisterErrorText testID="owner-register-category-field-error" message={error} />
    </View>
  );
});

export const RegisterAddressField = React.memo(function RegisterAddressField({
  address,
  zonecode,
  error,
  onSearch,
}: {
  address: string;
  /**
   * Null or an empty string leaves the postcode line out.
   */
  zonecode: string | null;
  error: string | null;
  onSearch: () => void;
}): React.JSX.Element {
  // The address cannot be typed: the box and the button beside it both call onSearch. The box
  // grows to fill the row and cuts a long address to one line, so the button keeps its width. A
  // zonecode of '12345' is drawn below as '우편번호: 12345'.
  return (
    <View style={styles.block}>
      <RegisterLabel text="매장 주소" required />
      <View style={[styles.addressRow, { gap: w(8) }]}>
        <Pressable
          testID="owner-register-address-box"
          accessibilityRole="button"
          accessibilityLabel="매장 주소"
          onPress={onSearch}
          style={styles.grow}
        >
          <RegisterInputShell focused={false} hasError={error !== null}>
            <OwnerText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                address === '' ? RegisterTextStyles.faded14() : RegisterTextStyles.regular14(),
                styles.grow,
                styles.centred,
              ]}
            >
              {address === '' ? '주소 검색 버튼을 눌러 선택하세요.' : address}
            </OwnerText>
          </RegisterInputShell>
        </Pressable>
        <Pressable
          testID="owner-register-address-search-button"
          accessibilityRole="button"
          onPress={onSearch}
          style={[
            styles.searchButton,
            { height: h(52), borderRadius: w(14), paddingHorizontal: w(12), gap: w(4) },
          ]}
        >
          <OwnerSvgIcon
            assetPath="assets/icons/signup-search.svg"
            size={w(16)}
            color={REGISTER_COLORS.white}
          />
          <OwnerText style={RegisterTextStyles.medium15White()}>주소 검색</OwnerText>
        </Pressable>
      </View>
      {zonecode !== null && zonecode !== '' ? (
        <OwnerText
          testID="owner-register-zonecode"
          style={[RegisterTextStyles.faded12(), { marginTop: h(6) }]}
        >
          {`우편번호: ${zonecode}`}
        </OwnerText>
      ) : null}
      <RegisterErrorText testID="owner-register-address-error" message={error} />
    </View>
  );
});

/** The name a path ends in. */
function fileNameOf(path: string): string {
  // For 'docs/2024/a.pdf' the last slash is at index 9, so the slice starts at 10 and gives
  // 'a.pdf'. Without a slash, lastIndexOf returns -1, the slice starts at 0 and the whole path is
  // the name.
  return path.slice(path.lastIndexOf('/') + 1);
}

export const RegisterCertificatePicker = React.memo(function RegisterCertificatePicker({
  path,
  fileName,
  error,
  onPick,
  onRemove,
}: {
  /**
   * Null means nothing is picked yet. This value alone chooses between the empty box and the
   * preview, so removal shows once the parent sets it back to null.
   */
  path: string | null;
  /** The picked file's own name; a browser's blob: address carries none. */
  fileName: string | null;
  error: string | null;
  onPick: () => void;
  onRemove: () => void;
}): React.JSX.Element {
  // Shared by the empty box and the preview, so the form below does not move when a file is picked
  // or removed.
  const boxStyle = { height: h(140), borderRadius: w(14) };
  // The path is tried first and then the file's own name. For a 'blob:' path that says nothing of
  // its type, a name such as 'a.pdf' is what makes this true. A file recognised by neither is
  // drawn as an image.
  const pdf = path !== null && (isPdfPath(path) || (fileName !== null && isPdfPath(fileName)));
  // The empty box keeps its border at all times and changes just its colour, so an error does not
  // shift the content. The preview has no error border; there the line at the bottom carries the
  // message. A PDF is shown by name, shortened in the middle so that its start and extension stay
  // readable. The remove button comes last in the preview, which puts it above the image.
  return (
    <View style={styles.block}>
      <RegisterLabel text="사업자등록증(jpg/png/pdf)" required />
      {path === null ? (
        <Pressable
          testID="owner-register-certificate-box"
          accessibilityRole="button"
          accessibilityLabel="파일 선택"
          onPress={onPick}
          style={[
            styles.emptyBox,
            boxStyle,
            { borderColor: error !== null ? REGISTER_COLORS.error : 'transparent', gap: h(8) },
          ]}
        >
          <OwnerSvgIcon assetPath="assets/icons/signup-file.svg" size={w(28)} />
          <OwnerText style={RegisterTextStyles.medium15()}>파일 선택</OwnerText>
        </Pressable>
      ) : (
        <View testID="owner-register-certificate-file" style={[styles.chosen, boxStyle]}>
          {pdf ? (
            <View style={[styles.pdfBox, { gap: h(8), paddingHorizontal: w(16) }]}>
              <OwnerSvgIcon assetPath="assets/icons/signup-file.svg" size={w(28)} />
              <OwnerText
                numberOfLines={1}
                ellipsizeMode="middle"
                style={RegisterTextStyles.regular14()}
              >
                {fileName ?? fileNameOf(path)}
              </OwnerText>
            </View>
          ) : (
            <Image
              testID="owner-register-certificate-image"
              source={{ uri: path }}
              contentFit="contain"
              style={styles.fill}
            />
          )}
          <Pressable
            testID="owner-register-certificate-remove"
            accessibilityRole="button"
            accessibilityLabel="파일 삭제"
            onPress={onRemove}
            style={[styles.remove, { width: w(28), height: w(28), borderRadius: w(6) }]}
          >
            <OwnerGlyphIcon glyph={OwnerGlyphs.close} size={w(18)} color={REGISTER_COLORS.white} />
          </Pressable>
        </View>
      )}
      <RegisterErrorText testID="owner-register-certificate-error" message={error} />
    </View>
  );
});

/**
 * The clipping on the chosen box trims the image to the rounded corners. The remove button is
 * placed against that same box, so its offsets of 8 count from the box's corner.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  searchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REGISTER_COLORS.button,
  },
  emptyBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REGISTER_COLORS.lightBlue,
    borderWidth: 1.5,
  },
  chosen: { alignSelf: 'stretch', overflow: 'hidden' },
  pdfBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REGISTER_COLORS.lightBlue,
  },
  fill: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REGISTER_COLORS.removeButton,
  },
});
