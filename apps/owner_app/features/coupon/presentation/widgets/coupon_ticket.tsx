import { h, w } from '@tolv/ui_kit';
import React, { memo, useEffect, useId, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import Svg, {
  ClipPath,
  Defs,
  FeColorMatrix,
  Filter,
  G,
  Image as SvgImage,
  LinearGradient,
  Path,
  Stop,
} from 'react-native-svg';

import { OwnerFigmaLightColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { USE_NATIVE_DRIVER } from '../../../../widgets/animation_driver';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { StoreCoupon } from '../../domain/entities/store_coupon';
import {
  _couponTitleLines,
  couponImageClipPath,
  LUMINANCE_GREY_MATRIX,
  ticketBodyPath,
} from './coupon_card_rules';

// Drawn for this app: the picture of a coupon that has none of its own.
const COUPON_SAMPLE_PICTURE = require('../../../../assets/images/coupon-sample-active.png');

/** Ticket sizes in the design frame. */
export const TICKET = { width: 308, height: 119, imageWidth: 124, textInset: 140 } as const;

// The shadow: translucent copies of the outline, each a little lower. A view shadow would
// follow the rectangle and ignore the notches, and a blur filter draws differently per platform.
const SHADOW_COPIES = [1, 2, 3, 4];
const SHADOW_COPY_OPACITY = 0.1 / SHADOW_COPIES.length;
const SHADOW_SPACE = SHADOW_COPIES[SHADOW_COPIES.length - 1];

/** Svg ids must be unique per card and usable inside url(#…). */
function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

/** The white ticket outline with its shadow; never repaints, its size aside. */
export const _TicketBodyPainter = memo(function _TicketBodyPainter({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  const outline = ticketBodyPath(width, height);
  return (
    <Svg
      testID="coupon-ticket-painter"
      width={width}
      height={height + SHADOW_SPACE}
      style={styles.painter}
      pointerEvents="none"
    >
      <G fill="#0D0A2C" fillOpacity={SHADOW_COPY_OPACITY}>
        {SHADOW_COPIES.map((dy) => (
          <Path key={dy} d={outline} y={dy} />
        ))}
      </G>
      <Path d={outline} fill="#FFFFFF" fillRule="evenodd" />
    </Svg>
  );
});

/** The ticket: outline, picture and the three lines of text. */
export function _TicketBody({
  coupon,
  active,
}: {
  coupon: StoreCoupon;
  active: boolean;
}): React.JSX.Element {
  const width = w(TICKET.width);
  const height = h(TICKET.height);
  const [first, second] = _couponTitleLines(coupon);
  // The ticket is white in both brightness modes, so its text keeps the light palette.
  const color = OwnerFigmaLightColors.text;
  const line = { maxWidth: '100%' } as const;
  return (
    <View style={{ width, height }}>
      <_TicketBodyPainter width={width} height={height} />
      <CouponImagePanel coupon={coupon} active={active} />
      <View
        style={{
          position: 'absolute',
          left: w(TICKET.textInset),
          right: w(25),
          top: h(30),
          bottom: h(16),
        }}
      >
        <OwnerText
          testID="coupon-title-line-1"
          numberOfLines={1}
          style={[line, ownerFigmaText(15, { color, weight: 700 }), { opacity: active ? 1 : 0.3 }]}
        >
          {first}
        </OwnerText>
        <View style={{ height: h(2) }} />
        <OwnerText
          testID="coupon-title-line-2"
          numberOfLines={1}
          style={[line, ownerFigmaText(15, { color, weight: 700 }), { opacity: active ? 1 : 0.5 }]}
        >
          {active ? second : '기간 만료'}
        </OwnerText>
        <View style={{ height: h(8) }} />
        <OwnerText
          numberOfLines={1}
          style={[line, ownerFigmaText(10, { color }), { opacity: active ? 0.5 : 0.3 }]}
        >
          {`유효기한: ${coupon.expiresAtLabel}`}
        </OwnerText>
      </View>
    </View>
  );
}

type PictureStatus = 'none' | 'loading' | 'loaded' | 'failed';

/** Whether the coupon's own picture can be drawn; asked once per address. */
function usePictureStatus(url: string | null): PictureStatus {
  const [status, setStatus] = useState<{ url: string | null; status: PictureStatus }>({
    url,
    status: url === null ? 'none' : 'loading',
  });
  useEffect(() => {
    if (url === null) {
      setStatus({ url, status: 'none' });
      return;
    }
    let current = true;
    setStatus({ url, status: 'loading' });
    // The SVG image reports no failure, so the address is tried first.
    Image.getSize(
      url,
      () => current && setStatus({ url, status: 'loaded' }),
      () => current && setStatus({ url, status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [url]);
  return status.url === url ? status.status : url === null ? 'none' : 'loading';
}

/**
 * The ticket's picture, clipped to the left curve and notch: the coupon's own picture, else the
 * packaged sample, and beneath both the gradient with the coupon icon. Inactive coupons are
 * drawn grey at half strength. Drawn by the SVG image, outside expo-image's cache.
 */
function CouponImagePanel({
  coupon,
  active,
}: {
  coupon: StoreCoupon;
  active: boolean;
}): React.JSX.Element {
  const width = w(TICKET.imageWidth);
  const height = h(TICKET.height);
  const trimmed = coupon.imageUrl?.trim() ?? '';
  const url = trimmed === '' ? null : trimmed;
  const status = usePictureStatus(url);
  const clip = couponImageClipPath(width, height);
  const clipId = useSvgId('couponClip');
  const greyId = useSvgId('couponGrey');
  const gradientId = useSvgId('couponGradient');
  const fadeIn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (status !== 'loaded') {
      fadeIn.setValue(0);
      return;
    }
    const animation = Animated.timing(fadeIn, {
      toValue: 1,
      duration: 120,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [fadeIn, status]);

  const picture = (source: string | number, testID: string) => (
    <Svg width={width} height={height} style={styles.layer} pointerEvents="none">
      <Defs>
        <ClipPath id={clipId}>
          <Path d={clip} />
        </ClipPath>
        <Filter id={greyId}>
          <FeColorMatrix type="matrix" values={LUMINANCE_GREY_MATRIX} />
        </Filter>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <SvgImage
          testID={testID}
          href={source}
          x={0}
          y={0}
          width={width}
          height={height}
          preserveAspectRatio="xMidYMid slice"
          opacity={active ? 1 : 0.5}
          filter={active ? undefined : `url(#${greyId})`}
        />
      </G>
    </Svg>
  );

  return (
    <View
      testID="coupon-image-panel"
      style={{ position: 'absolute', left: 0, top: 0, width, height }}
      pointerEvents="none"
    >
      <Svg width={width} height={height} style={styles.layer}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#FFF1D6" />
            <Stop offset="1" stopColor="#DFE5FB" />
          </LinearGradient>
        </Defs>
        <Path d={clip} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={[styles.layer, styles.centred]}>
        <OwnerSvgIcon assetPath="assets/icons/coupon.svg" size={32} responsive />
      </View>
      {status === 'none' || status === 'failed'
        ? picture(COUPON_SAMPLE_PICTURE, 'coupon-sample-picture')
        : null}
      {status === 'loaded' && url !== null ? (
        <Animated.View style={[styles.layer, { opacity: fadeIn }]}>
          {picture(url, 'coupon-network-picture')}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  painter: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

export const _CouponImagePanel = CouponImagePanel;
