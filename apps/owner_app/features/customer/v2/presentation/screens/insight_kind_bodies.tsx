// The table of the insight screen's bodies: every kind has one.
import type { CustomerRegularInsightV2Kind } from '../../../../../navigation/screen_props';
import { AllBody } from './insight_all_body';
import { ChurnBody } from './insight_churn_body';
import { EventsBody } from './insight_events_body';
import { NewBody } from './insight_new_body';
import { RevisitBody } from './insight_revisit_body';
import { SegmentsBody } from './insight_segments_body';
import { VipBody } from './insight_vip_body';
import type { InsightKindBody } from './insight_frame';

/**
 * Typing the table as a `Record` over the kind union makes the compiler demand an entry for every
 * kind, so a newly added kind fails to build until it has a body. Each body receives nothing but
 * the frame.
 */
export const INSIGHT_KIND_BODIES: Record<CustomerRegularInsightV2Kind, InsightKindBody> = {
  all: AllBody,
  newRegulars: NewBody,
  segments: SegmentsBody,
  churn: ChurnBody,
  vip: VipBody,
  revisit: RevisitBody,
  events: EventsBody,
};
