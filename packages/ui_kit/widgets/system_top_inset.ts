import { StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownerFigmaSystemTopInset } from '../responsive';

/** The status-bar height above the figma-style top bars, also while the keyboard is open. */
export function useOwnerFigmaSystemTopInset(): number {
  const insets = useSafeAreaInsets();
  return ownerFigmaSystemTopInset({
    topPadding: insets.top,
    statusBarHeight: StatusBar.currentHeight,
  });
}
