/*
 * Checks which request a banner operation sends and how the server's envelope becomes a result or
 * a failure. A test hands one canned reply to a client on a fake transport, makes a call, and then
 * looks at the recorded request, the resolved value or the failure's text. Most reading rules are
 * tried through `listByStore`, which shares its unwrapping with the other operations except
 * `delete`. The last two groups call `readActiveItems` and `failureText` directly, without a
 * request.
 */
import { AppException, StateError } from '@tolv/core';
import { AxiosError } from 'axios';

import type { FakeReply } from '../../../../../../packages/api_client/testing/fake_transport';
import { testClient } from '../../../../../../packages/api_client/testing/test_client';
import { failureText } from '../banner_failure';
import { readActiveItems } from '../banner_link_items';
import { BannerRemoteDataSource } from './banner_remote_data_source';

/**
 * The default reply is a success with an empty object, enough for operations whose result a test
 * does not look at. Registering an image needs its own reply, because an answer without an id
 * fails there.
 */
function dataSource(reply: FakeReply = { status: 200, body: { success: true, data: {} } }) {
  const { client, requests } = testClient(() => reply);
  return { remote: new BannerRemoteDataSource(client), requests };
}

/** The failure's text as the screens show it. */
async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return failureText(error);
  }
  // Reached when the call resolved. It stands after the try block, so it is not caught and turned
  // into a text: the test fails instead of comparing the wrong message.
  throw new Error('the call did not fail');
}

describe('the eleven operations', () => {
  // Shared by `create` and `update`, whose rows expect it to go out unchanged.
  const body = { templateId: 'tpl_1001' };
  // A row holds the name, the call, and the method, address and body expected; undefined means
  // that no body is sent. "str 1" and "bnr/1" are ids that need escaping: the slash has to become
  // %2F, or the id would split into two path segments. Ten operations are listed here, and the
  // eleventh, the image upload, has its own test below.
  it.each<[string, (remote: BannerRemoteDataSource) => Promise<unknown>, string, string, unknown]>([
    [
      'listByStore',
      (r) => r.listByStore('str 1'),
      'GET',
      '/owner/stores/str%201/banners?page=1&limit=50',
      undefined,
    ],
    ['create', (r) => r.create('str_1', body), 'POST', '/owner/stores/str_1/banners', body],
    ['update', (r) => r.update('bnr/1', body), 'PATCH', '/owner/banners/bnr%2F1', body],
    ['delete', (r) => r.delete('bnr_1'), 'DELETE', '/owner/banners/bnr_1', undefined],
    ['publish', (r) => r.publish('bnr_1'), 'POST', '/owner/banners/bnr_1/publish', undefined],
    [
      'listActiveTemplates',
      (r) => r.listActiveTemplates(),
      'GET',
      '/owner/banner-templates?limit=100',
      undefined,
    ],
    [
      'getAssetById',
      (r) => r.getAssetById('bas_1'),
      'GET',
      '/owner/banner-assets/bas_1',
      undefined,
    ],
    [
      'listActiveEvents',
      (r) => r.listActiveEvents('str_1'),
      'GET',
      '/owner/stores/str_1/events/active?limit=100',
      undefined,
    ],
    [
      'listActivePromos',
      (r) => r.listActivePromos('str_1'),
      'GET',
      '/owner/stores/str_1/promos/active',
      undefined,
    ],
    [
      'listActiveCoupons',
      (r) => r.listActiveCoupons('str_1'),
      'GET',
      '/owner/stores/str_1/coupons/active?limit=100',
      undefined,
    ],
  ])('%s', async (_name, call, method, address, sent) => {
    const { remote, requests } = dataSource();
    await call(remote);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe(method);
    // The base address is cut off so that a row compares path and query alone. The comparison is
    // textual, so the order of the query members counts too.
    expect(request.url.replace(/^https:\/\/api\.test\/api\/v1/, '')).toBe(address);
    expect(request.body).toEqual(sent);
  });

  it('createAssetFromDataUrl posts the image with the fixed banner size', async () => {
    const { remote, requests } = dataSource({
      status: 201,
      body: { success: true, data: { id: 'bas_1', publicUrl: 'http://x/bas_1' } },
    });
    // The server's "id" comes back under the name `assetId`.
    await expect(remote.createAssetFromDataUrl('data:image/png;base64,AAAA')).resolves.toEqual({
      assetId: 'bas_1',
      publicUrl: 'http://x/bas_1',
    });
    expect(requests[0].path).toBe('/owner/banner-assets/from-data-url');
    // The size is a pair of constants in the data source. The image text is not measured, so this
    // short one is declared as 1500 by 500 as well.
    expect(requests[0].body).toEqual({
      dataUrl: 'data:image/png;base64,AAAA',
      widthPx: 1500,
      heightPx: 500,
    });
  });

  // Dot segments are folded away when an address is resolved, so "/owner/banners/.." would lead to
  // "/owner/", and an empty id would leave the address of the collection. Such ids have to fail
  // before a request exists.
  it.each(['..', '.', '', ' '])('refuses the id %j before sending anything', async (id) => {
    const { remote, requests } = dataSource();
    // `update` is async, so an error thrown while the path is built also arrives as a rejection,
    // not as a synchronous throw.
    await expect(remote.update(id, {})).rejects.toBeInstanceOf(AppException);
    expect(requests).toHaveLength(0);
  });
});

describe('unwrapping the envelope', () => {
  // Callers rely on getting an object. A list, a text or a missing value is therefore wrapped
  // under "data", with null standing for the missing one.
  it.each<[string, unknown, unknown]>([
    ['an object under "data"', { success: true, data: { items: [] } }, { items: [] }],
    ['a bare list under "data"', { success: true, data: [{ id: 'b' }] }, { data: [{ id: 'b' }] }],
    ['no data', { success: true }, { data: null }],
    ['a text under "data"', { success: true, data: 'ok' }, { data: 'ok' }],
  ])('hands on %s as an object', async (_case, body, expected) => {
    await expect(dataSource({ status: 200, body }).remote.listByStore('s')).resolves.toEqual(
      expected,
    );
  });

  // An absent "success" passes the type check but is not true, so it counts as a refusal with the
  // default text. An empty body is caught before "success" is looked at and has its own message.
  // The number 123 is written out as "123".
  it.each<[string, FakeReply, string]>([
    [
      'a refusal with its message',
      { status: 200, body: { success: false, message: '슬롯 없음' } },
      'Bad state: 슬롯 없음',
    ],
    [
      'a message that is a number',
      { status: 200, body: { success: false, message: 123 } },
      'Bad state: 123',
    ],
    [
      'a refusal without a message',
      { status: 200, body: { success: false } },
      'Bad state: 서버 오류',
    ],
    ['no "success" at all', { status: 200, body: { data: {} } }, 'Bad state: 서버 오류'],
    ['a body of null', { status: 200, body: null }, 'Bad state: 빈 응답'],
    ['no body', { status: 200 }, 'Bad state: 빈 응답'],
  ])('fails on %s', async (_case, reply, text) => {
    expect(await failureOf(dataSource(reply).remote.listByStore('s'))).toBe(text);
  });

  // An answer of the wrong shape is kept apart from a refusal by the server: the text "true" is
  // not taken for the flag, and a list is not taken for an envelope.
  it.each<[string, unknown]>([
    ['"success" given as text', { success: 'true', data: {} }],
    ['a body that is a list', [{ success: true }]],
  ])('fails with a type error, not a server error, on %s', async (_case, body) => {
    await expect(dataSource({ status: 200, body }).remote.listByStore('s')).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('passes a failed request on as the HTTP client failed it', async () => {
    // The promise is kept because it is examined twice; a settled promise gives both checks the
    // same error from one request.
    const call = dataSource({
      status: 404,
      body: { success: false, message: '없음' },
    }).remote.publish('b');
    await expect(call).rejects.toBeInstanceOf(AxiosError);
    // This wording is axios's own. The status fails the request before the envelope is read, so
    // the message in the body is not used.
    expect(await failureOf(call)).toBe('Request failed with status code 404');
  });
});

describe('deleting', () => {
  // `delete` does not unwrap its answer and compares "success" strictly with false. The last four
  // replies would all fail in `listByStore`, the one with the text "false" even as a type error.
  it.each<[string, FakeReply]>([
    ['a success', { status: 200, body: { success: true, data: null } }],
    ['no body', { status: 200 }],
    ['a body of null', { status: 200, body: null }],
    ['a body without "success"', { status: 200, body: { data: {} } }],
    ['"success" false as text', { status: 200, body: { success: 'false' } }],
  ])('counts %s as done', async (_case, reply) => {
    await expect(dataSource(reply).remote.delete('bnr_1')).resolves.toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    [
      'with its message',
      { success: false, message: '이미 삭제된 배너입니다.' },
      'Bad state: 이미 삭제된 배너입니다.',
    ],
    ['without a message', { success: false }, 'Bad state: 서버 오류'],
  ])('fails an explicit refusal %s', async (_case, body, text) => {
    // The text is built by the same helper as for the other operations, so a refused deletion
    // reads like any other refusal.
    expect(await failureOf(dataSource({ status: 200, body }).remote.delete('bnr_1'))).toBe(text);
  });
});

describe('banner images', () => {
  // Both members are turned into text before they are tested, so 77 becomes "77", while a missing
  // address and an empty id meet the same check and the same message.
  it.each<[string, unknown, unknown]>([
    [
      'a numeric id, as its text',
      { id: 77, publicUrl: 'http://x/77' },
      { assetId: '77', publicUrl: 'http://x/77' },
    ],
    [
      'no public address',
      { id: 'bas_1' },
      'Bad state: 자산 등록 후 id 또는 publicUrl 을 받지 못했습니다',
    ],
    [
      'an empty id',
      { id: '', publicUrl: 'http://x' },
      'Bad state: 자산 등록 후 id 또는 publicUrl 을 받지 못했습니다',
    ],
  ])('reads an answer with %s', async (_case, data, expected) => {
    const call = dataSource({
      status: 201,
      body: { success: true, data },
    }).remote.createAssetFromDataUrl('data:image/png;base64,AAAA');
    // A text in the third column is the failure expected, an object the result. Both branches are
    // awaited, so the test cannot end before its check has run.
    if (typeof expected === 'string') expect(await failureOf(call)).toBe(expected);
    else await expect(call).resolves.toEqual(expected);
  });
});

describe('active items a banner can open', () => {
  it('reads ids and titles in their text forms and drops entries without an id', () => {
    // Three of the seven entries survive, in their order. The ids that are null, absent or empty
    // drop out, as does the bare text "evt_1"; 42 and 5 are written out as text, and a missing
    // title gets the placeholder.
    expect(
      readActiveItems({
        items: [
          { id: 'evt_7001', title: '봄맞이 이벤트' },
          { id: 42 },
          { id: null, title: '아이디 없음' },
          { title: '아이디 없음' },
          { id: '', title: '빈 아이디' },
          'evt_1',
          { id: 'cpn_1', title: 5 },
        ],
      }),
    ).toEqual([
      { id: 'evt_7001', title: '봄맞이 이벤트' },
      { id: '42', title: '(제목 없음)' },
      { id: 'cpn_1', title: '5' },
    ]);
  });

  it.each([{}, { items: null }])('reads %j as no items', (data) => {
    expect(readActiveItems(data)).toEqual([]);
  });
});

describe('failure texts', () => {
  // The last row is a thrown value that is no Error, which is written out without a prefix.
  it.each<[string, unknown, string]>([
    ['a state error', new StateError('빈 응답'), 'Bad state: 빈 응답'],
    ['a type error', new TypeError('"items" must be a list'), 'TypeError: "items" must be a list'],
    ['anything else', 'boom', 'boom'],
  ])('writes %s out', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
