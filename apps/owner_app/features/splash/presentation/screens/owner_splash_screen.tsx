import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { useOwnerBrightness } from '../../../../core/theme/owner_brightness';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerCircularProgress } from '../widgets/owner_circular_progress';

export const OWNER_SPLASH_TAGLINE = '사장님 전용 앱';
export const OWNER_SPLASH_LOGO = 'assets/launcher/logo-user.svg';

/** Also the colour of the app's first frame, and of the web page's own splash (public/index.html). */
export const OWNER_SPLASH_BACKGROUND = '#2B3F6C';
const WHITE = '#FFFFFF';

/**
 * What the owner sees while the app decides about the stored login (and while the dashboard
 * first loads). Sizes are not scaled: the mark must look the same on every screen.
 */
export function OwnerSplashScreen(): React.JSX.Element {
  // The spinner takes the theme's surface colour; the restored theme mode may arrive while
  // this screen is still up, so it follows the brightness itself.
  useOwnerBrightness();

  return (
    <View testID="owner-splash-screen" style={styles.page}>
      <View style={styles.column}>
        <View testID="owner-splash-logo-tile" style={styles.tile}>
          <OwnerSvgIcon
            testID="owner-splash-logo"
            assetPath={OWNER_SPLASH_LOGO}
            size={60}
            responsive={false}
          />
        </View>
        <View style={styles.logoGap} />
        <OwnerText style={styles.tagline}>{OWNER_SPLASH_TAGLINE}</OwnerText>
        <View style={styles.taglineGap} />
        <OwnerCircularProgress
          testID="owner-splash-progress"
          size={24}
          strokeWidth={2.5}
          color={OwnerColors.bgWhite}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: OWNER_SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  tile: {
    width: 88,
    height: 88,
    borderRadius: 24,
    padding: 14,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoGap: { height: 18 },
  tagline: { color: WHITE, fontFamily: ownerFontFamily(500), fontSize: 14 },
  taglineGap: { height: 24 },
});
