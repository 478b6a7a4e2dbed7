// The demo owner's inbox reaches every screen that has no link inside the app: each seeded
// notice's "이동하기" opens its screen.
import { expect, test } from '../support/fixtures';
import { goInApp } from '../support/navigation';
import { signInToDashboard } from '../support/sign_in';

// notice title → where its link lands, and a text that screen shows.
const LINKS: Array<[string, RegExp, string]> = [
  ['새로운 단골이 생겼어요', /\/regulars$/, '우리 매장 단골'],
  ['단골 고객이 QR을 스캔했어요', /\/scan-alerts$/, '실시간 알림'],
  ['쿠폰이 사용되었어요', /\/coupons$/, '쿠폰 관리'],
  ['서명할 계약서가 있어요', /\/contracts\/ctr_8002$/, '마케팅 패키지 추가 계약'],
  ['지난주 방문 리포트가 도착했어요', /\/visits$/, '방문 통계'],
  ['발길이 끊긴 단골이 있어요', /\/revisit$/, '재방문 관리'],
  ['구독 갱신일이 다가와요', /\/subscription$/, '구독 관리'],
  ['방문 모니터링을 사용해 보세요', /\/visit-monitor$/, '방문 모니터링'],
  ['지난달 매출 리포트가 준비되었어요', /\/sales-stats$/, '매출 통계'],
  ['구독 이력이 추가되었어요', /\/contract-history$/, '구독 이력'],
  ['휴면 고객에게 메시지를 보내 보세요', /\/marketing$/, '타겟 마케팅'],
  ['새 리뷰가 등록되었어요', /\/reviews$/, '리뷰 관리'],
  ['배너 광고가 노출되고 있어요', /\/banners$/, '배너 관리'],
  ['품절로 표시된 메뉴가 있어요', /\/menus$/, '메뉴 관리'],
  ['결제에 실패했어요', /\/payment-history$/, '결제 내역'],
  ['프로필 사진을 등록해 보세요', /\/settings\/profile$/, '프로필 설정'],
  ['푸시 알림을 켜 두세요', /\/settings\/notifications$/, '알림 설정'],
  ['영업 담당자와 연결되었어요', /\/contracts$/, '계약 관리'],
  ['방해 금지 시간이 설정되었어요', /\/settings\/notification-preferences$/, '알림 수신 설정'],
];

// `stack` resets the backend to the demo seed, also for a test that does not call it.
test('every notice in the demo inbox opens its screen', async ({ page, stack }) => {
  void stack;
  test.setTimeout(180_000);
  await signInToDashboard(page, 'owner@tolv.kr');
  for (const [title, url, shown] of LINKS) {
    await goInApp(page, '/notifications');
    await page.getByTestId('notification-tab-all').click();
    await page.getByText(title, { exact: true }).click();
    await expect(page.getByTestId('notification-detail-title')).toHaveText(title);
    await page.getByText('이동하기').click();
    await expect(page, title).toHaveURL(url);
    await expect(
      page.getByText(shown, { exact: true }).filter({ visible: true }).first(),
      title,
    ).toBeVisible();
  }
});
