/*
 * Draws the building blocks the sign-up sections are made of: headings, labels, the input frame,
 * the error line, and complete text and password fields. A field stacks label, framed input,
 * optional footer and error line, and holds no form state: text, error, focus and visibility come
 * in as props, and edits go out through callbacks. Callbacks for focus, refs and the next key
 * carry the field's name, so one function from the parent can serve several fields. The blocks are
 * memoised, which pays off while the parent passes the same callbacks from one render to the next.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useCallback, useMemo } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputSelectionChangeEvent,
  View,
} from 'react-native';

import { useWatch, type Watchable } from '../../../../../core/state';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { ownerInputPlatformStyle } from '../../../../../widgets/owner_input_platform_style';
import { OwnerMaskedPasswordInput } from '../../../../../widgets/owner_masked_password_input';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { RegisterFocusField } from '../../viewmodels/register_state';
import { REGISTER_COLORS, RegisterTextStyles } from './register_text_styles';

export const REGISTER_HIDE_ICON = 'assets/icons/login-hide.svg';
/**
 * Used twice by the frame, as its border width and as the amount taken off its side padding; both
 * must stay the same number.
 */
const SHELL_LINE_WIDTH = 1.5;

/** The section heading, then its blocks evenly spaced. */
export function RegisterSection({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // Built once per mount, with h(16) read at the first render. The gap lies between direct
  // children, so parts that belong close together have to be wrapped in one View by the caller.
  const style = useMemo(() => [styles.section, { gap: h(16) }], []);
  return (
    <View style={style}>
      <RegisterSectionTitle title={title} />
      {children}
    </View>
  );
}

// The title and the labels are memoised: a keystroke redraws its section and field, not
// their fixed texts.
export const RegisterSectionTitle = React.memo(function RegisterSectionTitle({
  title,
}: {
  title: string;
}): React.JSX.Element {
  return <OwnerText style={RegisterTextStyles.section16()}>{title}</OwnerText>;
});

export const RegisterLabel = React.memo(function RegisterLabel({
  text,
  required,
}: {
  text: string;
  required: boolean;
}): React.JSX.Element {
  // The star is a text of its own, so it can have its own style; its leading space is what
  // separates it from the label.
  return (
    <View style={[styles.labelRow, { marginBottom: h(6) }]}>
      <OwnerText style={RegisterTextStyles.medium15()}>{text}</OwnerText>
      {required ? <OwnerText style={RegisterTextStyles.star()}> *</OwnerText> : null}
    </View>
  );
});

export interface RegisterInputShellProps {
  testID?: string;
  focused: boolean;
  hasError: boolean;
  children: React.ReactNode;
}

/** The white frame of every input: red with an error (also while focused), blue while focused. */
export function RegisterInputShell({
  testID,
  focused,
  hasError,
  children,
}: RegisterInputShellProps): React.JSX.Element {
  // The error is tested first, so it wins over focus. With neither, the line is transparent rather
  // than absent.
  const lineColor = hasError
    ? REGISTER_COLORS.error
    : focused
      ? REGISTER_COLORS.focus
      : 'transparent';
  const style = useMemo(
    () => [
      styles.shell,
      {
        height: h(52),
        borderRadius: w(14),
        // The line is always there, only coloured, so the text does not move when it shows.
        paddingHorizontal: w(14) - SHELL_LINE_WIDTH,
        borderColor: lineColor,
      },
    ],
    [lineColor],
  );
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

export const RegisterErrorText = React.memo(function RegisterErrorText({
  message,
  testID,
}: {
  message: string | null;
  testID?: string;
}): React.JSX.Element | null {
  // Null and the empty string both mean no error. The fields in this module colour their frames by
  // the same test, so a red frame and a message appear and go together.
  if (message === null || message === '') return null;
  return (
    <OwnerText testID={testID} style={[RegisterTextStyles.error12(), { marginTop: h(4) }]}>
      {message}
    </OwnerText>
  );
});

/** The input's own key beside the frame's: "owner-register-email-field" → "…-email-input". */
export function registerInputTestID(fieldKey: string): string {
  // The pattern is tied to the end of the key. A key without that ending comes back unchanged, and
  // frame and input would then share one test ID.
  return fieldKey.replace(/-field$/, '-input');
}

export interface RegisterTextFieldBlockProps {
  field: RegisterFocusField;
  /** The frame's key. */
  testID: string;
  label: string;
  required: boolean;
  value: string;
  /**
   * Null or an empty string when the field has no error.
   */
  error: string | null;
  focused: boolean;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Grouped inputs keep the caret at the end, whatever was edited. */
  caretAtEnd?: boolean;
  inputRef: (field: RegisterFocusField, input: TextInput | null) => void;
  onChangeText: (text: string) => void;
  /**
   * Told that the caret or selection moved, not where to; the event itself is dropped.
   */
  onSelectionChange?: () => void;
  onFocusChange: (field: RegisterFocusField, focused: boolean) => void;
  /** The keyboard's next key; absent on the last input. */
  onNext?: (field: RegisterFocusField) => void;
  /** Under the frame, before the error line. */
  footer?: React.ReactNode;
}

export const RegisterTextFieldBlock = React.memo(function RegisterTextFieldBlock(
  props: RegisterTextFieldBlockProps,
): React.JSX.Element {
  const { field, value, onFocusChange, onNext, onSelectionChange, inputRef } = props;
  // Ties the shared callbacks to this field's name, so the input below can call them with no
  // knowledge of which field it is.
  const handlers = useFieldHandlers(field, onFocusChange, onNext, inputRef);
  // With caretAtEnd the selection is controlled: a value of ten characters gives start 10 and end
  // 10, so the caret stays behind the last character even when formatting adds separators. Without
  // it the selection is undefined, and the platform places the caret itself.
  const selection = useMemo(
    () => (props.caretAtEnd ? { start: value.length, end: value.length } : undefined),
    [props.caretAtEnd, value.length],
  );
  const selectionChanged = useCallback(
    (_event: TextInputSelectionChangeEvent) => onSelectionChange?.(),
    [onSelectionChange],
  );
  // The presence of onNext decides how the return key acts. With it, 'submit' leaves the input
  // focused, so the keyboard stays up while onNext moves the focus. Without it, the key reads as
  // done and 'blurAndSubmit' ends the editing. The selection listener is attached when the caller
  // asked for it, not otherwise.
  return (
    <View style={styles.block}>
      <RegisterLabel text={props.label} required={props.required} />
      <RegisterInputShell
        testID={props.testID}
        focused={props.focused}
        hasError={props.error !== null && props.error !== ''}
      >
        <TextInput
          ref={handlers.ref}
          testID={registerInputTestID(props.testID)}
          accessibilityLabel={props.label}
          value={value}
          selection={selection}
          onChangeText={props.onChangeText}
          onSelectionChange={onSelectionChange ? selectionChanged : undefined}
          onFocus={handlers.onFocus}
          onBlur={handlers.onBlur}
          onSubmitEditing={handlers.onSubmitEditing}
          submitBehavior={onNext ? 'submit' : 'blurAndSubmit'}
          returnKeyType={onNext ? 'next' : 'done'}
          keyboardType={props.keyboardType ?? 'default'}
          placeholder={props.placeholder}
          placeholderTextColor={REGISTER_COLORS.faded}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          multiline={false}
          allowFontScaling={false}
          cursorColor={REGISTER_COLORS.focus}
          selectionColor={REGISTER_COLORS.focus}
          style={[RegisterTextStyles.regular14(), styles.input, ownerInputPlatformStyle()]}
        />
      </RegisterInputShell>
      {props.footer}
      <RegisterErrorText testID={`${props.testID}-error`} message={props.error} />
    </View>
  );
});

export interface RegisterPasswordFieldProps {
  /**
   * A narrower type than the text block's field, yet still usable as a RegisterFocusField, so both
   * kinds of field share the same callbacks.
   */
  field: 'password' | 'passwordConfirm';
  testID: string;
  label: string;
  /**
   * The field's text, watched by its input alone: a keystroke redraws the input and its dots,
   * not the frame, label and texts around them.
   */
  text: Watchable<string>;
  error: string | null;
  focused: boolean;
  /**
   * True while the text is masked. The parent owns this flag; the toggle merely asks for it to be
   * flipped.
   */
  hidden: boolean;
  inputRef: (field: RegisterFocusField, input: TextInput | null) => void;
  onChangeText: (text: string) => void;
  onToggleHidden: () => void;
  onFocusChange: (field: RegisterFocusField, focused: boolean) => void;
  onNext: (field: RegisterFocusField) => void;
  footer?: React.ReactNode;
}

/**
 * Equals the upper bound of 100 characters that REGISTER_PASSWORD_POLICY_HINT tells the user, so
 * the two have to change together.
 */
export const REGISTER_PASSWORD_MAX_INPUT = 100;

export const RegisterPasswordField = React.memo(function RegisterPasswordField(
  props: RegisterPasswordFieldProps,
): React.JSX.Element {
  // Made here and passed down as one object. It keeps its identity while the callbacks do, so a
  // redraw of the frame for a new error does not by itself redraw the memoised input.
  const handlers = useFieldHandlers(props.field, props.onFocusChange, props.onNext, props.inputRef);
  return (
    <View style={styles.block}>
      <RegisterLabel text={props.label} required />
      <RegisterInputShell
        testID={props.testID}
        focused={props.focused}
        hasError={props.error !== null && props.error !== ''}
      >
        <RegisterPasswordInput
          text={props.text}
          handlers={handlers}
          testID={registerInputTestID(props.testID)}
          label={props.label}
          hidden={props.hidden}
          onChangeText={props.onChangeText}
        />
        <RegisterPasswordToggle
          testID={`${props.testID}-toggle`}
          hidden={props.hidden}
          onToggle={props.onToggleHidden}
        />
      </RegisterInputShell>
      {props.footer}
      <RegisterErrorText testID={`${props.testID}-error`} message={props.error} />
    </View>
  );
});

/** The masked input of a sign-up password, the one part that follows the text. */
const RegisterPasswordInput = React.memo(function RegisterPasswordInput({
  text,
  handlers,
  testID,
  label,
  hidden,
  onChangeText,
}: {
  text: Watchable<string>;
  handlers: FieldHandlers;
  testID: string;
  label: string;
  hidden: boolean;
  onChangeText: (text: string) => void;
}): React.JSX.Element {
  // Subscribes this component to the text. Reading the value higher up would redraw the frame and
  // label at each keystroke too.
  const value = useWatch(text);
  // Kept for the life of the mount, so the input receives the same style object however often the
  // text changes.
  const shownTextStyle = useMemo(() => RegisterTextStyles.regular14(), []);
  // The return key always leads on to another field, since onNext is required for passwords. The
  // dot test IDs are the same for both password fields, so a test has to search within one field
  // to tell them apart.
  return (
    <OwnerMaskedPasswordInput
      inputRef={handlers.ref}
      testID={testID}
      accessibilityLabel={label}
      value={value}
      hidden={hidden}
      maxLength={REGISTER_PASSWORD_MAX_INPUT}
      onChangeText={onChangeText}
      onFocus={handlers.onFocus}
      onBlur={handlers.onBlur}
      onSubmitEditing={handlers.onSubmitEditing}
      submitBehavior="submit"
      returnKeyType="next"
      autoComplete="new-password"
      shownTextStyle={shownTextStyle}
      accentColor={REGISTER_COLORS.focus}
      dotRowTestID="owner-register-password-dot-row"
      dotTestID="owner-register-password-dot"
      fixedFrame
    />
  );
});

/** The eye beside a password; memoised, so a keystroke does not redraw its icon. */
const RegisterPasswordToggle = React.memo(function RegisterPasswordToggle({
  testID,
  hidden,
  onToggle,
}: {
  testID: string;
  hidden: boolean;
  onToggle: () => void;
}): React.JSX.Element {
  // The spoken label names what a tap will do, while the icon shows the present state: with the
  // text hidden, the label offers to show it and the icon is the hidden one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? '비밀번호 보기' : '비밀번호 숨기기'}
      onPress={onToggle}
      style={[styles.toggle, { width: w(24), height: w(24), marginLeft: w(10) }]}
    >
      {hidden ? (
        <OwnerSvgIcon assetPath={REGISTER_HIDE_ICON} width={24} height={24} />
      ) : (
        <OwnerGlyphIcon glyph={OwnerGlyphs.visibility} size={w(22)} color={REGISTER_COLORS.text} />
      )}
    </Pressable>
  );
});

interface FieldHandlers {
  ref: (input: TextInput | null) => void;
  onFocus: () => void;
  onBlur: () => void;
  onSubmitEditing: () => void;
}

function useFieldHandlers(
  field: RegisterFocusField,
  onFocusChange: (field: RegisterFocusField, focused: boolean) => void,
  onNext: ((field: RegisterFocusField) => void) | undefined,
  inputRef: (field: RegisterFocusField, input: TextInput | null) => void,
): FieldHandlers {
  // The handlers must keep their identity between renders. React calls a changed callback ref with
  // null and then with the input again, so a new function at each render would unregister and
  // register the input every time.
  return useMemo(
    () => ({
      // Passes null on when the input unmounts, which lets the receiver drop its reference.
      ref: (input: TextInput | null) => inputRef(field, input),
      onFocus: () => onFocusChange(field, true),
      // The name goes along with false as well, so when focus moves on, the receiver can tell the
      // old field's blur from the new field's focus.
      onBlur: () => onFocusChange(field, false),
      // Does nothing for a field without onNext, such as the last one in the chain.
      onSubmitEditing: () => onNext?.(field),
    }),
    [field, onFocusChange, onNext, inputRef],
  );
}

/**
 * Holds the fixed parts of the styles. Sizes that go through h or w are added at render time, not
 * when the module loads.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  block: { alignSelf: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  shell: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: REGISTER_COLORS.field,
    borderWidth: SHELL_LINE_WIDTH,
    boxShadow: `0px 1px 3px ${REGISTER_COLORS.panelShadow}`,
  },
  input: { flex: 1, alignSelf: 'stretch', padding: 0, margin: 0 },
  toggle: { alignItems: 'center', justifyContent: 'center' },
});
