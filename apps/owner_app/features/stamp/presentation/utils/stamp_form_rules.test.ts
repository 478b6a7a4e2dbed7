/*
 * Pins the pure rules between the stamp form and the backend: mapping the reward choice both ways,
 * parsing the discount, checking the form, building the payload, drawing the preview and picking
 * the preferences to write. Most cases start from `FORM`, which passes the check, or from
 * `program`, and change just the fields they are about. Nothing is rendered or awaited, so a
 * failure points straight at a rule.
 */
import { StampProgram, type StampProgramFields } from '../../domain/entities/stamp_program';
import { StampState } from '../viewmodels/stamp_state';
import {
  buildStampPayload,
  checkStampForm,
  DEFAULT_STAMP_NOTIFICATION_SWITCHES,
  draftProgram,
  parseRewardDiscountValue,
  payloadRewardDiscountType,
  payloadRewardType,
  type RewardSelection,
  rewardPreview,
  rewardSelectionFromProgram,
  stampCategoryIcon,
  type StampFormValues,
  type StampNotificationKey,
  stampPreferencesToSend,
  stampTileCount,
} from './stamp_form_rules';

/**
 * A valid form for a free reward. The texts carry outer spaces so that the payload test can show
 * them trimmed, and the discount is empty because this reward needs none.
 */
const FORM: StampFormValues = {
  name: ' 톨브 스탬프 ',
  rewardDescription: ' 아메리카노 1잔 ',
  rewardCouponName: ' 교환권 ',
  rewardDiscountValue: '',
  designTemplate: 'COFFEE',
  maxStamps: 12,
  validityDays: 60,
  rewardSelection: 'SERVICE',
  rewardCouponValidityDays: 45,
};

/**
 * An active program whose nullable fields are all null; the given fields are spread last and win.
 */
const program = (fields: Partial<StampProgramFields>) =>
  new StampProgram({
    id: 'p',
    name: '',
    designTemplate: 'COFFEE',
    maxStamps: 10,
    validityDays: 90,
    rewardType: null,
    rewardDescription: null,
    rewardDiscountType: null,
    rewardDiscountValue: null,
    rewardCouponName: null,
    rewardCouponValidityDays: null,
    isActive: true,
    ...fields,
  });

// The form has one reward choice where the backend has two fields, a type and a discount type.
// These tables fix the mapping in both directions.
describe('the reward choice', () => {
  // The form check refuses a null choice, yet the mapping still has an answer for it: a service
  // with no discount type.
  it.each<[RewardSelection | null, string, string | null]>([
    ['PERCENT', 'DISCOUNT', 'PERCENT'],
    ['FIXED', 'DISCOUNT', 'FIXED'],
    ['SERVICE', 'SERVICE', null],
    [null, 'SERVICE', null],
  ])('%j is sent as %j / %j', (selection, type, discountType) => {
    expect(payloadRewardType(selection)).toBe(type);
    expect(payloadRewardDiscountType(selection)).toBe(discountType);
  });

  // Lenient towards stored data: a discount without a type reads as a percentage, and an unknown
  // type such as GIFT as a free service, whatever its discount type says. Just a null reward type
  // leaves the choice open.
  it.each<[string | null, string | null, RewardSelection | null]>([
    ['DISCOUNT', 'FIXED', 'FIXED'],
    ['DISCOUNT', 'PERCENT', 'PERCENT'],
    ['DISCOUNT', null, 'PERCENT'],
    ['SERVICE', null, 'SERVICE'],
    ['GIFT', 'FIXED', 'SERVICE'],
    [null, 'FIXED', null],
  ])('a stored %j / %j reads as %j', (rewardType, rewardDiscountType, selection) => {
    expect(rewardSelectionFromProgram(program({ rewardType, rewardDiscountType }))).toBe(selection);
  });
});

// Separators and units are dropped, so "1,000원" gives 1000, and leading zeros vanish. Full-width
// digits do not count as digits. Twenty nines are beyond what a number holds exactly and give null
// instead of a rounded amount.
it.each<[string, number | null]>([
  ['1,000원', 1000],
  ['１２', null],
  ['', null],
  ['원', null],
  ['007', 7],
  ['99999999999999999999', null],
])('the discount text %j reads as %j', (text, value) => {
  expect(parseRewardDiscountValue(text)).toBe(value);
});

describe('checkStampForm', () => {
  // Columns are the case, the change to `FORM`, the message and the field to focus. The missing
  // reward has no field to focus. A zero percentage is treated like an empty one, while 101 gets a
  // message of its own.
  it.each<[string, Partial<StampFormValues>, string | null, string | null]>([
    ['a blank name', { name: '  ' }, '매장 스탬프 이름을 입력하세요', 'name'],
    [
      'a blank description',
      { rewardDescription: ' ' },
      '리워드 설명을 입력하세요',
      'rewardDescription',
    ],
    [
      'a blank coupon name, free reward too',
      { rewardCouponName: '' },
      '쿠폰 이름을 입력하세요',
      'rewardCouponName',
    ],
    ['no reward', { rewardSelection: null }, '보상 유형을 선택하세요', null],
    [
      'no percentage',
      { rewardSelection: 'PERCENT', rewardDiscountValue: '' },
      '할인율을 입력하세요',
      'rewardDiscountValue',
    ],
    [
      'a zero percentage',
      { rewardSelection: 'PERCENT', rewardDiscountValue: '0' },
      '할인율을 입력하세요',
      'rewardDiscountValue',
    ],
    [
      '101 %',
      { rewardSelection: 'PERCENT', rewardDiscountValue: '101' },
      '할인율은 100% 이하로 입력하세요',
      'rewardDiscountValue',
    ],
    [
      'no amount',
      { rewardSelection: 'FIXED', rewardDiscountValue: '원' },
      '금액 할인값을 입력하세요',
      'rewardDiscountValue',
    ],
  ])('stops at %s', (_name, change, message, focus) => {
    expect(checkStampForm({ ...FORM, ...change })).toEqual({ message, focus });
  });

  // The limits from the passing side: 100 percent is still allowed, the cap does not apply to
  // fixed amounts, and a free reward ignores whatever is left in the discount field.
  it.each<[string, Partial<StampFormValues>]>([
    ['a free reward with a leftover discount', { rewardDiscountValue: 'abc' }],
    ['100 %', { rewardSelection: 'PERCENT', rewardDiscountValue: '100' }],
    ['a large amount', { rewardSelection: 'FIXED', rewardDiscountValue: '50,000' }],
  ])('passes %s', (_name, change) => {
    expect(checkStampForm({ ...FORM, ...change })).toBeNull();
  });

  // With two problems at once just the first is reported, so the order of the checks decides where
  // the focus goes.
  it('checks the name before the rest', () => {
    expect(checkStampForm({ ...FORM, name: '', rewardSelection: null })?.focus).toBe('name');
  });
});

describe('buildStampPayload', () => {
  // The leftover discount of 500 belongs to no free reward, so both discount fields must come out
  // null.
  it('sends the trimmed texts in the documented key order with no coupon id', () => {
    const payload = buildStampPayload({ ...FORM, rewardDiscountValue: '500' });
    // Compared as JSON text because `toEqual` ignores key order, which is part of what is tested
    // here.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        name: '톨브 스탬프',
        designTemplate: 'COFFEE',
        maxStamps: 12,
        validityDays: 60,
        rewardType: 'SERVICE',
        rewardDescription: '아메리카노 1잔',
        rewardCouponId: null,
        rewardCouponName: '교환권',
        rewardCouponValidityDays: 45,
        rewardDiscountType: null,
        rewardDiscountValue: null,
      }),
    );
  });

  // The amount leaves as a number, not as the typed text: "1,000원" becomes 1000.
  it.each<[RewardSelection, string, string, number]>([
    ['FIXED', '1,000원', 'FIXED', 1000],
    ['PERCENT', '15', 'PERCENT', 15],
  ])('sends a %s discount of %j as %j %j', (rewardSelection, text, type, value) => {
    expect(
      buildStampPayload({ ...FORM, rewardSelection, rewardDiscountValue: text }),
    ).toMatchObject({
      rewardType: 'DISCOUNT',
      rewardDiscountType: type,
      rewardDiscountValue: value,
    });
  });
});

describe('the preview', () => {
  // `toBe` asks for the running instance itself: the inactive program ahead of it is skipped and
  // the form is ignored while a program runs.
  it('shows the running program, else the form as an unsaved card with the defaults', () => {
    const running = program({ id: 'run', isActive: true });
    expect(
      draftProgram(new StampState({ programs: [program({ isActive: false }), running] }), FORM),
    ).toBe(running);
    // With no program the form becomes the card. A blank name and description fall back to sample
    // texts, but a blank coupon name becomes null, and "2,000" is parsed to 2000.
    const draft = draftProgram(new StampState(), {
      ...FORM,
      name: ' ',
      rewardDescription: '',
      rewardCouponName: ' ',
      rewardSelection: 'FIXED',
      rewardDiscountValue: '2,000',
    });
    expect(draft).toMatchObject({
      id: 'draft',
      name: '매장 스탬프',
      rewardDescription: '아메리카노 1잔 무료',
      rewardCouponName: null,
      rewardType: 'DISCOUNT',
      rewardDiscountType: 'FIXED',
      rewardDiscountValue: 2000,
      maxStamps: 12,
      isActive: false,
    });
  });

  // Zero or negative counts read as 10, and a blank or null description as the sample reward. A
  // count of 25 stays 25 in the sentence, although the card draws fewer tiles.
  it.each<[Partial<StampProgramFields>, string]>([
    [
      { maxStamps: 10, rewardDescription: '아메리카노 1잔 무료' },
      '스탬프 10개 적립 시 아메리카노 1잔 무료',
    ],
    [{ maxStamps: 0, rewardDescription: '  케이크  ' }, '스탬프 10개 적립 시 케이크'],
    [{ maxStamps: 25, rewardDescription: '  ' }, '스탬프 25개 적립 시 아메리카노 1잔 무료'],
    [{ maxStamps: -2, rewardDescription: null }, '스탬프 10개 적립 시 아메리카노 1잔 무료'],
  ])('reads %j as %j', (fields, text) => {
    expect(rewardPreview(program(fields))).toBe(text);
  });

  // The tile count is held between 3 and 10: 25 draws 10, 7 stays 7, and 1 or 0 draws 3.
  it.each([
    [25, 10],
    [10, 10],
    [7, 7],
    [3, 3],
    [1, 3],
    [0, 3],
  ])('draws %i stamps as %i tiles', (count, tiles) => {
    expect(stampTileCount(count)).toBe(tiles);
  });

  // Restaurants and pubs share one icon. The match is case-sensitive, so lower-case "cafe" falls
  // through to the general icon.
  it.each([
    ['RESTAURANT', 'food'],
    ['PUB', 'food'],
    ['BAKERY', 'bakery'],
    ['SALON', 'salon'],
    ['GYM', 'gym'],
    ['CAFE', 'cafe'],
    ['cafe', 'etc'],
    ['ETC', 'etc'],
  ])('stamps a %s with the %s icon', (category, icon) => {
    expect(stampCategoryIcon(category)).toBe(`assets/icons/category-${icon}.svg`);
  });
});

describe('stampPreferencesToSend', () => {
  // The QR scan switch is turned on here; the other two keep their defaults, which the last case
  // shows to be on.
  const switches = { ...DEFAULT_STAMP_NOTIFICATION_SWITCHES, OWNER_STAMP_QR_SCAN: true };
  // The middle column is the set of writable keys. Null means there is nothing to send, which the
  // screen takes as a reason to skip the request.
  it.each<[string, StampNotificationKey[], Record<string, boolean> | null]>([
    ['nothing when nothing was read or toggled', [], null],
    [
      'only the toggled key after a failed read',
      ['OWNER_STAMP_QR_SCAN'],
      { OWNER_STAMP_QR_SCAN: true },
    ],
    [
      'all three, in row order, when the read held them',
      ['OWNER_STAMP_FRAUD_ALERT', 'OWNER_STAMP_QR_SCAN', 'OWNER_STAMP_REWARD_REDEMPTION'],
      {
        OWNER_STAMP_QR_SCAN: true,
        OWNER_STAMP_REWARD_REDEMPTION: true,
        OWNER_STAMP_FRAUD_ALERT: true,
      },
    ],
  ])('sends %s', (_name, keys, expected) => {
    // The last case adds the fraud alert to the set first, yet it must come out last. Comparing
    // JSON text makes that order count.
    const sent = stampPreferencesToSend(switches, new Set(keys));
    expect(sent === null ? null : JSON.stringify(sent)).toBe(
      expected === null ? null : JSON.stringify(expected),
    );
  });
});
