import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';

// The page's own text set: the design's navy in light and dark mode alike.
export const BUSINESS_UPLOAD_TEXT_COLOR = '#2B3F6C';
export const BUSINESS_UPLOAD_ACCENT = '#829DF6';
export const BUSINESS_UPLOAD_LIGHT_BLUE = '#EAF0FF';
export const BUSINESS_UPLOAD_PINK = '#F47C9B';
export const BUSINESS_UPLOAD_RED = '#EF4444';

/** `_BusinessUploadText`: regular (400) or medium (500), line height 1.0 unless given. */
export const _BusinessUploadText = {
  regular: (size: number, height = 1.0) =>
    ownerFigmaText(size, { color: BUSINESS_UPLOAD_TEXT_COLOR, weight: 400, height }),
  medium: (size: number, height = 1.0) =>
    ownerFigmaText(size, { color: BUSINESS_UPLOAD_TEXT_COLOR, weight: 500, height }),
  bold: (size: number, height = 1.0) =>
    ownerFigmaText(size, { color: BUSINESS_UPLOAD_TEXT_COLOR, weight: 700, height }),
};
