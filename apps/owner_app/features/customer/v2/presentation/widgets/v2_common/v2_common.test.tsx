/*
 * Renders the shared customer-hub widgets through the folder's index and checks texts, colours,
 * haptics and callbacks. The haptics module is replaced by a fake that writes to `hapticsLog`, and
 * the callbacks under test often push into the same array, so one comparison proves both which
 * haptic fired and that it came first. Setup empties that log and fixes the screen size; teardown
 * puts the brightness back to light. The promo sheet tests also mount an overlay host and run on
 * fake timers, because the sheet opens and closes over time.
 */
import { Responsive, ResponsiveRoot } from '@tolv/ui_kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OwnerBrightnessNotifier } from '../../../../../../core/theme/owner_brightness';
import { OwnerOverlayHost } from '../../../../../../widgets/owner_overlay_host';
import { hapticsLog } from '../../../../../../widgets/testing/haptics_log';
import {
  showV2CreatePromoSheet,
  V2_TONE_LOOKS,
  V2AnnouncementCard,
  V2AnnTone,
  V2Chips,
  V2ContextCaption,
  V2CtaButton,
  V2EmptyCard,
  V2ErrorCard,
  V2PeriodTabs,
  V2PersonRow,
  V2SmallSampleBanner,
  V2StatCard,
  v2StatCardLook,
} from '.';

// Jest hoists this call above the imports, so the factory loads the fake with `requireActual`
// instead of using an imported binding that is not set yet.
jest.mock('../../../../../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../../../../../../widgets/testing/haptics_log').fakeHaptics,
}));

/**
 * Styles may be nested arrays; flattening merges them into one object, with later entries winning,
 * so a single property can be compared.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Makes a callback that logs its name beside the haptics. An exact match on the log then also
 * shows that no haptic was given.
 */
const called = (name: string) => () => hapticsLog.push(name);

beforeEach(() => {
  // Emptied in place: the fake writes to this same array, so a fresh one would not receive its
  // entries.
  hapticsLog.length = 0;
  Responsive.init({ width: 390, height: 844 });
});
// Brightness lives outside the rendered tree, so the dark setting of one test would otherwise
// carry over into the next.
afterEach(() => OwnerBrightnessNotifier.setBrightness('light'));

describe('texts and captions', () => {
  it('takes no space at all when every part of a context caption is empty', () => {
    render(<V2ContextCaption parts={['', '']} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('joins the parts that are left with " · "', () => {
    // The empty middle part has to go together with its separator: three parts in, two left, one "
    // · " between them.
    render(<V2ContextCaption parts={['오늘 09:12 기준', '', '단골 24명']} />);
    expect(screen.getByText('오늘 09:12 기준 · 단골 24명')).toBeTruthy();
  });

  it('writes the error, empty and small-sample texts', () => {
    render(
      <>
        <V2ErrorCard onRetry={() => undefined} />
        <V2EmptyCard />
        <V2SmallSampleBanner basis="가입 3명 중 재방문 1명" />
      </>,
    );
    expect(
      screen.getByText('데이터를 불러오지 못했습니다.\n잠시 후 다시 시도해 주세요.'),
    ).toBeTruthy();
    expect(screen.getByText('다시 불러오기')).toBeTruthy();
    expect(screen.getByText('아직 단골이 없어요')).toBeTruthy();
    expect(screen.getByText('QR 스캔으로 첫 방문을 단골로 만들어 보세요.')).toBeTruthy();
    expect(screen.getByText('아직 판단하기엔 표본이 적어요')).toBeTruthy();
    expect(screen.getByText('가입 3명 중 재방문 1명 기준 — 참고용으로만 보세요.')).toBeTruthy();
    // The banner passes no emoji of its own; this one comes from the danger tone of the
    // announcement card it wraps.
    expect(screen.getByText('⚠️')).toBeTruthy();
  });
});

describe('V2AnnouncementCard', () => {
  it('has no button without ctaLabel, even with onCta', () => {
    render(<V2AnnouncementCard tone={V2AnnTone.info} title="t" body="b" onCta={called('cta')} />);
    expect(screen.queryByTestId('v2-announcement-card-cta')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onCta from its button without a haptic', () => {
    render(
      <V2AnnouncementCard
        tone={V2AnnTone.star}
        title="t"
        body="b"
        ctaLabel="이벤트/쿠폰 생성하기"
        onCta={called('cta')}
      />,
    );
    // The press lands on the label and bubbles up to the Pressable around it.
    fireEvent.press(screen.getByText('이벤트/쿠폰 생성하기'));
    expect(hapticsLog).toEqual(['cta']);
  });

  // Each row holds tone, emoji, background and title colour. Star and info share both colours and
  // differ only in their emoji.
  it.each([
    [V2AnnTone.star, '🎉', '#EEF2FFFF', '#4A5FC0FF'],
    [V2AnnTone.fire, '🔥', '#FFF3E9FF', '#D4791FFF'],
    [V2AnnTone.danger, '⚠️', '#FFF0F0FF', '#C0392BFF'],
    [V2AnnTone.info, '💡', '#EEF2FFFF', '#4A5FC0FF'],
  ])('%s shows %s on %s with its title in %s, in dark mode too', (tone, emoji, bg, title) => {
    // Set before rendering. The expected colours are the fixed ones of the tone table, so a tone
    // that started to follow the brightness would fail here.
    OwnerBrightnessNotifier.setBrightness('dark');
    render(<V2AnnouncementCard tone={tone} title="제목" body="본문" />);
    expect(screen.getByText(emoji)).toBeTruthy();
    expect(look('v2-announcement-card').backgroundColor).toBe(bg);
    expect(colorOf('제목')).toBe(title);
    expect(V2_TONE_LOOKS[tone].emoji).toBe(emoji);
  });

  it('shows the caller’s emoji in place of the tone’s', () => {
    render(<V2AnnouncementCard tone={V2AnnTone.star} emoji="⭐" title="t" body="b" />);
    expect(screen.getByText('⭐')).toBeTruthy();
    expect(screen.queryByText('🎉')).toBeNull();
  });
});

describe('taps and haptics', () => {
  // Each row holds a description, the testID to press and the haptic expected; null means that the
  // callback runs alone.
  it.each([
    ['a chip', 'v2-chips-1', 'selection'],
    ['the already selected chip', 'v2-chips-0', 'selection'],
    ['a period tab', 'v2-period-tabs-1', 'selection'],
    ['the call-to-action button', 'v2-cta-button', 'selection'],
    ['a person row', 'v2-person-row', 'selection'],
    ['the error card’s retry', 'v2-error-card-retry', null],
  ])('%s (%s) gives the haptic %s before its callback', (_case, testID, haptic) => {
    // Keeps the arguments apart from the order: `reported` shows what was passed and how often,
    // `hapticsLog` shows what came first.
    const reported: number[] = [];
    const select = (index: number) => {
      reported.push(index);
      hapticsLog.push('callback');
    };
    render(
      <>
        <V2Chips labels={['전체', '신규', '이탈 위험']} selectedIndex={0} onSelected={select} />
        <V2PeriodTabs labels={['주간', '월간']} selectedIndex={0} onSelected={select} />
        <V2CtaButton label="보내기" onTap={() => select(-1)} />
        <V2PersonRow name="김*수" trailing="3회" warning={false} isVip onTap={() => select(-1)} />
        <V2ErrorCard onRetry={() => select(-1)} />
      </>,
    );
    fireEvent.press(screen.getByTestId(testID));
    expect(hapticsLog).toEqual(haptic == null ? ['callback'] : [haptic, 'callback']);
    // Derives the expected argument from the testID: `v2-period-tabs-1` ends in a digit and gives
    // 1, while `v2-cta-button` does not match and gives -1, the value the controls without an
    // index pass.
    const index = Number(testID.match(/-(\d)$/)?.[1] ?? -1);
    expect(reported).toEqual([index]);
  });

  it('leaves a person row without onTap inert: no press, no haptic', () => {
    render(<V2PersonRow name="이*진" trailing="45일 전" warning isVip={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Without `onTap` the row is a plain View, so the event finds no handler on its way up and
    // nothing is logged.
    fireEvent.press(screen.getByText('이*진'));
    expect(hapticsLog).toEqual([]);
    expect(colorOf('45일 전')).toBe('#FF6B6B');
    // The red at 7% opacity: 0.07 × 255 is 17.85, rounded to 18, which is 12 in hex.
    expect(look('v2-person-row').backgroundColor).toBe('#FF6B6B12');
    expect(screen.queryByText('VIP')).toBeNull();
  });

  it('marks the selected chip filled and the others outlined', () => {
    render(<V2Chips labels={['전체', '신규']} selectedIndex={1} onSelected={() => undefined} />);
    expect(look('v2-chips-1').backgroundColor).toBe('#829DF6');
    expect(colorOf('신규')).toBe('#FFFFFF');
    expect(look('v2-chips-0')).toMatchObject({ backgroundColor: '#FFFFFF', borderWidth: 0.5 });
    expect(colorOf('전체')).toBe('#829DF6');
  });
});

describe('V2StatCard', () => {
  // Each row holds the flags, then the expected active state, figure, border and glow. Any one
  // flag makes the card active; at rest the passed colours are ignored in favour of the grey
  // figure and no border. Neither selected nor emphasized glows alone, but the two together do,
  // with the accent at 30%: 0.3 × 255 is 76.5, rounded to 77, or 4D in hex.
  it.each([
    [{ selected: false, pressed: false, emphasized: false }, false, '#697797', null, null],
    [{ selected: true, pressed: false, emphasized: false }, true, '#11BC6D', '#FF6B6B', null],
    [{ selected: false, pressed: true, emphasized: false }, true, '#11BC6D', '#FF6B6B', null],
    [{ selected: false, pressed: false, emphasized: true }, true, '#11BC6D', '#FF6B6B', null],
    [{ selected: true, pressed: false, emphasized: true }, true, '#11BC6D', '#FF6B6B', '#FF6B6B4D'],
  ])('%j: active %s, figure %s, border %s, glow %s', (flags, active, value, border, glow) => {
    expect(v2StatCardLook({ ...flags, accentColor: '#FF6B6B', valueColor: '#11BC6D' })).toEqual({
      active,
      valueColor: value,
      borderColor: border,
      glowColor: glow,
    });
  });

  it('falls back to the accent blue for border, figure and glow', () => {
    expect(v2StatCardLook({ selected: true, pressed: false, emphasized: true })).toEqual({
      active: true,
      valueColor: '#829DF6',
      borderColor: '#829DF6',
      glowColor: '#829DF64D',
    });
  });

  it('takes the active look while pressed and returns to rest when the touch is cancelled', () => {
    const onTap = jest.fn();
    render(
      <V2StatCard
        title="신규 단골"
        value="12"
        unit="명"
        caption="지난달보다 3명 늘었어요"
        selected={false}
        emphasized={false}
        onTap={onTap}
      />,
    );
    const card = screen.getByTestId('v2-stat-card');
    expect(screen.queryByTestId('v2-stat-card-border')).toBeNull();
    expect(look('v2-stat-card-value').color).toBe('#697797');
    // Sent without a full press, so the look can be checked apart from the tap. Selected and
    // emphasized are both false, which leaves the touch as the only cause of the border.
    fireEvent(card, 'pressIn');
    expect(look('v2-stat-card-border')).toMatchObject({ borderWidth: 2, borderColor: '#829DF6' });
    expect(look('v2-stat-card-value').color).toBe('#829DF6');
    // A release with no press event stands for the cancelled touch, hence no `onTap` and no haptic
    // below.
    fireEvent(card, 'pressOut');
    expect(screen.queryByTestId('v2-stat-card-border')).toBeNull();
    expect(look('v2-stat-card-value').color).toBe('#697797');
    expect(onTap).not.toHaveBeenCalled();
    expect(hapticsLog).toEqual([]);
  });
});

describe('showV2CreatePromoSheet', () => {
  // Given up front because SafeAreaProvider holds back its children until it knows the insets, and
  // no native measurement arrives in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mounts the overlay host first, then opens the sheet inside `act` so that it is on screen when
  // this returns. The result is a getter because `done` changes later; returning the boolean
  // itself would fix it at false.
  function open(onPick: (route: string) => void) {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ResponsiveRoot>
          <OwnerOverlayHost />
        </ResponsiveRoot>
      </SafeAreaProvider>,
    );
    let done = false;
    act(() => {
      void showV2CreatePromoSheet(onPick).then(() => {
        done = true;
      });
    });
    return { done: () => done };
  }

  it.each([
    ['event', '이벤트 만들기', '/promos/new'],
    ['coupon', '쿠폰 만들기', '/coupons/new'],
  ])('closes the sheet, then hands the %s route to onPick', async (_kind, title, route) => {
    const picked: string[] = [];
    // Runs while the option is still mounted, since `getByText` would throw otherwise.
    const sheet = open((chosen) => {
      // By now the sheet has its answer: a second tap on it counts for nothing.
      fireEvent.press(screen.getByText(title));
      picked.push(chosen);
    });
    expect(screen.getByText('무엇을 만들까요?')).toBeTruthy();
    expect(screen.getByText('참여형 이벤트로 단골의 재방문을 유도해요.')).toBeTruthy();
    expect(screen.getByText('할인/증정 쿠폰을 발급해요.')).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    // The async `act` runs the timers up to 300 ms and also lets the pending promises settle: the
    // sheet's answer, then `onPick`, then `done`.
    await act(async () => jest.advanceTimersByTime(300));
    // Exactly one entry, although the option was pressed twice.
    expect(picked).toEqual([route]);
    expect(sheet.done()).toBe(true);
    expect(screen.queryByText('무엇을 만들까요?')).toBeNull();
    expect(hapticsLog).toEqual([]);
  });

  it('calls nothing when dismissed', async () => {
    const onPick = jest.fn();
    const sheet = open(onPick);
    // Dismissal gives the sheet no route, so `onPick` is skipped, yet the promise still resolves
    // and `done` becomes true.
    fireEvent.press(screen.getByTestId('v2-create-promo-sheet-barrier'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(onPick).not.toHaveBeenCalled();
    expect(sheet.done()).toBe(true);
    expect(screen.queryByText('무엇을 만들까요?')).toBeNull();
  });
});
