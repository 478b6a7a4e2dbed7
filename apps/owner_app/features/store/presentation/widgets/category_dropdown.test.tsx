/*
 * These tests render the dropdown against a fake category source and check the offered codes, the
 * reported pick, the error display and how often the list is requested. `setUp` mounts the widget
 * at once, so the source's promise is still pending when it returns. An awaited empty `act` then
 * lets the answer or failure arrive and the widget render again. What a test checks before that
 * `act` is the loading state, and what it checks after is the settled one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import {
  businessCategoriesProvider,
  businessCategoryRemoteDataSourceProvider,
} from '../../../../providers/business_categories_provider';
import type { BusinessCategory } from '../../data/models/business_category';
import { CategoryDropdown, withCurrentValue } from './category_dropdown';

// The widget scales its sizes with `w`, `h` and `sp` while rendering, so the screen size has to be
// set before the first render.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));

function setUp(
  answer: () => Promise<readonly BusinessCategory[]>,
  props: Partial<React.ComponentProps<typeof CategoryDropdown>> = {},
) {
  const getCategories = jest.fn(answer);
  // A new container for each call keeps one test's loaded list out of the next. The cast lets a
  // fake with a single method stand in for the whole data source.
  const container = new ProviderContainer({
    overrides: [
      businessCategoryRemoteDataSourceProvider.overrideWithValue({ getCategories } as never),
    ],
  });
  const onChanged = jest.fn();
  // Both views use the same container, so hiding the dropdown unmounts the widget while the
  // container itself lives on.
  const view = (shown: boolean) => (
    <ProviderScope container={container}>
      {shown ? <CategoryDropdown onChanged={onChanged} {...props} /> : null}
    </ProviderScope>
  );
  const result = render(view(true));
  return {
    container,
    getCategories,
    onChanged,
    rerender: (shown: boolean) => result.rerender(view(shown)),
  };
}

/**
 * The prefix `category-dropdown-option-` is 25 characters long, so the slice leaves the bare code:
 * `category-dropdown-option-CAFE` gives `CAFE`. The result keeps the order on screen.
 */
const options = () =>
  screen.queryAllByTestId(/^category-dropdown-option-/).map((node) => node.props.testID.slice(25));

describe('CategoryDropdown', () => {
  it('offers the backend list once it has arrived and reports the picked code', async () => {
    const { onChanged } = setUp(async () => [
      { code: 'CAFE', label: '카페' },
      { code: 'FLOWER', label: '꽃집' },
    ]);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('category-dropdown-box'));
    expect(options()).toEqual(['CAFE', 'FLOWER']);
    fireEvent.press(screen.getByTestId('category-dropdown-option-FLOWER'));
    expect(onChanged).toHaveBeenCalledWith('FLOWER');
  });

  it('offers the built-in seven while loading and after a failure, never an error', async () => {
    setUp(() => Promise.reject(new Error('offline')));
    // Pressed before any awaited `act`, so the menu opens while the request is unsettled. It stays
    // open, and the later check reads the same menu after the failure.
    fireEvent.press(screen.getByTestId('category-dropdown-box'));
    expect(options()).toEqual(['CAFE', 'RESTAURANT', 'PUB', 'BAKERY', 'SALON', 'GYM', 'ETC']);
    await act(async () => undefined);
    expect(options()).toHaveLength(7);
    expect(screen.queryByTestId('category-dropdown-error')).toBeNull();
  });

  it('keeps an old code the list lacks visible as the selection', async () => {
    setUp(async () => [{ code: 'CAFE', label: '카페' }], { value: 'KARAOKE' });
    await act(async () => undefined);
    expect(screen.getByText('KARAOKE')).toBeTruthy();
  });

  it.each([
    ['업종을 선택해 주세요', '#EF4444', true],
    ['', '#D1D5DB', false],
  ])('an error text of %j gives the border %s', async (errorText, border, shown) => {
    setUp(async () => [], { errorText });
    await act(async () => undefined);
    expect(
      StyleSheet.flatten(screen.getByTestId('category-dropdown-box').props.style),
    ).toMatchObject({
      borderColor: border,
    });
    expect(screen.queryByTestId('category-dropdown-error') !== null).toBe(shown);
  });

  it('asks again for the list each time a dropdown is shown anew', async () => {
    const { getCategories, rerender, container } = setUp(async () => []);
    await act(async () => undefined);
    // The `act` between hiding and showing lets the unmount settle first, so the second mount
    // counts as a new showing and brings the second request.
    rerender(false);
    await act(async () => undefined);
    rerender(true);
    await act(async () => undefined);
    expect(getCategories).toHaveBeenCalledTimes(2);
    expect(container.read(businessCategoriesProvider).status).toBe('data');
  });
});

describe('withCurrentValue', () => {
  const items = [{ code: 'CAFE', label: '카페' }];
  // The three rows are no value, a value the list holds, and one it lacks. Only the last adds an
  // item, at the end, with its code as its label.
  it.each<[string | null, string[]]>([
    [null, ['CAFE:카페']],
    ['CAFE', ['CAFE:카페']],
    ['OLD', ['CAFE:카페', 'OLD:OLD']],
  ])('with the value %j offers %j', (value, expected) => {
    expect(withCurrentValue(items, value).map((c) => `${c.code}:${c.label}`)).toEqual(expected);
  });
});
