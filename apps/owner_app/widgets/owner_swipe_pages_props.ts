import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface OwnerSwipePagesProps {
  /** The page to show; a change slides to it without being reported back. */
  page: number;
  /**
   * A page the owner swiped to, once the swipe has come to rest there. Never called for the
   * page that `page` names, so a tab bar that sets `page` hears nothing back.
   */
  onPageSettled: (page: number) => void;
  /** One element per page, in order. */
  children: React.ReactNode[];
  style?: StyleProp<ViewStyle>;
  /** The pager; each page is `${testID}-page-${index}`. */
  testID?: string;
}
