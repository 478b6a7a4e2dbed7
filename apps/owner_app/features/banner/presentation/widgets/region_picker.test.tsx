/*
 * Drives the region picker through a small parent that holds the codes, since the picker only
 * reports the list it wants and shows what it is given back. Each test looks at two things: the
 * chips on screen and the recorded list of changes. The helpers work through test ids built from
 * one prefix, so a renamed id in the picker breaks them together.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React, { useState } from 'react';

import { RegionPicker, REGION_PICKER_TEXTS } from './region_picker';

const ID = 'owner-banner-form-region';

// Sets a 390 by 844 screen once, before any picker is rendered.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));

/** Holds the codes the way the form does, and records every change the picker asks for. */
function Form({ initial = [], changes }: { initial?: string[]; changes: string[][] }) {
  const [codes, setCodes] = useState<string[]>(initial);
  return (
    <RegionPicker
      codes={codes}
      onChanged={(next) => {
        changes.push(next);
        setCodes(next);
      }}
    />
  );
}

/**
 * Opens the dropdown first, since its menu is looked up only after the press, and searches inside
 * that menu so that the same text elsewhere, such as in a chip or a field, is not matched.
 */
function choose(field: 'sido' | 'district', label: string) {
  fireEvent.press(screen.getByTestId(`${ID}-${field}`));
  fireEvent.press(within(screen.getByTestId(`${ID}-${field}-menu`)).getByText(label));
}

/**
 * Reads the state announced to screen readers; a missing state counts as enabled.
 */
const isDisabled = (key: string) =>
  screen.getByTestId(`${ID}-${key}`).props.accessibilityState?.disabled === true;
/**
 * The pattern must end in the index, which leaves out the "-chip-0-remove" buttons.
 */
const chips = () =>
  screen.queryAllByTestId(/-chip-\d+$/).map((chip) => within(chip).getByText(/./).props.children);

describe('the region picker', () => {
  it('starts with no province, a closed district list and the empty note', () => {
    render(<Form changes={[]} />);
    expect(screen.getByText(REGION_PICKER_TEXTS.guide)).toBeTruthy();
    expect(screen.getByTestId(`${ID}-empty`)).toHaveTextContent(REGION_PICKER_TEXTS.empty);
    expect(within(screen.getByTestId(`${ID}-district`)).getByText('시/도 먼저 선택')).toBeTruthy();
    expect(isDisabled('district')).toBe(true);
    expect(isDisabled('add')).toBe(true);

    // Pressing the closed district field must not open a menu while no province is chosen.
    fireEvent.press(screen.getByTestId(`${ID}-district`));
    expect(screen.queryByTestId(`${ID}-district-menu`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${ID}-sido`));
    expect(
      within(screen.getByTestId(`${ID}-sido-menu`)).queryAllByTestId(/-sido-option-\d+$/),
    ).toHaveLength(17);
  });

  it('adds districts once each, names their province and keeps the province for the next', () => {
    const changes: string[][] = [];
    render(<Form changes={changes} />);
    choose('sido', '서울특별시');
    choose('district', '중구');
    expect(isDisabled('add')).toBe(false);
    fireEvent.press(screen.getByTestId(`${ID}-add`));

    expect(chips()).toEqual(['서울특별시 중구']);
    expect(screen.queryByTestId(`${ID}-empty`)).toBeNull();
    expect(isDisabled('add')).toBe(true);
    expect(within(screen.getByTestId(`${ID}-sido`)).getByText('서울특별시')).toBeTruthy();

    // The same district again changes nothing but still clears the choice.
    choose('district', '중구');
    fireEvent.press(screen.getByTestId(`${ID}-add`));
    // Still one entry after two presses of add: the second 11140 was not reported.
    expect(changes).toEqual([['11140']]);
    expect(isDisabled('add')).toBe(true);

    choose('district', '강남구');
    fireEvent.press(screen.getByTestId(`${ID}-add`));
    expect(changes.at(-1)).toEqual(['11140', '11680']);
  });

  it('clears the district when another province is chosen, leaving the chosen list alone', () => {
    const changes: string[][] = [];
    render(<Form initial={['11140']} changes={changes} />);
    choose('sido', '서울특별시');
    choose('district', '종로구');
    choose('sido', '부산광역시');
    expect(isDisabled('add')).toBe(true);
    // Changing the province touches only the pending district, so the parent hears nothing.
    expect(changes).toEqual([]);

    choose('district', '중구');
    fireEvent.press(screen.getByTestId(`${ID}-add`));
    expect(chips()).toEqual(['서울특별시 중구', '부산광역시 중구']);
  });

  it('removes a chip, and removing the last brings the note back', () => {
    const changes: string[][] = [];
    render(<Form initial={['51820', '48820', '99999']} changes={changes} />);
    // Two districts named 고성군 are told apart by province, and the unknown 99999 shows as its bare
    // code.
    expect(chips()).toEqual(['강원특별자치도 고성군', '경상남도 고성군', '99999']);

    fireEvent.press(screen.getByTestId(`${ID}-chip-1-remove`));
    expect(chips()).toEqual(['강원특별자치도 고성군', '99999']);
    // Indexes close up after a removal: 99999 was chip 2 and is now chip 1, so the same id removes
    // a different code.
    fireEvent.press(screen.getByTestId(`${ID}-chip-1-remove`));
    fireEvent.press(screen.getByTestId(`${ID}-chip-0-remove`));

    expect(changes).toEqual([['51820', '99999'], ['51820'], []]);
    expect(screen.getByTestId(`${ID}-empty`)).toBeTruthy();
  });
});
