/*
 * Renders the agent search sheet and the two agent sections of the sign-up page and drives them as
 * a user would, by typing and pressing. For the sheet, a scripted search keeps each request
 * pending until the test answers it, which makes overlapping and late answers repeatable. The
 * sections hold no state of the test's making: it sets their props, presses, and checks which
 * callback was called and with what. Fake timers run throughout, so the tests decide when
 * scheduled work happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import { ResponsiveRoot } from '@tolv/ui_kit';
import React from 'react';

import { opened, renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { openGaManagerSearch } from './ga_manager_search_modal';
import {
  GaConsentMatchSection,
  type GaConsentMatchSectionProps,
  ViaGaSection,
} from './via_ga_section';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // What is still scheduled runs first, inside `act`, so that its state updates are applied while
  // the fake clock is in place. Swapping in the real clock first would leave those timers unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * A complete agent record. Tests that need gaps build their own or spread this one.
 */
const KIM = {
  id: 'ga_7001',
  displayName: '김영업',
  maskedEmail: 'sal***@tolv.kr',
  branchName: '서울 서부지사',
};

/** A search whose answers the test hands out, in any order. */
function scriptedSearch() {
  const calls: { query: string; answer: (body: JsonObject) => void }[] = [];
  // A promise's executor runs at once, so a call is in `calls` as soon as the component has
  // searched, and `calls[0]` can be read right after the press.
  const search = jest.fn(
    (query: string) => new Promise<JsonObject>((answer) => calls.push({ query, answer })),
  );
  return { search, calls };
}

/**
 * Looked up anew at each use, so that assertions read the current props after a render.
 */
const query = () => screen.getByTestId('owner-register-ga-search-query-field');
const submit = () => screen.getByTestId('owner-register-ga-search-submit');

async function answer(call: { answer: (body: JsonObject) => void }, body: JsonObject) {
  // The async form of `act` also waits for the component's code behind its `await`, so the new
  // list is on screen when this returns.
  await act(async () => call.answer(body));
}

describe('the agent search sheet', () => {
  // The second row is three characters long as typed, but one after trimming, so it must be
  // refused too.
  it.each([
    ['one letter', '김'],
    ['two spaces and a letter', '  a'],
  ])('asks nothing for %s, and keeps the list it shows', async (_case, text) => {
    const { search, calls } = scriptedSearch();
    renderWithOverlays();
    await opened(() => openGaManagerSearch(search));
    fireEvent.changeText(query(), '김영');
    fireEvent.press(submit());
    await answer(calls[0], { items: [KIM] });
    fireEvent.changeText(query(), text);
    fireEvent.press(submit());
    expect(screen.getByText('검색어는 최소 2자 이상이어야 합니다')).toBeTruthy();
    expect(screen.getByTestId('owner-register-ga-search-item-0')).toBeTruthy();
    // The one call is the valid search at the start; the short text added none.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('searches the trimmed text from the keyboard and the button, which waits while one runs', async () => {
    const { search, calls } = scriptedSearch();
    renderWithOverlays();
    await opened(() => openGaManagerSearch(search));
    expect(screen.getByText('검색을 실행하면 결과가 표시됩니다')).toBeTruthy();
    fireEvent.changeText(query(), '  김영 ');
    // The keyboard's submit is a second way into the same search as the button, and gets the same
    // trimming.
    fireEvent(query(), 'submitEditing');
    expect(calls.map((call) => call.query)).toEqual(['김영']);
    expect(submit()).toBeDisabled();
    await answer(calls[0], { items: [] });
    expect(screen.getByText('일치하는 GA 매니저가 없습니다')).toBeTruthy();
    expect(submit()).toBeEnabled();
  });

  it('two overlapping searches: the one that finishes last sets the list', async () => {
    const { search, calls } = scriptedSearch();
    renderWithOverlays();
    await opened(() => openGaManagerSearch(search));
    fireEvent.changeText(query(), '김영');
    fireEvent(query(), 'submitEditing');
    fireEvent.changeText(query(), 'park');
    fireEvent(query(), 'submitEditing');
    // The later search, 'park', is answered first and the earlier one second. The list must end
    // with the agent of the answer that arrived last, not of the query typed last.
    await answer(calls[1], { items: [{ ...KIM, displayName: '박지원' }] });
    await answer(calls[0], { items: [KIM] });
    expect(screen.getByText('김영업')).toBeTruthy();
    expect(screen.queryByText('박지원')).toBeNull();
  });

  it('shows a failure in red over an empty list', async () => {
    const { search, calls } = scriptedSearch();
    renderWithOverlays();
    await opened(() => openGaManagerSearch(search));
    fireEvent.changeText(query(), '김영');
    fireEvent.press(submit());
    await answer(calls[0], {
      items: [],
      error: 'GA 검색에 실패했습니다. 잠시 후 다시 시도해 주세요.',
    });
    expect(screen.getByText('GA 검색에 실패했습니다. 잠시 후 다시 시도해 주세요.')).toBeTruthy();
    // The failure message does not replace the list area: the notice for no match stands below it.
    expect(screen.getByText('일치하는 GA 매니저가 없습니다')).toBeTruthy();
  });

  it('a card answers its agent as listed; stand-ins for what is missing', async () => {
    const { search, calls } = scriptedSearch();
    renderWithOverlays();
    const { answer: picked } = await opened(() => openGaManagerSearch(search));
    fireEvent.changeText(query(), '매니저');
    fireEvent.press(submit());
    const bare = { id: 'ga_9', displayName: '', extra: 1 };
    await answer(calls[0], { items: [KIM, bare] });
    expect(screen.getByText('(미확인)')).toBeTruthy();
    expect(screen.getByText('***')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('owner-register-ga-search-item-1')));
    await expect(picked).resolves.toBe(bare);
  });

  it('the close button answers nothing, a late answer is dropped, and a new sheet starts empty', async () => {
    const { search, calls } = scriptedSearch();
    renderWithOverlays();
    const first = await opened(() => openGaManagerSearch(search));
    fireEvent.changeText(query(), '김영');
    fireEvent.press(submit());
    act(() => fireEvent.press(screen.getByTestId('owner-register-ga-search-close')));
    await expect(first.answer).resolves.toBeUndefined();
    // Lets the closed sheet's scheduled work run before the late answer arrives and the next sheet
    // opens. Two sheets at once would make the lookups by test id ambiguous.
    act(() => jest.runOnlyPendingTimers());
    await answer(calls[0], { items: [KIM] });
    await opened(() => openGaManagerSearch(search));
    expect(query().props.value).toBe('');
    expect(screen.getByText('검색을 실행하면 결과가 표시됩니다')).toBeTruthy();
  });
});

/**
 * Starts from the plainest state: a complete number, no lookup running, no match, nothing
 * confirmed. `props` is spread last, so a test names just what differs.
 */
function renderSections(props: Partial<GaConsentMatchSectionProps> = {}) {
  const handlers = { onCheck: jest.fn(), onConfirmedChange: jest.fn() };
  render(
    <ResponsiveRoot>
      <GaConsentMatchSection
        numberComplete
        checking={false}
        match={null}
        confirmed={false}
        status={null}
        {...handlers}
        {...props}
      />
    </ResponsiveRoot>,
  );
  return handlers;
}

describe('the consent match section', () => {
  // Uses `queryBy`, which gives null for a missing button where `getBy` would throw; the spinner
  // test relies on that.
  const button = () => screen.queryByTestId('owner-register-consent-check-button');

  it.each([
    ['a complete number', { numberComplete: true }, false],
    ['an incomplete number', { numberComplete: false }, true],
  ])('the lookup button with %s', (_case, props, disabled) => {
    const { onCheck } = renderSections(props);
    if (disabled) expect(button()).toBeDisabled();
    else expect(button()).toBeEnabled();
    // The press is sent to the disabled button as well, to prove that it does not reach `onCheck`.
    fireEvent.press(button()!);
    expect(onCheck).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('a spinner stands in for the button while a lookup runs', () => {
    renderSections({ checking: true });
    expect(button()).toBeNull();
  });

  it('the card of a found application, with stand-ins and no empty rows', () => {
    const { onConfirmedChange } = renderSections({
      match: { consentId: 'c', bizAddress: '', ga: { branchName: '' } },
      status: '상태',
    });
    expect(screen.getByTestId('owner-register-consent-status-message')).toBeTruthy();
    expect(screen.getByText('일치하는 GA 신청을 찾았어요')).toBeTruthy();
    for (const text of ['(미입력)', '(미확인)', '***']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('주소')).toBeNull();
    expect(screen.queryByText('소속')).toBeNull();
    fireEvent.press(screen.getByTestId('owner-register-consent-confirm-checkbox'));
    // The checkbox starts unconfirmed and reports the value it wants to change to, hence true.
    expect(onConfirmedChange).toHaveBeenCalledWith(true);
  });

  it('a match without "ga" reads it as empty', () => {
    renderSections({
      match: { consentId: 'c', brandName: '톨브 떡볶이 합정점', bizAddress: '서울' },
    });
    expect(screen.getByText('톨브 떡볶이 합정점')).toBeTruthy();
    expect(screen.getByText('주소')).toBeTruthy();
    expect(screen.getByText('(미확인)')).toBeTruthy();
  });
});

describe('the via-agent section', () => {
  function renderVia(viaGa: boolean, selectedGa: JsonObject | null) {
    const handlers = { onToggle: jest.fn(), onSearch: jest.fn(), onClear: jest.fn() };
    render(
      <ResponsiveRoot>
        <ViaGaSection viaGa={viaGa} selectedGa={selectedGa} {...handlers} />
      </ResponsiveRoot>,
    );
    return handlers;
  }

  // The last two columns list the test ids that must be present and absent. The search button and
  // the agent card exclude each other, and unticking hides both even though an agent is still
  // selected.
  it.each<[string, boolean, JsonObject | null, string[], string[]]>([
    [
      'ticked',
      true,
      null,
      ['owner-register-search-ga-button'],
      ['owner-register-selected-ga-card'],
    ],
    [
      'with an agent',
      true,
      KIM,
      ['owner-register-selected-ga-card'],
      ['owner-register-search-ga-button'],
    ],
    [
      'unticked',
      false,
      KIM,
      [],
      ['owner-register-search-ga-button', 'owner-register-selected-ga-card'],
    ],
  ])('%s', (_case, viaGa, agent, shown, hidden) => {
    const { onToggle } = renderVia(viaGa, agent);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // Pressing the sentence itself checks that the label toggles too, not just the box beside it.
    fireEvent.press(screen.getByText('GA를 통해 가입합니다 (체크 해제 시 스스로 가입)'));
    // The section passes on the opposite of the `viaGa` it was given; the parent has to store it,
    // so the mock leaves the display as it was.
    expect(onToggle).toHaveBeenCalledWith(!viaGa);
  });

  // "해제" calls `onClear` alone; removing the agent is up to the parent that holds `selectedGa`.
  it('the picked agent with its branch, and "해제"', () => {
    const { onClear } = renderVia(true, KIM);
    for (const text of ['선택된 GA 매니저', '김영업', '서울 서부지사', 'sal***@tolv.kr']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('해제'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
