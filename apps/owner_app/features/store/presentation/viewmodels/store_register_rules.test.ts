/*
 * Exercises the registration form's rules: field validation, the body sent to create a store, and
 * the filter for typed numbers. `formWith` builds a state with the required fields filled and the
 * given times, so a test sees only the errors or members it is about. The time cases run once per
 * time zone, with `process.env.TZ` switched around them, and must give the same results in both.
 */
import {
  buildStoreRegisterBody,
  digitsAndHyphens,
  STORE_REGISTER_MESSAGES as M,
  validateStoreRegisterForm,
} from './store_register_rules';
import { StoreRegisterState, type TimeOfDay, type WeekdayCode } from './store_register_state';
import { fileOf } from './store_register_test_support';

/**
 * Turns "07:05" into { hour: 7, minute: 5 }; the text must be two numbers joined by a colon, as
 * nothing is checked.
 */
const at = (text: string): TimeOfDay => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};

/** A form that passes the required-field checks, with the given times. */
function formWith(
  times: Partial<Record<'opening' | 'closing' | 'breakStart' | 'breakEnd', string>>,
) {
  let state = StoreRegisterState.initial()
    .withText('name', '톨브 국수')
    .withText('address', '서울 마포구')
    .copyWith({ category: 'RESTAURANT', bizRegFile: fileOf('biz.png') });
  // The body builder drops break times while the switch is off, so a form given either one needs
  // it on. Validation reads the times alone and ignores the switch.
  if (times.breakStart || times.breakEnd) state = state.copyWith({ breakEnabled: true });
  for (const [slot, text] of Object.entries(times)) {
    // `Object.entries` types its keys as plain strings; the cast to one slot name only satisfies
    // the compiler, and at run time `slot` may be any of the four.
    state = state.withTime(slot as 'opening', at(text));
  }
  return state;
}

// The rules read plain hours and minutes, never a Date: an owner whose phone is set to another
// zone must get the same answers as one in Seoul.
describe.each(['Asia/Seoul', 'America/New_York'])('time rules with the phone in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Each row gives a title, the times, then the expected hours and break messages, undefined
  // meaning no error. When both break checks fail, the later one wins: 08:00 to 07:00 with opening
  // at 09:00 is first marked reversed (480 >= 420), then overwritten as outside the hours (480 <
  // 540). Touching the limits is allowed, so a break may start at opening or end at closing.
  it.each<[string, Parameters<typeof formWith>[0], string | undefined, string | undefined]>([
    ['hours past midnight', { opening: '22:00', closing: '09:00' }, M.hoursReversed, undefined],
    ['equal hours', { opening: '09:00', closing: '09:00' }, M.hoursEqual, undefined],
    ['ordinary hours', { opening: '09:00', closing: '22:00' }, undefined, undefined],
    ['a lone opening time', { opening: '23:00' }, undefined, undefined],
    [
      'a break ending at closing',
      { opening: '09:00', closing: '22:00', breakStart: '21:00', breakEnd: '22:00' },
      undefined,
      undefined,
    ],
    [
      'a break starting at opening',
      { opening: '09:00', closing: '22:00', breakStart: '09:00', breakEnd: '10:00' },
      undefined,
      undefined,
    ],
    [
      'a break before opening',
      { opening: '09:00', closing: '22:00', breakStart: '08:00', breakEnd: '10:00' },
      undefined,
      M.breakOutsideHours,
    ],
    [
      'a reversed break before opening',
      { opening: '09:00', closing: '22:00', breakStart: '08:00', breakEnd: '07:00' },
      undefined,
      M.breakOutsideHours,
    ],
    [
      'a reversed break inside the hours',
      { opening: '09:00', closing: '22:00', breakStart: '23:00', breakEnd: '22:00' },
      undefined,
      M.breakReversed,
    ],
    [
      'an empty break without hours',
      { breakStart: '15:00', breakEnd: '15:00' },
      undefined,
      M.breakReversed,
    ],
    ['a break without hours', { breakStart: '01:00', breakEnd: '23:59' }, undefined, undefined],
    [
      'a break after reversed hours',
      { opening: '22:00', closing: '09:00', breakStart: '12:00', breakEnd: '13:00' },
      M.hoursReversed,
      M.breakOutsideHours,
    ],
  ])('%s', (_case, times, hours, breakHours) => {
    const errors = validateStoreRegisterForm(formWith(times));
    expect(errors.hours).toBe(hours);
    expect(errors.breakHours).toBe(breakHours);
  });

  it('sends chosen times as 24-hour "HH:mm"', () => {
    const body = buildStoreRegisterBody(
      formWith({ opening: '07:05', closing: '23:30', breakStart: '15:00', breakEnd: '16:45' }),
    );
    expect(body).toMatchObject({
      openingTime: '07:05',
      closingTime: '23:30',
      breakStartTime: '15:00',
      breakEndTime: '16:45',
    });
  });
});

describe('the create body', () => {
  it('holds only what the owner gave, trimmed, and no unset time', () => {
    // The three-space description trims to nothing and is left out, while the name loses only its
    // outer spaces.
    const state = formWith({}).withText('name', '  톨브 국수  ').withText('description', '   ');
    expect(buildStoreRegisterBody(state)).toEqual({
      name: '톨브 국수',
      category: 'RESTAURANT',
      address: '서울 마포구',
    });
  });

  it('leaves break times out once the break switch is off', () => {
    // Switching the break off leaves both times in the state; it is the body builder that skips
    // them.
    const state = formWith({ breakStart: '15:00', breakEnd: '16:00' }).copyWith({
      breakEnabled: false,
    });
    expect(buildStoreRegisterBody(state)).not.toHaveProperty('breakStartTime');
    expect(buildStoreRegisterBody(state)).not.toHaveProperty('breakEndTime');
  });

  it('sends the closed days in the order they were selected', () => {
    // Sunday comes first on purpose: sorting by the Monday-first chips would give "MON,SUN" and
    // fail.
    const state = formWith({}).copyWith({ closedDays: ['SUN', 'MON'] as WeekdayCode[] });
    expect(buildStoreRegisterBody(state).closedDays).toBe('SUN,MON');
  });

  // Only a number of exactly ten digits is regrouped as 3-2-5 here. Five or eleven digits keep
  // their own form apart from outer spaces, so an incomplete or overlong number reaches the body
  // as typed.
  it.each([
    ['1234567890', '123-45-67890'],
    ['123-45-67890', '123-45-67890'],
    [' 12345 ', '12345'],
    ['12-345-678901', '12-345-678901'],
  ])('sends the business number %j as %j', (typed, sent) => {
    const state = formWith({}).withText('bizRegNumber', typed);
    expect(buildStoreRegisterBody(state).businessRegNumber).toBe(sent);
  });

  // Characters are removed, never converted: "+82)10" loses the plus sign and the bracket and
  // becomes "8210", with no change to the country prefix.
  it.each([
    ['010-1234-5678', '010-1234-5678'],
    ['010 1234 5678abc', '01012345678'],
    ['+82)10', '8210'],
  ])('the phone and number fields keep only digits and "-" of %j', (typed, kept) => {
    expect(digitsAndHyphens(typed)).toBe(kept);
  });
});
