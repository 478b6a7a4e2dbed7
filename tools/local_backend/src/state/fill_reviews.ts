// Believable reviews for a store, added on demand (the paging tests, the list benchmark): Korean
// reviewers with and without pictures, ratings 1–5 leaning high, comments that suit the rating,
// about a third answered, spread over the past year, newest a few hours ago.
import { GIVEN_NAMES, SURNAMES } from './korean_names';
import { mulberry32 } from './random';
import type { AppState, CustomerRecord, ReviewRecord } from './types';

const COMMENTS: Record<number, readonly (string | null)[]> = {
  5: [
    '커피가 정말 맛있어요. 원두 향이 진하고 산미가 적당해요.',
    '사장님이 너무 친절하세요! 단골 될 것 같아요.',
    '디저트까지 완벽했어요. 바스크 치즈케이크 강력 추천합니다.',
    '조용하고 아늑해서 책 읽기 좋았어요.',
    '라떼 아트가 예뻐서 사진 찍느라 바빴어요 ㅎㅎ',
    '스탬프 다 모아서 무료 음료 받았어요. 감사합니다!',
    null,
  ],
  4: [
    '맛있어요. 다만 주말엔 사람이 많아서 조금 기다렸어요.',
    '분위기 좋고 음료도 괜찮아요. 의자가 조금 불편해요.',
    '시그니처 메뉴 맛있게 먹었습니다. 가격은 살짝 있는 편이에요.',
    '친절하시고 깔끔해요. 주차가 어려운 점만 빼면 최고!',
    null,
  ],
  3: [
    '무난했어요. 음료가 조금 달았어요.',
    '괜찮았는데 매장이 좀 시끄러웠어요.',
    '커피는 보통이고 빵이 맛있었어요.',
  ],
  2: ['주문한 음료가 늦게 나왔어요.', '생각보다 양이 적었어요.'],
  1: ['직원분이 주문을 잘못 받으셨어요. 아쉬웠습니다.', '에어컨이 너무 세서 추웠어요.'],
};

const REPLIES: Record<number, readonly string[]> = {
  5: [
    '좋은 리뷰 감사합니다! 또 뵙겠습니다 :)',
    '늘 찾아 주셔서 감사해요. 다음에도 맛있게 준비할게요.',
  ],
  4: ['소중한 의견 감사합니다. 말씀하신 부분 개선해 볼게요!'],
  3: ['방문해 주셔서 감사합니다. 더 나은 맛으로 보답하겠습니다.'],
  2: ['불편을 드려 죄송합니다. 다음 방문 때는 더 빠르게 준비하겠습니다.'],
  1: ['불편을 드려 정말 죄송합니다. 직원 교육에 더 신경 쓰겠습니다.'],
};

const DAY_MS = 86_400_000;
const REVIEWER_POOL = 80;

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** Mostly fives and fours, now and then a poor one, as real shops see. */
function rating(random: () => number): number {
  const draw = random();
  if (draw < 0.5) return 5;
  if (draw < 0.78) return 4;
  if (draw < 0.9) return 3;
  if (draw < 0.96) return 2;
  return 1;
}

/** The reviewers of filled reviews: customers made once per state, a third with a picture. */
function reviewers(state: AppState): CustomerRecord[] {
  const made = state.customers.filter((customer) => customer.id.startsWith('cus_rv_'));
  for (let index = made.length; index < REVIEWER_POOL; index += 1) {
    const customer: CustomerRecord = {
      id: `cus_rv_${String(index + 1).padStart(3, '0')}`,
      displayName: `${SURNAMES[index % SURNAMES.length]}${GIVEN_NAMES[(index * 7) % GIVEN_NAMES.length]}`,
      avatarUrl: index % 3 === 0 ? `/static/images/reviewer-${index + 1}.png` : null,
      gender: index % 2 === 0 ? 'FEMALE' : 'MALE',
      ageGroup: (['20S', '30S', '40S', '50S'] as const)[index % 4],
    };
    state.customers.push(customer);
    made.push(customer);
  }
  return made;
}

/**
 * Adds reviews until the store has `count`; a store that has as many already gets none. The
 * figures are the same for the same store and count on every run.
 */
export function fillReviews(state: AppState, storeId: string, count: number, now: Date): number {
  const existing = state.reviews.filter((review) => review.storeId === storeId).length;
  const missing = Math.max(0, count - existing);
  if (missing === 0) return 0;
  const random = mulberry32(existing * 7919 + count);
  const people = reviewers(state);
  const spanMs = 365 * DAY_MS;
  const added: ReviewRecord[] = [];
  for (let index = 0; index < missing; index += 1) {
    // Evenly back over the year with some jitter, so every page holds several days.
    const ageMs = 3 * 3600_000 + ((index + random()) / missing) * spanMs;
    const createdAt = new Date(now.getTime() - ageMs);
    const stars = rating(random);
    const answered = random() < 0.35;
    const repliedAt = new Date(
      Math.min(now.getTime(), createdAt.getTime() + (2 + random() * 46) * 3600_000),
    );
    added.push({
      id: `rev_f${String(existing + index + 1).padStart(5, '0')}_${storeId}`,
      storeId,
      userId: pick(random, people).id,
      rating: stars,
      comment: pick(random, COMMENTS[stars]),
      createdAt: createdAt.toISOString(),
      ownerReply: answered ? pick(random, REPLIES[stars]) : null,
      ownerReplyAt: answered ? repliedAt.toISOString() : null,
    });
  }
  state.reviews.push(...added);
  return added.length;
}
