import { StoreInsightSettings } from './insight_settings';

const read = (thresholds: Record<string, unknown>) =>
  StoreInsightSettings.fromJson({ thresholds } as never).thresholds;

describe('reading the thresholds in force', () => {
  it.each([
    ['missing', {}, 90],
    ['null', { churnedDays: null }, 90],
    ['a whole number', { churnedDays: 120 }, 120],
    ['a real, cut toward zero', { churnedDays: 120.9 }, 120],
  ])('churnedDays %s reads as the value or the default', (_, json, expected) => {
    expect(read(json).valueOf('churnedDays')).toBe(expected);
  });

  it('keeps the multiplier as a real and defaults it to 2.0', () => {
    expect(read({ churnRiskMultiplier: 2.5 }).valueOf('churnRiskMultiplier')).toBe(2.5);
    expect(read({}).valueOf('churnRiskMultiplier')).toBe(2.0);
  });

  // A wrongly typed threshold would otherwise show the default in the sheet and be compared
  // against on save, so it fails the read like the other insight readers do.
  it.each([
    ['churnedDays', '120'],
    ['churnedDays', true],
    ['newRegularDays', [28]],
    ['vipVisitCount', { value: 10 }],
    ['churnRiskMultiplier', '2.5'],
  ])('%s sent as %j fails the read', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(TypeError);
  });
});
