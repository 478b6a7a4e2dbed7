import type { TextInputProps } from 'react-native';

/**
 * A plain text input: a browser's e-mail input trims what it hands over, so a blank typed at
 * the end would pass the e-mail rule here while it fails on the phone.
 */
export const EMAIL_INPUT_KIND: Pick<TextInputProps, 'keyboardType'> = {
  keyboardType: 'default',
};
