// The two outlines of the events/coupons panel: a body across the whole width with one raised
// tab on top. Points are design units of the 390-wide frame; x scales by width / 390, y by the
// given factor, and BOTTOM stands for the canvas's own bottom edge.

export type OwnerEventCouponTab = 'event' | 'coupon';

/** In the order the tabs appear. */
export const OWNER_EVENT_COUPON_TABS: readonly OwnerEventCouponTab[] = ['event', 'coupon'];

const BOTTOM = Number.POSITIVE_INFINITY;

type Step =
  ['M' | 'L', number, number] | ['C', number, number, number, number, number, number] | ['Z'];

const EVENT_RAISED: Step[] = [
  ['M', 50, 0.5],
  ['L', 166.074, 0.5],
  ['C', 181.773, 0.50019, 194.5, 13.2267, 194.5, 28.9258],
  ['C', 194.5, 45.1773, 207.674, 58.3523, 223.926, 58.3525],
  ['L', 340, 58.3525],
  ['C', 367.338, 58.3525, 389.5, 80.5144, 389.5, 107.853],
  ['L', 389.5, BOTTOM],
  ['L', 0.5, BOTTOM],
  ['L', 0.5, 50],
  ['C', 0.5, 22.6619, 22.6619, 0.5, 50, 0.5],
  ['Z'],
];

const COUPON_RAISED: Step[] = [
  ['M', 223.926, 0.5],
  ['L', 340, 0.5],
  ['C', 367.338, 0.5, 389.5, 22.6619, 389.5, 50],
  ['L', 389.5, BOTTOM],
  ['L', 0.5, BOTTOM],
  ['L', 0.5, 107.853],
  ['C', 0.5, 80.5144, 22.6619, 58.3525, 50, 58.3525],
  ['L', 166.074, 58.3525],
  ['C', 182.326, 58.3523, 195.5, 45.1773, 195.5, 28.9258],
  ['C', 195.5, 13.4719, 207.832, 0.898954, 223.192, 0.509766],
  ['L', 223.926, 0.5],
  ['Z'],
];

function pathData(steps: Step[], width: number, height: number, yScale: number): string {
  const x = (value: number) => +((value * width) / 390).toFixed(3);
  const y = (value: number) => (value === BOTTOM ? height : +(value * yScale).toFixed(3));
  return steps
    .map((step) => {
      switch (step[0]) {
        case 'Z':
          return 'Z';
        case 'C':
          return `C${x(step[1])} ${y(step[2])} ${x(step[3])} ${y(step[4])} ${x(step[5])} ${y(step[6])}`;
        default:
          return `${step[0]}${x(step[1])} ${y(step[2])}`;
      }
    })
    .join(' ');
}

/** SVG path data of the active and the inactive outline on a `width` × `height` canvas. */
export function eventCouponTabPanelOutlines(
  activeTab: OwnerEventCouponTab,
  width: number,
  height: number,
  yScale: number,
): { active: string; inactive: string } {
  const event = pathData(EVENT_RAISED, width, height, yScale);
  const coupon = pathData(COUPON_RAISED, width, height, yScale);
  return activeTab === 'event'
    ? { active: event, inactive: coupon }
    : { active: coupon, inactive: event };
}
