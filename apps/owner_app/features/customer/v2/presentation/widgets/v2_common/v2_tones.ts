import { argbColor } from '../../../../../../widgets/owner_figma_graph_components/svg_drawing';

/** The tone of an advice card: good news, a strong response, loss or risk, a suggestion. */
export enum V2AnnTone {
  star = 'star',
  fire = 'fire',
  danger = 'danger',
  info = 'info',
}

export interface V2ToneLook {
  emoji: string;
  background: string;
  title: string;
}

// The same in light and dark mode.
export const V2_TONE_LOOKS: Readonly<Record<V2AnnTone, V2ToneLook>> = {
  [V2AnnTone.star]: {
    emoji: '🎉',
    background: argbColor(0xffeef2ff),
    title: argbColor(0xff4a5fc0),
  },
  [V2AnnTone.fire]: {
    emoji: '🔥',
    background: argbColor(0xfffff3e9),
    title: argbColor(0xffd4791f),
  },
  [V2AnnTone.danger]: {
    emoji: '\u26A0\uFE0F',
    background: argbColor(0xfffff0f0),
    title: argbColor(0xffc0392b),
  },
  [V2AnnTone.info]: {
    emoji: '💡',
    background: argbColor(0xffeef2ff),
    title: argbColor(0xff4a5fc0),
  },
};

/** The emoji an advice card shows: the caller's, else its tone's. */
export function v2AnnouncementEmoji(tone: V2AnnTone, emoji?: string | null): string {
  return emoji ?? V2_TONE_LOOKS[tone].emoji;
}

/** The texts the insight building blocks write themselves. */
export const V2_COMMON_TEXTS = {
  errorMessage: '데이터를 불러오지 못했습니다.\n잠시 후 다시 시도해 주세요.',
  retry: '다시 불러오기',
  emptyTitle: '아직 단골이 없어요',
  emptyMessage: 'QR 스캔으로 첫 방문을 단골로 만들어 보세요.',
  smallSampleTitle: '아직 판단하기엔 표본이 적어요',
  smallSampleSuffix: ' 기준 — 참고용으로만 보세요.',
  vip: 'VIP',
  /** The advice button that opens the event-or-coupon sheet. */
  createPromo: '이벤트/쿠폰 생성하기',
  contextSeparator: ' · ',
} as const;

/** The parts that are not empty, in order, joined with " · ". */
export function v2ContextCaptionText(parts: readonly string[]): string {
  return parts.filter((part) => part.length > 0).join(V2_COMMON_TEXTS.contextSeparator);
}

/** The small-sample banner's body for `basis`. */
export function v2SmallSampleBody(basis: string): string {
  return basis + V2_COMMON_TEXTS.smallSampleSuffix;
}
