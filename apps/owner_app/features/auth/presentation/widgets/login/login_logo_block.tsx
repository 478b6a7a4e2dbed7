/*
 * Draws the login logo with its caption centred beneath it, without props or state.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { LoginTextStyles } from './login_text_styles';

export const LOGIN_LOGO = 'assets/images/login-owner-logo.svg';

export function LoginLogoBlock(): React.JSX.Element {
  // The caption is bound to the block's width and centres its lines if it wraps. The gap is an
  // empty View, so changing it leaves the logo and the caption untouched.
  return (
    <View style={[styles.block, { width: w(141) }]}>
      <OwnerSvgIcon
        testID="owner-login-logo"
        assetPath={LOGIN_LOGO}
        width={95}
        height={95}
        accessibilityLabel="사장님 로고"
      />
      <View style={{ height: h(10) }} />
      <OwnerText style={[LoginTextStyles.medium15(), styles.caption]}>내 주변 TOLV</OwnerText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  caption: { textAlign: 'center' },
});
