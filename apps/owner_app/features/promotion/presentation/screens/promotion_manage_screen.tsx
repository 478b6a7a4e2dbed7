import React from 'react';

import {
  CouponManageScreen,
  type CouponManageScreenProps,
} from '../../../coupon/presentation/screens/coupon_manage_screen';

/** "/promos": the events/coupons tab, always opened on its event list. */
export function PromotionManageScreen(_props: Partial<CouponManageScreenProps>): React.JSX.Element {
  return <CouponManageScreen initialTab="event" />;
}
