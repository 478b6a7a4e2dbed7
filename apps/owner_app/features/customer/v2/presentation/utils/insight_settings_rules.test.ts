/*
 * Checks how a threshold is stepped and shown, and what a save sends. Stored settings stay fixed
 * while the pending edits live in a separate map, and the value shown, the custom mark and the
 * save body are all worked out from the two together. The save cases separate an untouched form
 * from one that was reset.
 */
import { StoreInsightSettings } from '../../data/insight_settings';
import {
  editedValueOf,
  insightSettingsSaveBody,
  isCustomValue,
  steppedValue,
  thresholdValueText,
} from './insight_settings_rules';

const settingsOf = (json: Record<string, unknown>) => StoreInsightSettings.fromJson(json as never);
/**
 * The value in force equals its preset and nothing is stored, so any custom mark in the tests
 * comes from the edits alone.
 */
const PRESET = settingsOf({
  thresholds: {
    churnedDays: 90,
    churnRiskMultiplier: 2.0,
    presetThresholds: { churnedDays: 90, churnRiskFloorDays: 7 },
  },
  categoryName: '카페',
  overrides: {},
});

describe('a threshold row', () => {
  it('90 from the preset, + gives 95 custom, two − give 85', () => {
    let edits = new Map<string, number>();
    // A function rather than a value, so each call reads the map that the latest step assigned.
    const show = () => [
      thresholdValueText('churnedDays', editedValueOf(PRESET, edits, 'churnedDays')),
      isCustomValue(PRESET, edits, 'churnedDays'),
    ];
    expect(show()).toEqual(['90일', false]);
    const step = (direction: -1 | 1) => {
      // Each step starts from the value now shown and replaces the map with a changed copy.
      edits = new Map(edits).set(
        'churnedDays',
        steppedValue('churnedDays', editedValueOf(PRESET, edits, 'churnedDays'), direction),
      );
    };
    step(1);
    expect(show()).toEqual(['95일', true]);
    step(-1);
    // The edits still hold 90 here; an entry equal to the preset is not custom.
    expect(show()).toEqual(['90일', false]);
    step(-1);
    expect(show()).toEqual(['85일', true]);
  });

  // Results stop at the limits: 9 - 5 would be 4 but gives 7, and 9.8 + 0.5 gives 10.0. At its
  // limit of 365 a value stays put.
  it.each([
    ['churnedDays', 9, -1, 7],
    ['churnRiskMultiplier', 2.0, 1, 2.5],
    ['churnRiskMultiplier', 9.8, 1, 10.0],
    ['churnRiskMultiplier', 1.2, -1, 1.0],
    ['vipVisitCount', 365, 1, 365],
  ] as const)('%s at %s stepped %i gives %s', (key, from, direction, expected) => {
    expect(steppedValue(key, from, direction)).toBe(expected);
  });

  it('writes the multiplier with one decimal and the others whole', () => {
    expect([
      thresholdValueText('churnRiskMultiplier', 10),
      thresholdValueText('vipLookbackMonths', 6),
    ]).toEqual(['10.0배', '6개월']);
  });
});

describe('the save body', () => {
  // The value in force is 120 in every case; only the preset entry and the stored overrides vary.
  const stored = (presetThresholds: Record<string, number>, overrides: Record<string, unknown>) =>
    settingsOf({ thresholds: { churnedDays: 120, presetThresholds }, overrides });

  // A null in the third column means untouched edits, which start as a copy of the stored
  // overrides; an empty map means everything was reset. In the expected body, null marks a stored
  // override to be removed, so a key that was never stored does not appear.
  it.each([
    [
      'a stored override unlike the preset is sent again',
      stored({ churnedDays: 90 }, { churnedDays: 120 }),
      null,
      { churnedDays: 120 },
    ],
    [
      'without a preset entry the value in force is the base: null',
      stored({}, { churnedDays: 120 }),
      null,
      { churnedDays: null },
    ],
    [
      'after "기본값으로" every stored override goes, shown or not',
      stored({ churnedDays: 90 }, { churnedDays: 120, vipVisitCount: 12 }),
      new Map(),
      { churnedDays: null, vipVisitCount: null },
    ],
    ['after "기본값으로" with nothing stored', stored({ churnedDays: 90 }, {}), new Map(), {}],
    [
      'a value stepped back onto its base with nothing stored',
      stored({ churnedDays: 90 }, {}),
      new Map([['churnedDays', 90]]),
      {},
    ],
    ['a text override reads as none', stored({ churnedDays: 90 }, { churnedDays: '95' }), null, {}],
  ])('%s', (_case, settings, edits, expected) => {
    const body = insightSettingsSaveBody(settings, edits ?? new Map(settings.overrides));
    expect(body).toEqual({ overrides: expected });
  });

  // The edits are inserted in another order on purpose. Comparing the key list matters because
  // `toEqual` on objects ignores key order.
  it('sends the keys in table order', () => {
    const edits = new Map([
      ['revisitWindowDays', 45],
      ['newRegularDays', 14],
      ['churnRiskMultiplier', 3],
    ]);
    expect(
      Object.keys((insightSettingsSaveBody(PRESET, edits) as { overrides: object }).overrides),
    ).toEqual(['newRegularDays', 'churnRiskMultiplier', 'revisitWindowDays']);
  });
});
