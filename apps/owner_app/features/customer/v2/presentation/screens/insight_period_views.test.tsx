/*
 * Renders HourlySection on a hand-built frame and checks which card each weekday brings up, then
 * that a pressed tab hands its label back. Visits exist for Tuesday and Sunday only while the
 * store closes on Monday and Sunday, so the four table rows cover closed and open days, each with
 * and without visits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { ownerStoreFixture } from '../../../../store/testing/owner_store_fixture';
import {
  RegularInsightSeriesPoint,
  RegularInsightWeekdayHourly,
} from '../../../data/models/regular_insight_summary';
import type { InsightFrame } from './insight_frame';
import { HourlySection } from './insight_period_views';

beforeAll(() => Responsive.init({ width: 390, height: 844 }));

const hourly = [
  new RegularInsightWeekdayHourly('화요일', [new RegularInsightSeriesPoint('13시', 4)]),
  new RegularInsightWeekdayHourly('일요일', [new RegularInsightSeriesPoint('11시', 2)]),
];

function show(day: string) {
  const setHourDayLabel = jest.fn();
  // HourlySection reads just these three members, hence the cast through unknown; if it starts to
  // read another one, that member is undefined here.
  const frame = {
    store: ownerStoreFixture({ id: 'str_1', closedDays: 'mon, sun' } as never),
    hourDayLabel: day,
    setHourDayLabel,
  } as unknown as InsightFrame;
  render(<HourlySection frame={frame} weekdayHourly={hourly} />);
  return { setHourDayLabel };
}

describe('HourlySection', () => {
  // Sunday is both closed and visited: its total of 2 is tested before the closing days, so the
  // graph is expected.
  it.each([
    ['월', 'insight-closed-day-card', '매주 월요일은 정기 휴무일이에요'],
    ['수', 'insight-no-visit-day-card', '수요일은 아직 방문 기록이 없어요.'],
    ['일', 'owner-figma-graph-popularHours', null],
    ['화', 'owner-figma-graph-popularHours', null],
  ])('on %s shows %s', (day, testID, text) => {
    show(day);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
  });

  it('selects a weekday by its tab', () => {
    const { setHourDayLabel } = show('월');
    fireEvent.press(screen.getByText('금'));
    expect(setHourDayLabel).toHaveBeenCalledWith('금');
  });
});
