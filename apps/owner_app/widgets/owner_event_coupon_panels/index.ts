// The events/coupons tab's own blocks; the tab screen owns every value and state.
export {
  OWNER_EVENT_COUPON_HEADER_TEXTS,
  OwnerEventCouponHeader,
  type OwnerEventCouponHeaderProps,
} from './owner_event_coupon_header';
export {
  OWNER_EVENT_COUPON_SUMMARY_TEXTS,
  OwnerEventCouponSummaryRow,
  eventCouponSummaryCardHeight,
  ownerEventCouponStampValidityLabel,
  type OwnerEventCouponSummaryRowProps,
} from './owner_event_coupon_summary_row';
export {
  OWNER_EVENT_COUPON_TAB_LABELS,
  OwnerEventCouponTabPanel,
  type OwnerEventCouponTabPanelProps,
} from './owner_event_coupon_tab_panel';
export {
  OwnerEventCouponEmptyState,
  type OwnerEventCouponEmptyStateProps,
} from './owner_event_coupon_empty_state';
export { OWNER_EVENT_COUPON_TABS, type OwnerEventCouponTab } from './tab_panel_outlines';
