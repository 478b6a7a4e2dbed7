// The demo data of the "demo" seed: four stores in Seoul (one approved with a full
// history, one pending, one on hold, one rejected) and everything around the
// approved one (its visit history: seed_visit_history.ts). Moments are relative
// to the seeding time so that "recent" stays recent.
import { SEEDED_ACCOUNTS } from './seed_accounts';
import { PENDING_CONTRACT_TITLE, SALES_AGENT_NAME } from './seed_contracts';
import { demoClosedDay, NEWEST_REGULAR } from './seed_visit_history';
import { iso, kstEndOfDay, kstMoment, minutesBefore } from './time';
import type {
  AppState,
  CouponRecord,
  CustomerRecord,
  EventRecord,
  MenuItemRecord,
  NotificationRecord,
  ReviewRecord,
  StoreRecord,
  TransactionRecord,
} from './types';

/**
 * Turns constant tables and the seeding moment into the records of the demo state.
 * buildDemoStoreData calls the builders and returns only part of a state, without visits, regulars
 * or coupon issues; seedVisitHistory adds those and then recounts coupon use and event
 * participants. tellInboxOfVisits has to run after that, because it rewrites two inbox notices
 * from the finished history. Records refer to one another by ids derived from table positions, so
 * the order of rows matters throughout.
 */
const MAIN_STORE_ID = 'str_1001';
const img = (name: string) => `/static/images/${name}.png`;

/**
 * The main store's closed day is computed from the seeding day, since the visit history moves
 * visits off that same weekday; a fixed weekday here would let the two disagree. Its updatedAt,
 * three days back at 18:20, also becomes the creation time of the seeded QR code.
 */
function stores(now: Date): StoreRecord[] {
  // Spread first in each store, so a store states only what differs from these defaults; spreading
  // it later would wipe out values such as the main store's logo and break times.
  const base = {
    description: null,
    addressDetail: null,
    logoUrl: null,
    coverImageUrl: null,
    isActive: true,
    isVerified: false,
    verificationReason: null,
    holdExpiresAt: null,
    breakStartTime: null,
    breakEndTime: null,
  };
  const a = SEEDED_ACCOUNTS;
  return [
    {
      ...base,
      id: MAIN_STORE_ID,
      ownerId: a.approvedOwner.id,
      name: '톨브 커피 성수점',
      category: 'CAFE',
      description:
        '성수동 골목의 스페셜티 커피 전문점입니다. 매일 아침 직접 로스팅한 원두를 사용합니다.',
      phone: '02-462-1234',
      address: '서울특별시 성동구 연무장길 23',
      addressDetail: '1층',
      latitude: 37.5426,
      longitude: 127.0559,
      representativeName: a.approvedOwner.displayName,
      businessRegNumber: '123-45-67890',
      logoUrl: img('seongsu-logo'),
      coverImageUrl: img('seongsu-cover'),
      isVerified: true,
      verificationStatus: 'APPROVED',
      openingTime: '09:00',
      closingTime: '21:00',
      breakStartTime: '15:00',
      breakEndTime: '15:30',
      closedDays: demoClosedDay(now),
      createdAt: iso(kstMoment(now, -110, 11, 0)),
      updatedAt: iso(kstMoment(now, -3, 18, 20)),
    },
    {
      ...base,
      id: 'str_1002',
      ownerId: a.pendingOwner.id,
      name: '톨브 베이커리 연남점',
      category: 'BAKERY',
      description: '천연 발효종으로 굽는 동네 빵집',
      phone: '02-334-5678',
      address: '서울특별시 마포구 동교로 245',
      latitude: 37.5623,
      longitude: 126.9251,
      representativeName: a.pendingOwner.displayName,
      businessRegNumber: '234-56-78901',
      verificationStatus: 'PENDING',
      openingTime: '08:00',
      closingTime: '20:00',
      closedDays: 'SUN',
      createdAt: minutesBefore(now, 60 * 26),
      updatedAt: minutesBefore(now, 60 * 26),
    },
    {
      ...base,
      id: 'str_1003',
      ownerId: a.holdOwner.id,
      name: '톨브 분식 망원점',
      category: 'RESTAURANT',
      phone: '02-322-9012',
      address: '서울특별시 마포구 망원로 58',
      addressDetail: '망원시장 입구',
      latitude: 37.5559,
      longitude: 126.9067,
      representativeName: a.holdOwner.displayName,
      businessRegNumber: '345-67-89012',
      verificationStatus: 'HOLD',
      verificationReason:
        '사업자등록증 사진이 흐려 확인이 어렵습니다. 선명한 사진으로 다시 올려 주세요.',
      holdExpiresAt: iso(kstEndOfDay(now, 7)),
      openingTime: '11:00',
      closingTime: '22:00',
      closedDays: 'TUE',
      createdAt: minutesBefore(now, 60 * 24 * 5),
      updatedAt: minutesBefore(now, 60 * 24 * 2),
    },
    {
      ...base,
      id: 'str_1004',
      ownerId: a.rejectedOwner.id,
      name: '톨브 헤어 합정점',
      category: 'SALON',
      phone: '02-336-3456',
      address: '서울특별시 마포구 양화로 45',
      addressDetail: '2층',
      latitude: 37.5495,
      longitude: 126.9139,
      representativeName: a.rejectedOwner.displayName,
      businessRegNumber: '456-78-90123',
      verificationStatus: 'REJECTED',
      verificationReason:
        '사업자등록번호와 상호가 일치하지 않습니다. 정보를 확인 후 다시 신청해 주세요.',
      openingTime: '10:00',
      closingTime: '20:00',
      closedDays: 'WED',
      createdAt: minutesBefore(now, 60 * 24 * 9),
      updatedAt: minutesBefore(now, 60 * 24 * 6),
    },
  ];
}

/**
 * Append new rows at the end: the position gives the id, picture name, sort order and creation
 * day, so a row put in the middle renumbers those after it. The one unavailable item, in the
 * seventh row, is named in an inbox notice about menus that are not on sale.
 */
const MENU: Array<[string, number, string, string | null, boolean, boolean]> = [
  // name, price, category, description, available, popular
  ['아메리카노', 4500, '커피', '고소한 견과류 향의 하우스 블렌드', true, true],
  ['카페라떼', 5000, '커피', '부드러운 우유와 에스프레소', true, false],
  ['바닐라 라떼', 5500, '커피', '마다가스카르 바닐라빈 시럽', true, false],
  ['콜드브루', 5000, '커피', '18시간 저온 추출', true, false],
  ['성수 크림라떼', 6000, '시그니처', '직접 만든 크림을 올린 시그니처 라떼', true, true],
  ['자몽 에이드', 6000, '음료', null, true, false],
  ['얼그레이 밀크티', 5800, '음료', '잎차를 우려 만든 밀크티', false, false],
  ['버터 크루아상', 4200, '디저트', '매일 아침 굽는 프랑스산 버터 크루아상', true, false],
  ['바스크 치즈케이크', 6500, '디저트', null, true, true],
];

function menuItems(now: Date): MenuItemRecord[] {
  // For example, the fifth row has index 4 and becomes menu_3005 with picture menu-3005, sortOrder
  // 4 and a creation day 96 days back.
  return MENU.map(([name, price, category, description, isAvailable, isPopular], index) => ({
    id: `menu_${3001 + index}`,
    storeId: MAIN_STORE_ID,
    name,
    description,
    price,
    category,
    imageUrl: img(`menu-${3001 + index}`),
    isAvailable,
    isPopular,
    sortOrder: index,
    createdAt: iso(kstMoment(now, -100 + index, 14, 0)),
  }));
}

/**
 * The position gives the id, so these twenty names become cus_5001 to cus_5020. The visit habits
 * refer to those ids, and the extra customers of the visit history start at cus_5021, so a
 * twenty-first name here would produce a duplicate id.
 */
const CUSTOMER_NAMES = [
  '김하늘',
  '이도윤',
  '박서준',
  '최지우',
  '정예린',
  '강민서',
  '조현우',
  '윤채원',
  '장우진',
  '임수아',
  '한지민',
  '오태양',
  '서가은',
  '신동현',
  '권나연',
  '황보람',
  '안시우',
  '송유나',
  '전하준',
  '홍다은',
];

function customers(): CustomerRecord[] {
  // The const assertion keeps the literal types, so a picked value still fits ageGroup instead of
  // widening to string.
  const ages = ['20S', '30S', '40S', '50S'] as const;
  // Attributes follow from the index, which keeps them the same on each seeding. Index 3 is
  // cus_5004: 3 % 3 is 0, so there is a picture, 3 % 2 is 1, so MALE, and 3 % 4 is 3, so 50S.
  // Multiples of 3 have pictures, which is why the customer who hides theirs must sit at such an
  // index.
  return CUSTOMER_NAMES.map((displayName, index) => ({
    id: `cus_${5001 + index}`,
    displayName,
    avatarUrl: index % 3 === 0 ? img(`customer-${5001 + index}`) : null,
    gender: index % 2 === 0 ? 'FEMALE' : 'MALE',
    ageGroup: ages[index % ages.length],
    // One customer with a picture keeps it to themselves.
    showProfileImagePublic: index !== 3,
  }));
}

/**
 * The customer index counts from 0 into CUSTOMER_NAMES, so 1 means cus_5002. An inbox notice
 * repeats that reviewer's name and the rating of 4, so the second row and the notice have to
 * change together.
 */
const REVIEWS: Array<[number, number, string | null, string | null]> = [
  // customer index, rating, comment, owner reply
  [0, 5, '라떼가 정말 부드러워요. 성수 크림라떼는 꼭 드셔 보세요!', '늘 찾아 주셔서 감사합니다 :)'],
  [1, 4, '분위기 좋고 조용해서 작업하기 좋아요. 콘센트가 조금 더 있으면 좋겠어요.', null],
  [
    2,
    5,
    '사장님이 친절하시고 원두 설명도 자세히 해 주셨어요.',
    '다음에도 맛있는 커피로 보답하겠습니다.',
  ],
  [4, 3, '커피는 맛있는데 주말에는 자리가 부족해요.', null],
  [5, 5, '바스크 치즈케이크 최고예요', null],
  [7, 4, null, null],
  [9, 5, '스탬프 10개 모아서 아메리카노 받았어요. 감사합니다!', '축하드려요! 또 뵙겠습니다.'],
  [12, 2, '주문한 음료가 늦게 나왔어요.', null],
];

/**
 * Expects the list from customers() in its original order, because authors are looked up by
 * position; an index past its end would throw when the id is read.
 */
function reviews(now: Date, people: CustomerRecord[]): ReviewRecord[] {
  return REVIEWS.map(([who, rating, comment, reply], index) => {
    // Reviews lie a little over four days apart, newest first, and the 37 minutes per row vary the
    // time of day. Index 1 gives 6 days and 37 minutes, the same age as the inbox notice about
    // that review.
    const createdAt = minutesBefore(now, 60 * 24 * (2 + index * 4) + index * 37);
    // A reply is dated one day, plus the row's extra minutes, after its review: index 2 is written
    // 10 days and 74 minutes ago and answered 9 days ago. Without a reply the reply time is null
    // too.
    return {
      id: `rev_${4001 + index}`,
      storeId: MAIN_STORE_ID,
      userId: people[who].id,
      rating,
      comment,
      createdAt,
      ownerReply: reply,
      ownerReplyAt: reply ? minutesBefore(now, 60 * 24 * (1 + index * 4)) : null,
    };
  });
}

/**
 * The issued and used counts given here are only starting values: countPromotionUse overwrites
 * them with counts from the coupon issues. The ages and end dates are repeated as day numbers in
 * couponIssues, for example 45 days back and an end 3 days ago for cpn_6003, so moving a date here
 * means moving it there as well.
 */
function coupons(now: Date): CouponRecord[] {
  const base = {
    storeId: MAIN_STORE_ID,
    imageUrl: null,
    serviceDescription: null,
    isAutoIssue: false,
    autoIssueTrigger: null,
    minOrderAmount: null,
    totalQuantity: null,
    isActive: true,
  };
  return [
    {
      ...base,
      id: 'cpn_6001',
      title: '아메리카노 1+1',
      discountType: 'SERVICE',
      discountValue: 0,
      serviceDescription: '1+1',
      imageUrl: img('coupon-6001'),
      targetAudience: 'ALL',
      endsAt: iso(kstEndOfDay(now, 30)),
      totalQuantity: 200,
      issuedCount: 124,
      usedCount: 48,
      createdAt: minutesBefore(now, 60 * 24 * 12),
    },
    {
      ...base,
      id: 'cpn_6002',
      title: '단골 고객 10% 할인',
      discountType: 'PERCENT',
      discountValue: 10,
      targetAudience: 'REGULAR',
      isAutoIssue: true,
      autoIssueTrigger: 'ALWAYS',
      endsAt: null,
      issuedCount: 37,
      usedCount: 21,
      createdAt: minutesBefore(now, 60 * 24 * 40),
    },
    {
      ...base,
      id: 'cpn_6003',
      title: '첫 방문 2,000원 할인',
      discountType: 'FIXED',
      discountValue: 2000,
      targetAudience: 'FIRST_TIME',
      minOrderAmount: 10000,
      endsAt: iso(kstEndOfDay(now, -3)),
      issuedCount: 56,
      usedCount: 19,
      createdAt: minutesBefore(now, 60 * 24 * 45),
    },
  ];
}

/**
 * One event is running, one starts in a week and one is over. Participation is drawn from visits
 * between an event's start and the earlier of its end and now, so the future event stays at 0, and
 * the participant counts written here are replaced by the result. How discountRate reads depends
 * on discountType: 15 is a percentage for PERCENT, while 1000 is an amount in won for FIXED.
 */
function events(now: Date): EventRecord[] {
  const base = {
    storeId: MAIN_STORE_ID,
    isActive: true,
    audienceType: 'ALL',
    regionCodes: null,
    audienceUserIds: null,
  };
  return [
    {
      ...base,
      id: 'evt_7001',
      title: '봄맞이 신메뉴 출시 이벤트',
      description: '신메뉴 성수 크림라떼를 15% 할인된 가격으로 만나 보세요.',
      imageUrl: img('event-7001'),
      discountType: 'PERCENT',
      discountRate: 15,
      startsAt: iso(kstMoment(now, -5)),
      endsAt: iso(kstEndOfDay(now, 10)),
      participantCount: 37,
      createdAt: minutesBefore(now, 60 * 24 * 7),
    },
    {
      ...base,
      id: 'evt_7002',
      title: '평일 오전 사이즈업',
      description: '평일 오전 11시 전 주문 시 음료 사이즈업 무료',
      imageUrl: null,
      discountType: 'FREE',
      discountRate: 0,
      startsAt: iso(kstMoment(now, 7)),
      endsAt: iso(kstEndOfDay(now, 21)),
      participantCount: 0,
      createdAt: minutesBefore(now, 60 * 24),
    },
    {
      ...base,
      id: 'evt_7003',
      title: '오픈 1주년 감사제',
      description: '모든 음료 1,000원 할인',
      imageUrl: img('event-7003'),
      discountType: 'FIXED',
      discountRate: 1000,
      startsAt: iso(kstMoment(now, -40)),
      endsAt: iso(kstEndOfDay(now, -33)),
      participantCount: 212,
      createdAt: minutesBefore(now, 60 * 24 * 45),
    },
  ];
}

// The owner's inbox: one notice for each screen that has no link inside the app (they are reached
// through an action link), newest first by the minutes ago in the last column. Names, titles and
// times are those of the records they speak of.
function notifications(now: Date): NotificationRecord[] {
  const owner = SEEDED_ACCOUNTS.approvedOwner.id;
  const day = 60 * 24;
  // The columns are type, title, message, link, read flag and age in minutes. Ids come from the
  // row position and not from the age, and tellInboxOfVisits finds the first two rows by id, so
  // those must stay in front. Most ages count back from now; the failed payment happened at a
  // fixed clock time, so its row converts that moment into minutes instead.
  const rows: Array<[NotificationRecord['type'], string, string, string | null, boolean, number]> =
    [
      [
        'VISIT',
        '새로운 단골이 생겼어요',
        '', // told by tellInboxOfVisits
        '/regulars',
        false,
        35,
      ],
      [
        'PROMOTION',
        '쿠폰이 사용되었어요',
        '', // told by tellInboxOfVisits
        '/coupons',
        false,
        180,
      ],
      [
        'CONTRACT',
        '서명할 계약서가 있어요',
        `영업 담당자가 등록한 "${PENDING_CONTRACT_TITLE}"이 서명을 기다리고 있습니다.`,
        '/contracts/ctr_8002',
        false,
        60 * 20,
      ],
      [
        'SYSTEM',
        '서비스 점검 안내',
        '목요일 02:00~04:00 서비스 점검이 예정되어 있습니다.',
        null,
        true,
        day * 3,
      ],
      [
        'MATCH',
        '영업 담당자와 연결되었어요',
        `${SALES_AGENT_NAME} 매니저와 매칭되었습니다. 계약 내용을 확인해 보세요.`,
        '/contracts',
        true,
        day * 30,
      ],
      [
        'VISIT',
        '새 리뷰가 등록되었어요',
        '이도윤 님이 별점 4점 리뷰를 남겼습니다. 답글을 달아 보세요.',
        '/reviews',
        false,
        day * 6 + 37,
      ],
      [
        'VISIT',
        '지난주 방문 리포트가 도착했어요',
        '요일별·시간대별 방문 흐름을 확인해 보세요.',
        '/visits',
        true,
        day + 120,
      ],
      [
        'SYSTEM',
        '방문 모니터링을 사용해 보세요',
        '매장에 들어오는 방문을 실시간으로 한 화면에서 볼 수 있어요.',
        '/visit-monitor',
        true,
        day * 2 + 300,
      ],
      [
        'SYSTEM',
        '지난달 매출 리포트가 준비되었어요',
        '기간별 매출과 객단가, 최근 결제 내역을 확인해 보세요.',
        '/sales-stats',
        true,
        day * 4 + 60,
      ],
      [
        'VISIT',
        '단골 고객이 QR을 스캔했어요',
        '최근 스캔 기록에서 방문한 고객과 스탬프 현황을 확인해 보세요.',
        '/scan-alerts',
        false,
        95,
      ],
      [
        'VISIT',
        '발길이 끊긴 단골이 있어요',
        '2주 넘게 오지 않은 단골에게 쿠폰을 보내 다시 모셔 보세요.',
        '/revisit',
        true,
        day + 400,
      ],
      [
        'PROMOTION',
        '휴면 고객에게 메시지를 보내 보세요',
        '한 달 넘게 방문하지 않은 고객에게 타깃 메시지를 보낼 수 있어요.',
        '/marketing',
        true,
        day * 5 + 200,
      ],
      [
        'PROMOTION',
        '배너 광고가 노출되고 있어요',
        '"여름 시즌 음료 20% 할인" 배너가 앱 홈에 노출 중입니다.',
        '/banners',
        true,
        day * 7 - 90,
      ],
      [
        'CONTRACT',
        '구독 이력이 추가되었어요',
        '베이직 플랜 월 구독료 결제가 구독 이력에 기록되었습니다.',
        '/contract-history',
        true,
        day * 5,
      ],
      [
        'SYSTEM',
        '구독 갱신일이 다가와요',
        '베이직 플랜 구독이 곧 갱신됩니다. 프로 플랜으로 바꾸면 단골 인사이트를 쓸 수 있어요.',
        '/subscription',
        true,
        day * 2,
      ],
      [
        'SYSTEM',
        '결제에 실패했어요',
        '알림톡 부가서비스 월 이용료 9,900원 결제가 카드 승인 거절로 실패했습니다.',
        '/payment-history',
        false,
        // A minute after the declined payment (txn_1005).
        Math.floor((now.getTime() - kstMoment(now, -10, 9, 1).getTime()) / 60_000),
      ],
      [
        'SYSTEM',
        '프로필 사진을 등록해 보세요',
        '사장님 사진을 올리면 고객이 매장을 더 친근하게 느껴요.',
        '/settings/profile',
        true,
        day * 12,
      ],
      [
        'SYSTEM',
        '푸시 알림을 켜 두세요',
        '방문, 리뷰, QR 스캔 소식을 바로 받아 볼 수 있어요.',
        '/settings/notifications',
        true,
        day * 20,
      ],
      [
        'SYSTEM',
        '방해 금지 시간이 설정되었어요',
        '22:00~08:00에는 알림을 보내지 않습니다. 알림 종류별로 받을지도 정할 수 있어요.',
        '/settings/notification-preferences',
        true,
        day * 40,
      ],
      [
        'SYSTEM',
        '품절로 표시된 메뉴가 있어요',
        '"얼그레이 밀크티"가 판매 중지 상태입니다. 다시 판매하려면 메뉴를 수정해 주세요.',
        '/menus',
        true,
        day * 8,
      ],
    ];
  // The twenty rows become ntf_9001 to ntf_9020, all addressed to the approved owner.
  const result: NotificationRecord[] = rows.map(
    ([type, title, message, actionUrl, isRead, ago], index) => ({
      id: `ntf_${9001 + index}`,
      userId: owner,
      title,
      message,
      type,
      isRead,
      actionUrl,
      createdAt: minutesBefore(now, ago),
    }),
  );
  // Belongs to another owner, so it is added outside the table with an id well clear of the
  // numbered rows. At 25 hours old it comes one hour after that owner's store was registered, 26
  // hours ago.
  result.push({
    id: 'ntf_9101',
    userId: SEEDED_ACCOUNTS.pendingOwner.id,
    title: '매장 심사가 시작되었어요',
    message: '톨브 베이커리 연남점의 등록 심사가 진행 중입니다. 영업일 기준 1~2일이 걸립니다.',
    type: 'SYSTEM',
    isRead: false,
    actionUrl: '/store/wait',
    createdAt: minutesBefore(now, 60 * 25),
  });
  return result;
}

/**
 * This id and the next one stand for the first and second rows of the notifications table; putting
 * a row before them would make the texts land on the wrong notices.
 */
const NEWEST_REGULAR_NOTICE = 'ntf_9001';
const COUPON_NOTICE = 'ntf_9002';
const NOTICED_COUPON = 'cpn_6001';
/**
 * Seven days of 86,400,000 ms, 604,800,000 in total.
 */
const WEEK_MS = 7 * 86_400_000;

/**
 * The two inbox notices that speak of visits take their names, counts and times from the seeded
 * history: the newest regular's third visit today, and the 1+1 coupon's uses of the last 7 days.
 */
export function tellInboxOfVisits(state: AppState, now: Date): void {
  // Returns the record held in the state, not a copy, so the assignments below change the inbox
  // itself. An unknown id gives undefined, and that notice is then skipped.
  const notice = (id: string) => state.notifications.find((record) => record.id === id);
  const regular = notice(NEWEST_REGULAR_NOTICE);
  const visits = state.visits.filter((visit) => visit.userId === NEWEST_REGULAR);
  // This customer is not among CUSTOMER_NAMES; seedVisitHistory adds them, so before it has run
  // there is no name to find.
  const name = state.customers.find((customer) => customer.id === NEWEST_REGULAR)?.displayName;
  // Taking the last element as the latest visit relies on the visits being in time order, as
  // seedVisitHistory adds them. With no visits this is undefined.
  const latest = visits[visits.length - 1];
  // Without the notice, a visit or the name, nothing is written, and an existing notice keeps its
  // empty message and its age of 35 minutes.
  if (regular && latest && name) {
    // The fixed visit days of this customer are -10, -5 and 0, and none of them falls on the
    // closed weekday, so the length is 3 and the text speaks of the third visit.
    regular.message = `${name} 님이 ${visits.length}번째 방문으로 단골이 되었습니다.`;
    regular.createdAt = latest.visitedAt;
  }
  const coupon = notice(COUPON_NOTICE);
  const title = state.coupons.find((record) => record.id === NOTICED_COUPON)?.title;
  // Issues never used are dropped before parsing, which is what makes the cast to string hold. The
  // window leaves out a use exactly seven days old, includes one at this very moment and ignores
  // later ones, since a seeded use may lie ahead of now. The numeric comparison puts the latest
  // use last.
  const uses = state.couponIssues
    .filter((issue) => issue.couponId === NOTICED_COUPON && issue.usedAt !== null)
    .map((issue) => Date.parse(issue.usedAt as string))
    .filter((at) => at <= now.getTime() && at > now.getTime() - WEEK_MS)
    .sort((a, b) => a - b);
  // The title is read from the coupon record, so renaming the coupon renames it in the notice as
  // well.
  if (coupon && title) {
    // With no use in the window, the text only invites the owner to look at the coupon, so the
    // notice does not report zero uses.
    coupon.message =
      uses.length > 0
        ? `"${title}" 쿠폰이 최근 7일 동안 ${uses.length}회 사용되었습니다.`
        : `"${title}" 쿠폰 사용 현황을 확인해 보세요.`;
    // Guarded because an empty list has no last element, and formatting the resulting invalid date
    // would throw. In that case the notice stays at 180 minutes ago.
    if (uses.length > 0) coupon.createdAt = new Date(uses[uses.length - 1]).toISOString();
  }
}

/**
 * The caller has to combine this with the rest of a state before seedVisitHistory runs, because
 * that step reads the events and coupons built here and appends to the customers.
 */
export function buildDemoStoreData(now: Date): Partial<AppState> {
  const owner = SEEDED_ACCOUNTS.approvedOwner;
  // Built once and used twice, so the reviews take their author ids from the same list that is
  // returned as customers.
  const people = customers();
  // Several records tell one story and have to move together. The monthly payments fall 95, 65 and
  // 35 days back; txn_1006 repeats the second of them two minutes later, at 09:02, and txn_1007
  // refunds it the next day. The subscription starts on the day of the first payment, and the card
  // is added at the same moment as that payment. The failed txn_1005 at 09:00 is what the inbox
  // notice dated 09:01 speaks of.
  return {
    stores: stores(now),
    storePhotos: [1, 2, 3].map((n) => ({
      id: `pho_${2000 + n}`,
      storeId: MAIN_STORE_ID,
      url: img(`seongsu-photo-${n}`),
      thumbnailUrl: img(`seongsu-photo-${n}-thumb`),
      isRepresentative: n === 1,
      sortOrder: n - 1,
      createdAt: iso(kstMoment(now, -100, 12, n)),
    })),
    menuItems: menuItems(now),
    customers: people,
    reviews: reviews(now, people),
    coupons: coupons(now),
    events: events(now),
    stampPrograms: [
      {
        id: 'stp_1001',
        storeId: MAIN_STORE_ID,
        name: '톨브 커피 스탬프',
        designTemplate: 'COFFEE',
        maxStamps: 10,
        validityDays: 90,
        rewardType: 'SERVICE',
        rewardDescription: '아메리카노 1잔 무료',
        rewardDiscountType: null,
        rewardDiscountValue: null,
        rewardCouponId: null,
        rewardCouponName: '아메리카노 무료 교환권',
        rewardCouponValidityDays: 30,
        isActive: true,
        startsAt: iso(kstMoment(now, -60, 0, 0)),
        endsAt: null,
        createdAt: iso(kstMoment(now, -60, 10, 0)),
        updatedAt: iso(kstMoment(now, -60, 10, 0)),
      },
    ],
    notifications: notifications(now),
    subscriptions: [
      {
        id: 'sub_1001',
        ownerId: owner.id,
        planId: 'plan_basic',
        status: 'ACTIVE',
        startDate: iso(kstMoment(now, -95)),
        endDate: iso(kstEndOfDay(now, 25)),
      },
    ],
    transactions: [
      ...[0, 1, 2].map((month): TransactionRecord => ({
        id: `txn_${1001 + month}`,
        ownerId: owner.id,
        transactionType: 'SUBSCRIPTION_PAYMENT',
        status: 'COMPLETED',
        amount: 29000,
        description: '베이직 플랜 월 구독료',
        createdAt: iso(kstMoment(now, -95 + month * 30, 9, 0)),
      })),
      {
        id: 'txn_1004',
        ownerId: owner.id,
        transactionType: 'WALLET_TOPUP',
        status: 'COMPLETED',
        amount: 50000,
        description: '마케팅 메시지 충전금',
        createdAt: iso(kstMoment(now, -20, 13, 12)),
      },
      {
        id: 'txn_1005',
        ownerId: owner.id,
        transactionType: 'SUBSCRIPTION_PAYMENT',
        status: 'FAILED',
        amount: 9900,
        description: '알림톡 부가서비스 월 이용료 (카드 승인 거절)',
        createdAt: iso(kstMoment(now, -10, 9, 0)),
      },
      {
        id: 'txn_1006',
        ownerId: owner.id,
        transactionType: 'SUBSCRIPTION_PAYMENT',
        status: 'REFUNDED',
        amount: 29000,
        description: '베이직 플랜 월 구독료 (중복 결제)',
        createdAt: iso(kstMoment(now, -65, 9, 2)),
      },
      {
        id: 'txn_1007',
        ownerId: owner.id,
        transactionType: 'REFUND',
        status: 'COMPLETED',
        amount: 29000,
        description: '베이직 플랜 중복 결제 환불',
        createdAt: iso(kstMoment(now, -64, 11, 30)),
      },
      {
        id: 'txn_1008',
        ownerId: owner.id,
        transactionType: 'WALLET_TOPUP',
        status: 'PENDING',
        amount: 20000,
        description: '마케팅 메시지 충전금 (입금 확인 중)',
        createdAt: minutesBefore(now, 90),
      },
    ],
    paymentMethods: [
      {
        id: 'pm_1001',
        ownerId: owner.id,
        cardCompany: '신한카드',
        last4: '4821',
        isDefault: true,
        createdAt: iso(kstMoment(now, -95, 9, 0)),
      },
    ],
  };
}
