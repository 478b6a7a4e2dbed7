/*
 * Runs the settings sheet through its public opener in a rendered overlay host, with a mocked
 * repository and fake timers. Each test opens the sheet with openSheet, lets the read and the
 * sheet's animation pass with settle, then presses controls by test id. Covered are a failed and a
 * repeated save, two kinds of failed read, and the ways back to the preset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';

import { renderWithOverlays } from '../../../../../../widgets/testing/overlay_test_app';
import { StoreInsightSettings } from '../../../data/insight_settings';
import { type InsightSettingsSheetDeps, showInsightSettingsSheet } from './insight_settings_sheet';

/**
 * The preset base for churnedDays is 90 and no override is stored, so a row starts as not custom
 * and any step away from 90 makes it custom.
 */
const SETTINGS = StoreInsightSettings.fromJson({
  thresholds: { churnedDays: 90, presetName: '카페', presetThresholds: { churnedDays: 90 } },
  categoryName: '카페',
  overrides: {},
});

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  // The async form of the timer call also lets promises settle between timers, and act applies the
  // state changes they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

function openSheet(overrides: Partial<InsightSettingsSheetDeps['repository']> = {}) {
  const repository = {
    fetchInsightSettings: jest.fn(async () => SETTINGS),
    updateInsightSettings: jest.fn(async () => SETTINGS),
    ...overrides,
  };
  const reload = jest.fn(async () => undefined);
  renderWithOverlays();
  let closed = false;
  act(() => {
    // The promise is not awaited, since it stays pending while the sheet is open; closed records
    // when it resolves.
    void showInsightSettingsSheet({
      storeId: 'str_1',
      fieldKeys: ['churnedDays'],
      impactLabel: '적용 지표: 이탈 고객 수 · 월별 이탈 추이 · 단골 그룹',
      repository,
      reload,
    }).then(() => {
      closed = true;
    });
  });
  return { repository, reload, isClosed: () => closed };
}

describe('showInsightSettingsSheet', () => {
  it('a failed save keeps the edits and says so; the next save reloads the insights and closes', async () => {
    // The first save fails and later ones succeed, so one test covers the retry with the same
    // edits.
    const update = jest.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(SETTINGS);
    const { reload, isClosed } = openSheet({ updateInsightSettings: update });
    await settle();
    expect(screen.getByText('적용 업종')).toBeTruthy();
    fireEvent.press(screen.getByTestId('insight-settings-plus-churnedDays'));
    fireEvent.press(screen.getByTestId('insight-settings-save'));
    await settle();
    expect(screen.getByText('저장하지 못했어요. 잠시 후 다시 시도해 주세요.')).toBeTruthy();
    // One plus took 90 to 95, and the failed save left that edit in place.
    expect(screen.getByTestId('insight-settings-value-churnedDays')).toHaveTextContent('95일');
    expect(reload).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('insight-settings-save'));
    await settle();
    expect(update).toHaveBeenLastCalledWith('str_1', { churnedDays: 95 });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
  });

  it('names a failed read in place of the rows', async () => {
    openSheet({ fetchInsightSettings: jest.fn(async () => Promise.reject(new Error('boom'))) });
    await settle();
    expect(screen.getByText('설정을 불러오지 못했어요.')).toBeTruthy();
    expect(screen.queryByTestId('insight-settings-save')).toBeNull();
  });

  // The text '120' makes fromJson throw inside the mocked fetch, so the sheet sees a rejected
  // read.
  it('a threshold sent as text is a failed read, not the default', async () => {
    openSheet({
      fetchInsightSettings: jest.fn(async () =>
        StoreInsightSettings.fromJson({ thresholds: { churnedDays: '120' } }),
      ),
    });
    await settle();
    expect(screen.getByText('설정을 불러오지 못했어요.')).toBeTruthy();
    expect(screen.queryByTestId('insight-settings-value-churnedDays')).toBeNull();
  });

  it('"기본값" on a custom row and "기본값으로" bring the preset back', async () => {
    openSheet();
    await settle();
    fireEvent.press(screen.getByTestId('insight-settings-minus-churnedDays'));
    expect(screen.getByTestId('insight-settings-row-churnedDays')).toHaveTextContent(/커스텀/);
    fireEvent.press(screen.getByTestId('insight-settings-default-churnedDays'));
    expect(screen.getByTestId('insight-settings-value-churnedDays')).toHaveTextContent('90일');
    fireEvent.press(screen.getByTestId('insight-settings-plus-churnedDays'));
    fireEvent.press(screen.getByTestId('insight-settings-reset'));
    // Reset has emptied the edits, so the row equals its base again and the custom mark is gone.
    expect(screen.queryByText('커스텀')).toBeNull();
  });
});
