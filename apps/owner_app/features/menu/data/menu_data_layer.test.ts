/*
 * Checks the menu's data layer from the HTTP answer up to the domain item, using the real
 * repository, data source and mapper over a scripted transport. A body passes through the
 * unwrapping of the envelope, the reading of each item and the mapping, and a test looks at the
 * items or the failure that come out at the end. Two kinds of failure are kept apart throughout: a
 * failed request becomes an AppException, an answer of the wrong shape stays a TypeError. The
 * price is the lenient exception, falling back to 0 where other fields of a wrong type fail the
 * list.
 */
import { type FakeReply } from '@tolv/api_client/testing/fake_transport';
import { testClient } from '@tolv/api_client/testing/test_client';
import { AppException } from '@tolv/core';

import { MenuItem } from '../domain/entities/menu_item';
import { MenuRemoteDataSource } from './datasources/menu_remote_data_source';
import { MenuMapper } from './mappers/menu_mapper';
import { readLenientPrice } from './models/menu_item_model';
import { MenuRepositoryImpl } from './repositories/menu_repository_impl';

/**
 * Both carry only an id, a name and a price, so wherever they are read as answers the remaining
 * fields take their defaults.
 */
const A = { id: 'm1', name: '아메리카노', price: 4500 };
const B = { id: 'm2', name: '카페라떼', price: 5000 };

/**
 * Takes one fixed reply for all requests, or a function that picks the reply by path. The recorded
 * requests are returned too, so a test can check what was sent and not just what came back.
 */
function repositoryAnswering(reply: FakeReply | ((path: string) => FakeReply)) {
  const { client, requests } = testClient((request) =>
    typeof reply === 'function' ? reply(request.path) : reply,
  );
  const repository = new MenuRepositoryImpl(new MenuRemoteDataSource(client), new MenuMapper());
  return { repository, requests };
}

/**
 * Runs a body through the whole reading chain as a successful list answer; the store id plays no
 * part in these cases.
 */
const listOf = async (body: unknown) =>
  repositoryAnswering({ status: 200, body }).repository.getMenus('s1');

describe('MenuItem', () => {
  // The sign stands before the grouped digits and is not counted as one of them: -100 stays
  // "-100원" with no separator, while -1500 becomes "-1,500원".
  it.each<[number, string]>([
    [0, '0원'],
    [100, '100원'],
    [950, '950원'],
    [1000, '1,000원'],
    [1500, '1,500원'],
    [1234567, '1,234,567원'],
    [1000000, '1,000,000원'],
    [-1500, '-1,500원'],
    [-100, '-100원'],
  ])('shows the price %d as %s', (price, label) => {
    // The price comes after the spread and so replaces the 4500 of A; placed before it, every row
    // would show the same label.
    const item = new MenuItem({
      ...A,
      price,
      description: null,
      category: null,
      imageUrl: null,
      isAvailable: true,
    });
    expect(item.priceLabel).toBe(label);
  });

  // Only null and the empty text mean no picture. The address is not trimmed or checked, so a
  // single space still counts as one.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['http://x/m.png', true],
    [' ', true],
  ])('counts the picture address %p as a picture: %p', (imageUrl, hasImage) => {
    const item = new MenuItem({
      ...A,
      description: null,
      category: null,
      imageUrl,
      isAvailable: true,
    });
    expect(item.hasImage).toBe(hasImage);
  });
});

describe('the lenient price', () => {
  // Numbers are cut toward zero and not rounded down: -8000.7 gives -8000, where flooring would
  // give -8001. A text must be a whole decimal number with at most a sign, so "12000.0" gives 0
  // although the number 8000.7 is accepted. Whatever cannot be read gives 0 and never throws.
  it.each<[string, unknown, number]>([
    ['an integer', 12000, 12000],
    ['a real, cut toward zero', 8000.7, 8000],
    ['a negative real, cut toward zero', -8000.7, -8000],
    ['a whole decimal text', '8000', 8000],
    ['a text with a sign', '-500', -500],
    ['a text with thousands separators', '8,000', 0],
    ['a text with a fraction', '12000.0', 0],
    ['an empty text', '', 0],
    ['a flag', true, 0],
    ['an object', { value: 1 }, 0],
    ['a list', [1], 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('reads %s as %d', (_case, value, price) => {
    expect(readLenientPrice(value)).toBe(price);
  });
});

describe('reading one item', () => {
  // Wraps one object in a list answer and returns the item read from it, so item rules are tested
  // through the same path as whole lists.
  const readOne = async (json: Record<string, unknown>) => (await listOf({ data: [json] }))[0];

  it('fills what only an id leaves out with the defaults', async () => {
    // The id is the one field an item cannot do without. A missing availability reads as true, so
    // an item is shown as on sale unless the backend says otherwise.
    expect(await readOne({ id: 'm9' })).toEqual(
      new MenuItem({
        id: 'm9',
        name: '',
        description: null,
        price: 0,
        category: null,
        imageUrl: null,
        isAvailable: true,
      }),
    );
  });

  // The camelCase key is asked first and only null or absence passes on to the snake_case one. An
  // explicit false is a value: false beside is_available: true stays false, which a test for
  // truthiness would get wrong.
  it.each<[string, Record<string, unknown>, Partial<MenuItem>]>([
    ['the snake_case availability', { is_available: false }, { isAvailable: false }],
    [
      'the snake_case one behind a null',
      { isAvailable: null, is_available: false },
      { isAvailable: false },
    ],
    [
      'the camelCase one before the snake_case',
      { isAvailable: false, is_available: true },
      { isAvailable: false },
    ],
    [
      'the snake_case picture',
      { image_url: 'http://x/a.png' },
      { imageUrl: 'http://x/a.png', hasImage: true },
    ],
    ['a price in a text', { price: '8000' }, { price: 8000 }],
    ['a price with a fraction', { price: 8000.7 }, { price: 8000 }],
    ['a price with separators', { price: '8,000' }, { price: 0 }],
    ['a price that is a flag', { price: true }, { price: 0 }],
    ['a position, kept out of the item', { sortOrder: 3 }, {}],
  ])('reads %s', async (_case, json, expected) => {
    // Only the fields named in the row are compared. For the position row, which names none, the
    // check is that an item with a sortOrder is read without failing.
    expect(await readOne({ id: 'm1', ...json })).toMatchObject(expected);
  });

  // Unlike the price, these fields are not converted: a wrong type throws, even in fields the
  // domain item leaves out, such as the position or the store id.
  it.each<[string, Record<string, unknown>]>([
    ['an availability in a text', { isAvailable: 'false' }],
    ['a position in a text', { sortOrder: '3' }],
    ['a position with a fraction', { sortOrder: 2.5 }],
    ['a name that is a number', { name: 7 }],
    ['a creation time that is a number', { createdAt: 1700000000 }],
    ['a store id that is a number', { store_id: 1 }],
  ])('fails the whole list on %s', async (_case, json) => {
    // The valid A comes first to show that one bad item loses the whole list, with no partial
    // result.
    await expect(listOf({ data: [A, { id: 'm2', ...json }] })).rejects.toBeInstanceOf(TypeError);
  });

  // A numeric id is refused and not turned into text: 3001 does not become "3001".
  it('fails on an item without a text id', async () => {
    await expect(listOf({ data: [{ name: '아메리카노' }] })).rejects.toThrow('"id" is required');
    await expect(listOf({ data: [{ id: 3001 }] })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('unwrapping the list', () => {
  // An outer "data" that is neither a list nor an object holding its own "data" reads as an empty
  // menu, not as an error.
  it.each<[string, unknown, string[]]>([
    ['a list in "data"', { data: [A, B] }, ['m1', 'm2']],
    ['a list wrapped once more', { data: { data: [A, B] } }, ['m1', 'm2']],
    ['a list under "items", not looked for', { data: { items: [A] } }, []],
    ['a null "data"', { data: null }, []],
    ['no "data"', {}, []],
    ['a text in "data"', { data: 'none' }, []],
  ])('reads %s', async (_case, body, ids) => {
    expect((await listOf(body)).map((item) => item.id)).toEqual(ids);
  });

  // Once an inner "data" key exists it has to hold a list, so null fails there although an outer
  // null reads as empty.
  it.each<[string, unknown]>([
    ['an inner "data" that is not a list', { data: { data: { id: 'm1' } } }],
    ['an inner "data" that is null', { data: { data: null } }],
    ['a body that is a list', [A]],
    ['an element that is not an object', { data: [A, 'm2'] }],
  ])('fails, without a network message, on %s', async (_case, body) => {
    // Turns the rejection into a value so that two checks can be made on it. Should the read
    // succeed, the returned list would fail the first check.
    const failure = await listOf(body).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(AppException);
  });
});

describe('the four endpoints', () => {
  it('sends each to its path with the ids encoded and reads the item out of "data"', async () => {
    // Answers every menu path with the same item and anything else with 404, so a wrongly built
    // path makes the call itself fail.
    const { repository, requests } = repositoryAnswering((path) =>
      path.endsWith('/menus') || path.includes('/menus/')
        ? { status: 200, body: { data: { ...A, name: '콜드브루' } } }
        : { status: 404 },
    );
    // The slash in the store id must arrive as %2F; left as it is, it would split the id into two
    // path segments.
    const created = await repository.createMenu('s/1', { name: '콜드브루', price: 5000 });
    const updated = await repository.updateMenu('s1', 'm 1', { isAvailable: false });
    await repository.deleteMenu('s1', 'm1');

    expect(created.name).toBe('콜드브루');
    expect(updated).toBeInstanceOf(MenuItem);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/stores/s%2F1/menus', { name: '콜드브루', price: 5000 }],
      ['PATCH', '/stores/s1/menus/m%201', { isAvailable: false }],
      ['DELETE', '/stores/s1/menus/m1', undefined],
    ]);
  });

  it('reads the list with a plain GET', async () => {
    const { repository, requests } = repositoryAnswering({ status: 200, body: { data: [A] } });
    await repository.getMenus('str_1001');
    expect(requests.map((r) => [r.method, r.path])).toEqual([['GET', '/stores/str_1001/menus']]);
    // An empty query shows that the list is asked for without paging or filter parameters.
    expect(new URL(requests[0].url).search).toBe('');
  });

  it('counts a saved item whose answer holds no item as failed', async () => {
    // The status says the item was created, but the saved item is read out of the answer, so a
    // null there rejects the call.
    const { repository } = repositoryAnswering({ status: 201, body: { data: null } });
    await expect(repository.createMenu('s1', { name: '라떼', price: 1 })).rejects.toBeInstanceOf(
      TypeError,
    );
    await expect(repository.updateMenu('s1', 'm1', { price: 1 })).rejects.toBeInstanceOf(TypeError);
  });

  it('does not read the answer of a delete', async () => {
    // A plain text would fail as a list or item answer, so resolving here proves that the body is
    // left alone.
    const { repository } = repositoryAnswering({ status: 200, body: 'gone' });
    await expect(repository.deleteMenu('s1', 'm1')).resolves.toBeUndefined();
  });

  // The code in the body wins; without one the status decides, and with no answer at all it is a
  // network error.
  it.each<[string, FakeReply, string]>([
    [
      "the server's code",
      { status: 400, body: { code: 'VALIDATION_ERROR', message: 'x' } },
      'VALIDATION_ERROR',
    ],
    ['a bare status', { status: 404 }, 'RESOURCE_NOT_FOUND'],
    ['a lost connection', { fail: 'ECONNRESET' }, 'NETWORK_ERROR'],
  ])('turns a failed request into an application error by %s', async (_case, reply, code) => {
    const { repository } = repositoryAnswering(reply);
    // Comparing the constructor asks for AppException itself, so a subclass would not pass.
    await expect(repository.deleteMenu('s1', 'm1')).rejects.toMatchObject({
      constructor: AppException,
      code,
    });
  });

  it('refuses an empty id before anything is sent', async () => {
    // The scripted reply is a success, so the rejection can only come from this side. Without the
    // refusal, the empty id would leave a path ending in "/menus/", which names no item.
    const { repository, requests } = repositoryAnswering({ status: 200, body: { data: [] } });
    await expect(repository.updateMenu('s1', '', { price: 1 })).rejects.toBeInstanceOf(
      AppException,
    );
    expect(requests).toHaveLength(0);
  });
});
