export {
  DESIGN_FRAME,
  Responsive,
  h,
  ownerFigmaSystemTopInset,
  sp,
  w,
  type ScreenSize,
  type SystemTopMetrics,
} from './responsive';
export { DsSpacing } from './tokens/spacing';

export { ResponsiveRoot, useResponsiveFrame } from './widgets/responsive_root';
export { useOwnerFigmaSystemTopInset } from './widgets/system_top_inset';
export {
  DEFAULT_UI_KIT_THEME,
  UiKitThemeProvider,
  useUiKitTheme,
  type UiKitFontWeight,
  type UiKitTheme,
} from './widgets/ui_kit_theme';
export { KitModal, KitModalOverlayProvider, type KitModalOverlay } from './widgets/kit_modal';
export { KitText } from './widgets/kit_text';
export { splitAlpha, tintSvgXml, type SvgTint } from './widgets/svg_tint';
export { AppScaffold, OFFLINE_BANNER_MESSAGE, type AppScaffoldProps } from './widgets/app_scaffold';
export { OfflineBanner, type OfflineBannerProps } from './widgets/offline_banner';
export {
  FORCE_UPDATE_TEXTS,
  ForceUpdateGate,
  type ForceUpdateGateProps,
  type ForceUpdateStatus,
} from './widgets/force_update_gate';
export { UI_KIT_DEFAULT_AVATAR } from './widgets/kit_images';
export {
  SOCIAL_LOGIN_LABELS,
  SOCIAL_LOGIN_PROVIDERS,
  SocialLoginButton,
  SocialLoginButtonGroup,
  type SocialLoginButtonGroupProps,
  type SocialLoginButtonProps,
  type SocialLoginProvider,
} from './widgets/social_login_button';
// The network pictures (OptimizedNetworkImage, ProfileAvatar) are in '@tolv/ui_kit/images', the
// soft-match dialog in '@tolv/ui_kit/widgets/soft_match_dialog': later screens import them there,
// so the first bundle, which holds this barrel, does not carry them.
