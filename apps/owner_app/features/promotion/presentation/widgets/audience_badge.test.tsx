/*
 * Checks that each audience's icon name exists in the icon font, and that a code leads to the same
 * label and colour whether it is looked up directly or drawn in the badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { AUDIENCE_VISUALS, AudienceBadge, audienceVisualOf } from './audience_badge';

// The badge scales its height and padding through h and w, so the design size is set before the
// first render.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));

describe('AudienceBadge', () => {
  it.each(Object.entries(AUDIENCE_VISUALS))(
    'the %s icon is drawn by the icon font',
    (_code, row) => {
      expect(Object.keys(MaterialIcons.glyphMap)).toContain(row.icon);
    },
  );

  it.each<[string | null | undefined, string, string]>([
    [undefined, '모든 고객', '#6B7280'],
    [null, '모든 고객', '#6B7280'],
    ['SOMETHING_NEW', '모든 고객', '#6B7280'],
    // Object members are no audience codes.
    ['toString', '모든 고객', '#6B7280'],
    ['WHITELIST', '초대 전용', '#F59E0B'],
    ['FIRST_TIME', '첫 고객 환영', '#EC4899'],
    ['REGULARS', '단골 전용', '#EC4899'],
  ])('%s reads %s in %s', async (code, label, color) => {
    expect(audienceVisualOf(code)).toMatchObject({ label, color });
    render(<AudienceBadge audienceType={code} />);
    // The icon font arrives after the first render.
    await act(async () => undefined);
    expect(screen.getByText(label)).toHaveStyle({ color });
    // The suffixes are the badge's two alphas in hex: 0.1 × 255 rounds to 26 (1A), and 0.3 × 255
    // rounds to 77 (4D).
    expect(screen.getByTestId('audience-badge')).toHaveStyle({
      backgroundColor: `${color}1A`,
      borderColor: `${color}4D`,
    });
  });

  it('tells the two pink audiences apart by their icons', () => {
    expect(audienceVisualOf('FIRST_TIME').icon).not.toBe(audienceVisualOf('REGULARS').icon);
  });
});
