import { OWNER_SPLASH_BACKGROUND } from '../../../splash/presentation/screens/owner_splash_screen';

/** The home tab's page and hero colour, the splash screen's navy, in both brightness modes. */
export const DASHBOARD_NAVY = OWNER_SPLASH_BACKGROUND;

export const DASHBOARD_TEXTS = {
  greeting: '안녕하세요,',
  greetingSuffix: ' 사장님!',
  noName: '내 매장',
  taglineStart: '오늘도 ',
  taglineEnd: '와 함께해주셔서 감사합니다.',
  sectionTitle: '운영 현황',
  empty: '대시보드 데이터를 준비 중입니다.',
  retry: '다시 시도',
  switchFailed: '매장 상태 변경에 실패했습니다.',
  eventMetric: '진행 이벤트',
  eventUnit: '개',
  eventAdd: '이벤트 추가',
} as const;
