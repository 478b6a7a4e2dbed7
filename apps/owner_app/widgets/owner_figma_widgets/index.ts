// The figma-style building blocks most screens are assembled from. Import from here.
export { OwnerFigmaIconButton, type OwnerFigmaIconButtonProps } from './owner_figma_icon_button';
export { OwnerFigmaTopBar, type OwnerFigmaTopBarProps } from './owner_figma_top_bar';
export {
  OwnerFigmaMoreButton,
  OwnerFigmaPanel,
  OwnerFigmaSectionTitle,
  type OwnerFigmaInsets,
  type OwnerFigmaMoreButtonProps,
  type OwnerFigmaPanelProps,
  type OwnerFigmaSectionTitleProps,
} from './owner_figma_panel';
export {
  OWNER_FIGMA_STATUS_TEXTS,
  OwnerFigmaStatusCard,
  type OwnerFigmaStatusCardProps,
} from './owner_figma_status_card';
export {
  OWNER_FIGMA_SWITCH_SLIDE_MS,
  OwnerFigmaSwitch,
  type OwnerFigmaSwitchPalette,
  type OwnerFigmaSwitchProps,
} from './owner_figma_switch';
export { OwnerFigmaRowCard, type OwnerFigmaRowCardProps } from './owner_figma_row_card';
export {
  OwnerFigmaHoverPressBuilder,
  type OwnerFigmaHoverPressBuilderProps,
} from './owner_figma_hover_press';
export {
  OwnerFigmaHoverableStatCard,
  OwnerFigmaStatCard,
  ownerFigmaStatCardHeight,
  type OwnerFigmaHoverableStatCardProps,
  type OwnerFigmaStatCardHeightOptions,
  type OwnerFigmaStatCardProps,
} from './owner_figma_stat_card';
export {
  OwnerFigmaStatCardRow,
  type OwnerFigmaStatCardRowProps,
  type OwnerFigmaStatCardSpec,
} from './owner_figma_stat_card_row';
export {
  OWNER_FIGMA_DATE_RANGE_TEXTS,
  OwnerFigmaDateRangeField,
  type OwnerFigmaDateRangeFieldProps,
} from './owner_figma_date_range_field';
export {
  OWNER_FIGMA_CALENDAR_TEXTS,
  OwnerFigmaCalendarRangePicker,
  type OwnerFigmaCalendarRangePickerProps,
} from './owner_figma_calendar_range_picker';
export { figmaShadow } from './figma_style';
