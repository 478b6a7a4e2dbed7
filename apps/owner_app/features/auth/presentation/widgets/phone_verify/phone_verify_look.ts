import type { OwnerGlyph } from '../../../../../widgets/owner_glyphs';

// The screen keeps its light look in both brightness modes: the page colour is fixed, and the
// cards and texts on it are fixed with it so they stay readable.
export const PHONE_VERIFY_COLORS = {
  page: '#F5F7FB',
  card: '#FFFFFF',
  title: '#111827',
  body: '#374151',
  muted: '#6B7280',
  green: '#10B981',
  onAccent: '#FFFFFF',
  disabledFill: '#E5E7EB',
  disabledText: '#9CA3AF',
} as const;

export const PHONE_VERIFY_TEXTS = {
  titleRegister: '전화번호 인증',
  titleLogin: '전화번호 로그인',
  headerTitle: '전화번호 인증',
  headerSubtitle: '간편하고 안전한 본인 인증',
  introRegister: '본인 확인을 위해\n전화번호를 인증해 주세요.',
  introLogin: '전화번호를 입력하고\n인증번호로 간편하게 로그인하세요.',
  phoneLabel: '전화번호',
  phoneHint: '010-0000-0000',
  send: '인증번호 발송',
  resend: '인증번호 재발송',
  codeLabel: '인증번호',
  codeHint: '6자리 인증번호 입력',
  verifiedMark: '인증됨',
  verifyLogin: '로그인',
  verifyRegister: '인증 확인',
  verifyRegisterDone: '인증 완료',
} as const;

const line =
  'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${line}>${body}</svg>`;

export const PHONE_VERIFY_GLYPHS = {
  back: svg('<path d="M20 12H4.5"/><path d="m11 5-7 7 7 7"/>'),
  /** A padlock with a small clock at its corner: a code that runs out. */
  lockClock: svg(
    '<path d="M12.5 20.5H6a1.5 1.5 0 0 1-1.5-1.5v-7A1.5 1.5 0 0 1 6 10.5h10"/>' +
      '<path d="M7.5 10.5V7a4 4 0 0 1 8 0v3.5"/>' +
      '<circle cx="17.5" cy="17" r="4"/><path d="M17.5 15v2l1.25 1.25"/>',
  ),
} as const satisfies Record<string, OwnerGlyph>;
