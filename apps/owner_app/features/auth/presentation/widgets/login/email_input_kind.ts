import type { TextInputProps } from 'react-native';

/** The e-mail keyboard. */
export const EMAIL_INPUT_KIND: Pick<TextInputProps, 'keyboardType'> = {
  keyboardType: 'email-address',
};
