import { registerRouteExtra } from '../../../../navigation/route_extras';

/** One customer row of the bulk-send screen. */
export interface RegularBulkRecipient {
  /** The value handed on to coupon or event creation. */
  readonly userId: string;
  readonly maskedName: string;
  readonly line1?: string;
  readonly line2: string;
  readonly isVip: boolean;
}

/** What the insight lists hand to the bulk-send screen: the group's name and its customers. */
export class RegularBulkSendArgs {
  readonly title: string;
  /** In the order to show. */
  readonly recipients: readonly RegularBulkRecipient[];

  constructor({
    title,
    recipients,
  }: {
    title: string;
    recipients: readonly RegularBulkRecipient[];
  }) {
    this.title = title;
    this.recipients = [...recipients];
  }
}

// Lets the route table tell this argument apart without importing it.
registerRouteExtra('RegularBulkSendArgs', RegularBulkSendArgs);
