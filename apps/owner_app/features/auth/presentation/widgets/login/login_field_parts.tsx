/*
 * Supplies the shared pieces of a login field: the label above, the frame around the input and the
 * error text below. They hold no state and do not know each other, so the field that combines them
 * must pass a matching error to the frame and to the text.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OwnerText } from '../../../../../widgets/owner_text';
import { LOGIN_COLORS, LoginTextStyles } from './login_text_styles';

/**
 * Used for the border and taken off the padding, so the two stay in step: by the plain numbers,
 * 13.5 of padding and 1.5 of line make 15.
 */
const SHELL_LINE_WIDTH = 1.5;

export function LoginLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={[styles.label, { height: h(24), paddingLeft: w(25) }]}>
      <OwnerText style={LoginTextStyles.medium15()}>{text}</OwnerText>
    </View>
  );
}

export interface LoginInputShellProps {
  testID: string;
  hasError: boolean;
  focused: boolean;
  children: React.ReactNode;
}

/** The field frame: red with an error, blue while focused, else no line. */
export function LoginInputShell({
  testID,
  hasError,
  focused,
  children,
}: LoginInputShellProps): React.JSX.Element {
  // An error wins over focus, so a faulty field stays red while it is being edited.
  const lineColor = hasError ? LOGIN_COLORS.error : focused ? LOGIN_COLORS.focus : 'transparent';
  return (
    <View
      testID={testID}
      style={[
        styles.shell,
        {
          width: w(346),
          height: h(60),
          borderRadius: w(16),
          // The line is always there, only coloured, so the text does not move when it shows.
          paddingHorizontal: w(15) - SHELL_LINE_WIDTH,
          borderColor: lineColor,
        },
      ]}
    >
      {children}
    </View>
  );
}

export function LoginErrorText({
  message,
  testID,
}: {
  message: string | null;
  testID: string;
}): React.JSX.Element | null {
  // Nothing is rendered without a message, so no room is reserved for it.
  if (message === null || message === '') return null;
  return (
    <OwnerText
      testID={testID}
      style={[LoginTextStyles.error12(), { marginLeft: w(25), marginTop: h(4) }]}
    >
      {message}
    </OwnerText>
  );
}

const styles = StyleSheet.create({
  label: { alignSelf: 'stretch', justifyContent: 'center' },
  shell: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: LOGIN_COLORS.field,
    borderWidth: SHELL_LINE_WIDTH,
  },
});
