/*
 * Supplies the building blocks of the two account-recovery pages: page frame, title, notice,
 * fields, main button and footer links. The blocks keep no form state; values, errors, focus and
 * masking come in as props and changes go out through callbacks. A field is put together from
 * label, shell, input and error text, and its one error string drives both border and message.
 * Text looks go through one style function, called while rendering because it scales the font
 * size. The footer links do their own navigation, while the back button leaves it to the page.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import {
  ActivityIndicator,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppScaffold } from '@tolv/ui_kit';

import { ownerFontFamily, type OwnerFontWeight } from '../../../../../core/theme/font_faces';
import { useAppNavigation } from '../../../../../navigation/app_navigation';
import { ownerInputPlatformStyle } from '../../../../../widgets/owner_input_platform_style';
import { OwnerFigmaIconButton } from '../../../../../widgets/owner_figma_widgets';
import { lineGlyph } from '../../../../../widgets/owner_glyphs';
import { OwnerFitText } from '../../../../../widgets/owner_fit_text';
import { OwnerMaskedPasswordInput } from '../../../../../widgets/owner_masked_password_input';
import type { PasswordDotsVariant } from '../../../../../widgets/owner_password_dots_bar';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';

// The two account-recovery pages (password reset, find-ID) are drawn with this one set; where
// the design gives them different looks, the difference is a parameter. Their colours are fixed
// and do not follow the dark theme.
export const RECOVERY_COLORS = {
  page: '#F8F9FC',
  text: '#2B3F6C',
  secondary: '#2B3F6C80',
  accent: '#829DF6',
  error: '#EF4444',
  required: '#FF6B6B',
  notice: '#E4E9FD',
  field: '#FFFFFF',
} as const;

/**
 * Drawn as line art through the shared helper, unlike the eye and notice icons, which are loaded
 * by asset path.
 */
export const RECOVERY_GLYPHS = {
  check: lineGlyph('<path d="M5 12.5l4.5 4.5L19 7.5"/>'),
  searchOff: lineGlyph('<circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5 5M4 4l16 16"/>'),
} as const;

/** The one text rule of both pages: the family, no letter spacing, the place's own look. */
export function recoveryText(
  size: number,
  {
    color = RECOVERY_COLORS.text,
    weight = 400,
    height,
  }: {
    color?: string;
    weight?: OwnerFontWeight;
    /**
     * A multiple of the font size, not a pixel height. Left out, no lineHeight is set and the
     * platform's default spacing applies.
     */
    height?: number;
  } = {},
): TextStyle {
  // The scaled size is reused for the line height so both grow together: if sp(12) gives 12, a
  // height of 1.4 makes 16.8.
  const fontSize = sp(size);
  return {
    fontFamily: ownerFontFamily(weight),
    fontSize,
    letterSpacing: 0,
    color,
    ...(height !== undefined ? { lineHeight: fontSize * height } : {}),
  };
}

/** Top left, over the card; the find-ID page sits it below the system bar. */
export function RecoveryBackTopMenu({
  onTap,
  belowSystemBar,
}: {
  onTap: () => void;
  /**
   * Must agree with the card's top margin: the page sets it for 'findId' only, where the margin
   * also includes the top inset.
   */
  belowSystemBar: boolean;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.back, { left: w(15), top: h(10) + (belowSystemBar ? insets.top : 0) }]}>
      <OwnerFigmaIconButton
        testID="owner-auth-figma-back-button"
        accessibilityLabel="뒤로"
        iconAsset="assets/icons/Left.svg"
        boxSize={40}
        iconSize={24}
        onTap={onTap}
      />
    </View>
  );
}

/**
 * The page: the pale frame, a centred white card and the back button above it. The two pages
 * differ in the card's top margin and its minimum height rule.
 */
export function RecoveryPage({
  testID,
  onBack,
  variant,
  children,
}: {
  testID: string;
  onBack: () => void;
  variant: 'reset' | 'findId';
  children: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const findId = variant === 'findId';
  // The find-ID card starts below the system bar and scales its gap; the reset card uses a plain
  // 15 without the inset.
  const topMargin = findId ? h(15) + insets.top : 15;
  // The height left once the gaps above and below the card are taken off, plus the inset where the
  // margin includes it. Example for 'findId' with h() returning its input, a window of 844 and an
  // inset of 47: 844 - 47 - 30 = 767.
  const available = window.height - (findId ? insets.top : 0) - h(30);
  // Lower and upper bound for the minimum height; each variant has its own pair.
  const [least, most] = findId ? [h(726), h(817)] : [h(810), h(848)];
  // Clamps the free height between the bounds. The 767 above lies within 726 and 817 and is kept,
  // so margin 62, card 767 and bottom padding 15 fill the 844 exactly. On a window of 700 the
  // reset card gets 670, is raised to 810 and the page scrolls. As this is a minimum, longer
  // content still grows the card. A height that is not finite falls back to the upper bound.
  const minHeight = Number.isFinite(available) ? Math.min(most, Math.max(least, available)) : most;
  // The back button comes after the scroll view so it is drawn on top and stays in place while the
  // card scrolls. Persisting handled taps lets a button react to the first tap while the keyboard
  // is open, instead of that tap only closing it.
  return (
    <AppScaffold testID={testID} backgroundColor={RECOVERY_COLORS.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ alignItems: 'center', paddingBottom: 15 }}
      >
        <View
          style={[
            styles.card,
            { width: w(359), minHeight, marginTop: topMargin, marginHorizontal: 15 },
          ]}
        >
          {children}
        </View>
      </ScrollView>
      <RecoveryBackTopMenu onTap={onBack} belowSystemBar={findId} />
    </AppScaffold>
  );
}

/** The page's title; the reset page's stays on one line and shrinks to fit. */
export function RecoveryTitle({
  text,
  shrinkToFit,
}: {
  text: string;
  shrinkToFit: boolean;
}): React.JSX.Element {
  // Stretching gives the text the card's full width; the card centres its children, so without it
  // the title would be only as wide as its words.
  const style = [
    recoveryText(20, { weight: 500 }),
    styles.centred,
    { alignSelf: 'stretch' as const },
  ];
  return shrinkToFit ? (
    <OwnerFitText numberOfLines={1} style={style}>
      {text}
    </OwnerFitText>
  ) : (
    <OwnerText style={style}>{text}</OwnerText>
  );
}

/** The notice box: an icon above two centred lines, each at most `linesEach` lines. */
export function RecoveryNotice({
  icon,
  lines,
  linesEach,
  testID,
}: {
  icon: string;
  /**
   * A fixed pair, so the index is a stable key and the line testIDs end in 0 and 1.
   */
  lines: readonly [string, string];
  linesEach: 1 | 2;
  testID: string;
}): React.JSX.Element {
  // The height is a minimum, so the box can grow when lines wrap; beyond linesEach a line ends in
  // an ellipsis.
  return (
    <View testID={testID} style={[styles.notice, { width: w(347), minHeight: h(88) }]}>
      <OwnerSvgIcon assetPath={icon} width={24} height={24} />
      {lines.map((line, index) => (
        <OwnerText
          key={index}
          testID={`${testID}-line-${index}`}
          numberOfLines={linesEach}
          ellipsizeMode="tail"
          style={[recoveryText(12, { height: 1.4 }), styles.centred]}
        >
          {line}
        </OwnerText>
      ))}
    </View>
  );
}

/**
 * The asterisk is always drawn, so every field using this label is marked as required. The left
 * padding of 25 matches the error text, which lines the two up.
 */
export function RecoveryLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={[styles.labelRow, { height: 24, paddingLeft: 25 }]}>
      <OwnerText style={recoveryText(15, { weight: 500 })}>{text}</OwnerText>
      <OwnerText style={recoveryText(15, { weight: 500, color: RECOVERY_COLORS.required })}>
        *
      </OwnerText>
    </View>
  );
}

/** A non-empty error wins over focus; the line is always there, only coloured. */
export function RecoveryInputShell({
  focused,
  error,
  testID,
  children,
}: {
  focused: boolean;
  error: string | null;
  testID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // Null and the empty string both count as no error. The idle border is transparent, not absent,
  // so the content does not move when focus or an error colours it.
  const borderColor =
    error !== null && error !== ''
      ? RECOVERY_COLORS.error
      : focused
        ? RECOVERY_COLORS.accent
        : 'transparent';
  return (
    <View testID={testID} style={[styles.shell, { width: w(346), height: h(60), borderColor }]}>
      {children}
    </View>
  );
}

export function RecoveryErrorText({
  error,
  testID,
}: {
  error: string | null;
  testID?: string;
}): React.JSX.Element | null {
  // Uses the same test as the shell, so message and red border appear together. Without an error
  // nothing is rendered and no space is reserved, so content below moves down when one appears.
  if (error === null || error === '') return null;
  return (
    <OwnerText
      testID={testID}
      style={[recoveryText(12, { color: RECOVERY_COLORS.error }), { paddingLeft: 25 }]}
    >
      {error}
    </OwnerText>
  );
}

/**
 * Shared by both field kinds. The page owns the flag: the input reports focus and blur, and the
 * shell is coloured from the value handed back.
 */
export interface RecoveryFieldFocus {
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
}

export function RecoveryTextField({
  testID,
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  error,
  inputRule,
  focused,
  onFocusChange,
}: {
  testID: string;
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  error: string | null;
  /** What the field keeps of a typed text (the code field: digits, at most six). */
  inputRule?: (text: string) => string;
} & RecoveryFieldFocus): React.JSX.Element {
  // The shell carries the bare testID; the input and error text add "-input" and "-error", so each
  // part can be found separately.
  return (
    <View style={styles.field}>
      <RecoveryLabel text={label} />
      <View style={{ height: 5 }} />
      <RecoveryInputShell testID={testID} focused={focused} error={error}>
        <TextInput
          testID={`${testID}-input`}
          accessibilityLabel={label}
          value={value}
          onChangeText={(text) => onChangeText(inputRule ? inputRule(text) : text)}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          placeholder={hint}
          placeholderTextColor={RECOVERY_COLORS.secondary}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          multiline={false}
          numberOfLines={1}
          allowFontScaling={false}
          cursorColor={RECOVERY_COLORS.accent}
          selectionColor={RECOVERY_COLORS.accent}
          style={[recoveryText(14, { height: 1.2 }), styles.input, ownerInputPlatformStyle()]}
        />
      </RecoveryInputShell>
      <RecoveryErrorText testID={`${testID}-error`} error={error} />
    </View>
  );
}

/** A password field of the reset page, with its eye and the given dot variant. */
export function RecoveryPasswordField({
  testID,
  label,
  value,
  onChangeText,
  obscured,
  onToggleObscured,
  dots,
  error,
  focused,
  onFocusChange,
}: {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  obscured: boolean;
  /**
   * Separate for each field, so a page with two password fields can reveal one without the other.
   */
  onToggleObscured: () => void;
  /**
   * Also becomes part of the dot testIDs, which keeps two fields apart as long as their variants
   * differ.
   */
  dots: PasswordDotsVariant;
  error: string | null;
} & RecoveryFieldFocus): React.JSX.Element {
  // The row lets the input and the eye share the shell. Input is capped at 100 characters, and
  // "new-password" tells autofill that a password is being chosen, not an existing one entered.
  return (
    <View style={styles.field}>
      <RecoveryLabel text={label} />
      <View style={{ height: 5 }} />
      <RecoveryInputShell testID={testID} focused={focused} error={error}>
        <View style={styles.passwordRow}>
          <OwnerMaskedPasswordInput
            testID={`${testID}-input`}
            accessibilityLabel={label}
            value={value}
            hidden={obscured}
            maxLength={100}
            onChangeText={onChangeText}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            autoComplete="new-password"
            shownTextStyle={recoveryText(14, { height: 1.2 })}
            accentColor={RECOVERY_COLORS.accent}
            dotVariant={dots}
            dotRowTestID={`owner-reset-password-mask-dots-${dots}`}
            dotTestID={`owner-reset-password-mask-dot-${dots}`}
          />
          <Pressable
            testID={`${testID}-toggle`}
            accessibilityRole="button"
            accessibilityLabel={obscured ? '비밀번호 보기' : '비밀번호 숨기기'}
            onPress={onToggleObscured}
            style={{ marginLeft: 10 }}
          >
            <OwnerSvgIcon
              assetPath={obscured ? 'assets/icons/login-hide.svg' : 'assets/icons/show.svg'}
              width={24}
              height={24}
            />
          </Pressable>
        </View>
      </RecoveryInputShell>
      <RecoveryErrorText testID={`${testID}-error`} error={error} />
    </View>
  );
}

/** While busy: the spinner in place of the label, and taps ignored. */
export function RecoveryPrimaryButton({
  testID,
  label,
  busy = false,
  onPress,
}: {
  testID: string;
  label: string;
  busy?: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // There is no separate enabled flag: unless busy, each press reaches onPress, so the page has to
  // check its form there.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.primary, { width: w(345), height: h(48) }]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size={18} color="#FFFFFF" />
      ) : (
        <OwnerText style={recoveryText(16, { weight: 500, color: '#FFFFFF' })}>{label}</OwnerText>
      )}
    </Pressable>
  );
}

export function RecoveryFooterLink({
  testID,
  label,
  color,
  weight,
  onPress,
}: {
  testID: string;
  label: string;
  color: string;
  weight: OwnerFontWeight;
  onPress: () => void;
}): React.JSX.Element {
  // hitSlop extends the touch area by 6 on every side, since the small text alone would be hard to
  // hit.
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={6}>
      <OwnerText style={recoveryText(12, { color, weight })}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * A text character rather than a drawn line; the thin weight keeps it lighter than the links
 * around it.
 */
export function RecoverySeparator(): React.JSX.Element {
  return <OwnerText style={recoveryText(15, { weight: 200 })}>ㅣ</OwnerText>;
}

/** "로그인" ㅣ the page's second link ㅣ "회원가입". */
/** Login, the other recovery page, sign-up: each replaces this page. */
export function RecoveryFooterLinks({
  testID,
  secondLabel,
  secondPath,
}: {
  testID: string;
  secondLabel: string;
  /**
   * Limited to the two recovery routes, so another path fails to compile. The label is a separate
   * prop and must be changed along with it.
   */
  secondPath: '/find-id' | '/forgot-password';
}): React.JSX.Element {
  // The hook needs the app's navigation around it, so the footer cannot be rendered on its own
  // without that.
  const navigation = useAppNavigation();
  return (
    <View testID={testID} style={styles.footer}>
      <RecoveryFooterLink
        testID={`${testID}-login`}
        label="로그인"
        color={RECOVERY_COLORS.accent}
        weight={500}
        onPress={() => navigation.go('/login')}
      />
      <RecoverySeparator />
      <RecoveryFooterLink
        testID={`${testID}-second`}
        label={secondLabel}
        color={RECOVERY_COLORS.text}
        weight={400}
        onPress={() => navigation.go(secondPath)}
      />
      <RecoverySeparator />
      <RecoveryFooterLink
        testID={`${testID}-register`}
        label="회원가입"
        color={RECOVERY_COLORS.text}
        weight={400}
        onPress={() => navigation.go('/register')}
      />
    </View>
  );
}

/**
 * The shell's side padding is 15 minus the 1.5 border, so content starts exactly 15 from the outer
 * edge; change both together. The card's top padding of 70 leaves room for the back button
 * floating over it: on the reset page, with h() returning its input, the 40-high button ends at
 * 50, while content starts at 15 + 70 = 85.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute' },
  card: {
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 4px 20px 0px #0D0A2C0D',
    alignItems: 'center',
    paddingTop: 70,
    paddingBottom: 30,
    gap: 18,
  },
  centred: { textAlign: 'center' },
  notice: {
    borderRadius: 16,
    backgroundColor: RECOVERY_COLORS.notice,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  shell: {
    borderRadius: 16,
    borderWidth: 1.5,
    backgroundColor: RECOVERY_COLORS.field,
    paddingHorizontal: 15 - 1.5,
    justifyContent: 'center',
  },
  field: { alignSelf: 'stretch', alignItems: 'center', gap: 0 },
  input: { padding: 0, margin: 0, alignSelf: 'stretch' },
  passwordRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  primary: {
    borderRadius: 15,
    backgroundColor: RECOVERY_COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px 0px #829DF640',
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
