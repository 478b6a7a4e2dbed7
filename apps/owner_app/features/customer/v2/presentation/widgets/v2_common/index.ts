// The building blocks of the customer hub, the insight kinds and the bulk-send screen.
export {
  V2_COMMON_TEXTS,
  V2_TONE_LOOKS,
  V2AnnTone,
  v2AnnouncementEmoji,
  v2ContextCaptionText,
  type V2ToneLook,
} from './v2_tones';
export {
  V2Card,
  V2CardHeader,
  V2ContextCaption,
  V2Gap,
  V2GlanceLabel,
  V2HeaderCaption,
  V2InfoPill,
  V2SectionHeader,
  type V2CardProps,
} from './v2_card';
export {
  V2AnnouncementCard,
  V2SmallSampleBanner,
  type V2AnnouncementCardProps,
} from './v2_announcement_card';
export { V2Chips, V2PeriodTabs, type V2SelectorProps } from './v2_selectors';
export { V2EmptyCard, V2ErrorCard, V2LoadingSkeleton } from './v2_placeholders';
export { V2CtaButton, V2PersonRow, type V2PersonRowProps } from './v2_person_row';
export { V2StatCard, v2StatCardLook, type V2StatCardProps } from './v2_stat_card';
export {
  showV2CreatePromoSheet,
  V2_CREATE_PROMO_OPTIONS,
  V2_CREATE_PROMO_TITLE,
  type V2CreatePromoRoute,
} from './v2_create_promo_sheet';
