import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

/** 0 = "미확인" (the left half raised), 1 = "전체" (the right half raised). */
export type NotificationTab = 0 | 1;

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The panel's outline on a W × H canvas: a body whose top edge steps up into one raised folder
 * tab on the active side. Drawn for "전체" and mirrored about the centre for "미확인".
 */
export function notificationPanelPath(activeTab: NotificationTab, W: number, H: number): string {
  const s = W / 390;
  const b = 45 * s;
  const e = 58 * s;
  const c = W / 2;
  const x = (value: number) => round(activeTab === 1 ? value : W - value);
  const y = round;
  const p = (px: number, py: number) => `${x(px)} ${y(py)}`;
  return [
    `M ${p(0, e + b)}`,
    `Q ${p(0, e)} ${p(b, e)}`,
    `L ${p(c - 54 * s, e)}`,
    `C ${p(c - 28 * s, e)} ${p(c - 8 * s, 0.86 * e)} ${p(c - 8 * s, 0.55 * e)}`,
    `C ${p(c - 8 * s, 0.2 * e)} ${p(c + 8 * s, 0)} ${p(c + 28 * s, 0)}`,
    `L ${p(W - b, 0)}`,
    `Q ${p(W, 0)} ${p(W, b)}`,
    `L ${p(W, H)}`,
    `L ${p(0, H)}`,
    'Z',
  ].join(' ');
}

// An elevation-8 shadow as translucent copies of the outline, each a little lower, in navy at
// alpha 26 of 255 all told (a blur filter would need a bitmap pass on Android).
const SHADOW_COPIES = [1, 2, 4, 6, 8];
const SHADOW_COPY_OPACITY = 26 / 255 / SHADOW_COPIES.length;

interface PainterProps {
  activeTab: NotificationTab;
  width: number;
  height: number;
}

/** Paints behind the panel's content; repaints only when the side or the size changes. */
export const _NotificationPanelPainter = memo(
  function _NotificationPanelPainter({ activeTab, width, height }: PainterProps) {
    const outline = notificationPanelPath(activeTab, width, height);
    return (
      <Svg
        testID={`notification-panel-painter-${activeTab}`}
        width={width}
        height={height}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      >
        <G fill="#0D0A2C" fillOpacity={SHADOW_COPY_OPACITY}>
          {SHADOW_COPIES.map((dy) => (
            <Path key={dy} d={outline} y={dy} />
          ))}
        </G>
        <Path d={outline} fill="#FFFFFF" />
      </Svg>
    );
  },
  (before, after) =>
    before.activeTab === after.activeTab &&
    before.width === after.width &&
    before.height === after.height,
);
