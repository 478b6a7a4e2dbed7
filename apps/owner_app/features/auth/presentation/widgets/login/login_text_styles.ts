import { sp } from '@tolv/ui_kit';
import type { TextStyle } from 'react-native';

import { ownerFontFamily, type OwnerFontWeight } from '../../../../../core/theme/font_faces';

// The login design keeps its own light colours whatever the display mode.
export const LOGIN_COLORS = {
  page: '#F8F9FC',
  text: '#2B3F6C',
  placeholder: '#2B3F6C80',
  error: '#EF4444',
  focus: '#7994F3',
  link: '#7994F3',
  button: '#829DF6',
  field: '#FFFFFF',
  white: '#FFFFFF',
  barrier: '#00000066',
  panelShadow: '#0000000F',
} as const;

function style(
  size: number,
  weight: OwnerFontWeight,
  color: string = LOGIN_COLORS.text,
): TextStyle {
  const fontSize = sp(size);
  return { fontFamily: ownerFontFamily(weight), fontSize, lineHeight: fontSize * 1.2, color };
}

/** Read at render time: the sizes follow the screen the app was started on. */
export const LoginTextStyles = {
  regular12: () => style(12, 400),
  regular14: () => style(14, 400),
  medium15: () => style(15, 500),
  medium16White: () => style(16, 500, LOGIN_COLORS.white),
  placeholder14: () => style(14, 400, LOGIN_COLORS.placeholder),
  error12: () => style(12, 400, LOGIN_COLORS.error),
  extraLight15: () => style(15, 200),
};
