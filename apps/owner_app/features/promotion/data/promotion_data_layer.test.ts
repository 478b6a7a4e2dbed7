/*
 * Checks the promotion data layer without a network, from raw JSON to the domain entity and from a
 * repository call to the recorded request. The reading tests join model and mapper through one
 * helper; the status and label tests build the entity directly and judge it against a fixed clock.
 * The repository tests use a client that gives one canned answer to each request, so a test
 * needing a second answer builds a second repository.
 */
import { AppException, type JsonObject } from '@tolv/core';

import { testClient } from '../../../../../packages/api_client/testing/test_client';
import { Promotion } from '../domain/entities/promotion';
import {
  PromotionRemoteDataSource,
  UPLOAD_WITHOUT_ADDRESS_MESSAGE,
} from './datasources/promotion_remote_data_source';
import { PromotionMapper } from './mappers/promotion_mapper';
import { PromotionModel } from './models/promotion_model';
import { PromotionRepositoryImpl } from './repositories/promotion_repository_impl';

/**
 * The same two steps a listed entry goes through: fromJson settles keys and JSON types, then the
 * mapper turns the date texts into moments.
 */
const read = (json: JsonObject) => new PromotionMapper().toDomain(PromotionModel.fromJson(json));
/**
 * A stopped clock: the status methods take the time from the object passed in, so results do not
 * depend on the day the tests run.
 */
const at = (iso: string) => ({ nowMs: () => Date.parse(iso) });
const NOW = at('2025-03-10T03:00:00Z');

/**
 * Builds the real data source and repository over a fake client. Delays resolve at once, so any
 * wait in the client costs no time. The file hook records the field and uri it was given and
 * appends a short text in place of the picture's bytes.
 */
function repositoryAnswering(body: unknown, status = 200) {
  const { client, requests } = testClient(() => ({ status, body }), {
    timer: { delay: () => Promise.resolve() },
  });
  const parts: Array<{ field: string; uri?: string }> = [];
  const dataSource = new PromotionRemoteDataSource(client, {
    appendFilePart: async (form, field, file) => {
      parts.push({ field, uri: file.uri });
      form.append(field, 'bytes');
    },
  });
  return {
    repository: new PromotionRepositoryImpl(dataSource, new PromotionMapper()),
    requests,
    parts,
  };
}

describe('reading an event', () => {
  it('gives the defaults to an entry with only an id: ongoing, without labels', () => {
    const event = read({ id: 'e1' });
    expect(event).toMatchObject({
      title: '',
      description: null,
      imageUrl: null,
      discountType: null,
      discountRate: null,
      startsAt: null,
      endsAt: null,
      isActive: true,
      audienceType: null,
      participantCount: null,
    });
    // A missing start or end sets no limit, and a missing active flag counts as true, so an event
    // with neither date is ongoing.
    expect([event.isOngoingOn(NOW), event.isUpcomingOn(NOW), event.isEndedOn(NOW)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(event.discountLabel).toBeNull();
    expect(event.periodLabel).toBe('- ~ -');
  });

  // Numbers are read leniently: a bad one gives null instead of failing the list. The first key
  // present decides, so "x" under discountRate ends the search and the 20 under discount_rate is
  // not used. "15%" gives null, not 15.
  it.each<[string, JsonObject, number | null]>([
    ['a text rate', { discountRate: '15' }, 15],
    ['a real snake_case rate, cut', { discount_rate: 15.7 }, 15],
    ['a negative real, cut toward zero', { discountRate: -3.7 }, -3],
    ['a text that is no number', { discountRate: '15%' }, null],
    ['a camelCase text that gives none', { discountRate: 'x', discount_rate: 20 }, null],
  ])('reads %s', (_case, json, discountRate) => {
    expect(read({ id: 'e1', ...json }).discountRate).toBe(discountRate);
  });

  // The count has five possible keys, tried in the model's order. A list under "participants"
  // still counts as found, so the 9 under the later key is not reached.
  it.each<[string, JsonObject, number | null]>([
    ['"participants"', { participants: 12 }, 12],
    ['a text count', { participantCount: '7' }, 7],
    ['the snake_case total last', { total_participants: 4 }, 4],
    ['a list, which ends the search', { participants: [1, 2], totalParticipants: 9 }, null],
  ])('reads the participant count from %s', (_case, json, participantCount) => {
    expect(read({ id: 'e1', ...json }).participantCount).toBe(participantCount);
  });

  it('reads the start from "starts_at", then "start_at", and no date from a text that is none', () => {
    expect(read({ id: 'e', starts_at: '2025-03-01T00:00:00Z' }).periodLabel).toBe('2025.03.01 ~ -');
    expect(read({ id: 'e', start_at: '2025-03-02T00:00:00Z' }).periodLabel).toBe('2025.03.02 ~ -');
    // Unparsable date text becomes no date, and the label shows "-" on that side. This is milder
    // than a wrong JSON type, which fails the read.
    expect(read({ id: 'e', startsAt: '3월 1일', end_at: '2025-03-09' }).periodLabel).toBe(
      '- ~ 2025.03.09',
    );
  });

  it('labels a Korea-time start by its UTC day, while the instant stays exact', () => {
    const event = read({ id: 'e', startsAt: '2025-03-01T00:00:00+09:00' });
    // Midnight of 1 March at +09:00 is 15:00 UTC on 28 February, hence the February day in the
    // label.
    expect(event.startsAt?.epochMs).toBe(Date.parse('2025-02-28T15:00:00Z'));
    expect(event.periodLabel).toBe('2025.02.28 ~ -');
    expect(event.isUpcomingOn(at('2025-02-28T14:59:59Z'))).toBe(true);
    // The start itself is no longer upcoming: one second earlier gives true, the exact instant
    // false.
    expect(event.isUpcomingOn(at('2025-02-28T15:00:00Z'))).toBe(false);
  });

  // Ids, texts and flags are strict, unlike the numbers: a value of the wrong JSON type throws
  // instead of falling back to a default. The text "false" is not taken as a flag.
  it.each<[string, JsonObject]>([
    ['a missing id', { title: '봄 이벤트' }],
    ['a numeric id', { id: 3 }],
    ['a number as the title', { id: 'e', title: 1 }],
    ['a text as the active flag', { id: 'e', is_active: 'false' }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('event status and labels', () => {
  // Skips the JSON reading, so a case names just the fields it is about.
  const event = (fields: Partial<ConstructorParameters<typeof Promotion>[0]>) =>
    new Promotion({ id: 'e', ...fields });
  // Borrows the reader's start field to make a moment; the cases use the result for ends as well
  // as starts.
  const moment = (iso: string) => read({ id: 'x', startsAt: iso }).startsAt;

  // The end is inclusive: with the clock at 03:00:00, an end at 03:00:00 is still ongoing and one
  // at 02:59:59 has ended. An event switched off counts as ended even if its dates lie ahead. The
  // three answers are not exclusive: one that starts after its own end is both upcoming and ended.
  it.each<[string, Promotion, [boolean, boolean, boolean]]>([
    [
      'running',
      event({ startsAt: moment('2025-03-01T00:00:00Z'), endsAt: moment('2025-03-31T00:00:00Z') }),
      [true, false, false],
    ],
    ['still to come', event({ startsAt: moment('2025-03-11T00:00:00Z') }), [false, true, false]],
    [
      'ended one second ago',
      event({ endsAt: moment('2025-03-10T02:59:59Z') }),
      [false, false, true],
    ],
    [
      'ending this instant',
      event({ endsAt: moment('2025-03-10T03:00:00Z') }),
      [true, false, false],
    ],
    [
      'switched off with dates to come',
      event({ isActive: false, startsAt: moment('2025-04-01T00:00:00Z') }),
      [false, false, true],
    ],
    [
      'starting later but ended already',
      event({ startsAt: moment('2025-04-01T00:00:00Z'), endsAt: moment('2025-03-01T00:00:00Z') }),
      [false, true, true],
    ],
    [
      'started, without an end',
      event({ startsAt: moment('2025-01-01T00:00:00Z') }),
      [true, false, false],
    ],
  ])('an event %s: ongoing, upcoming, ended', (_case, promotion, expected) => {
    expect([
      promotion.isOngoingOn(NOW),
      promotion.isUpcomingOn(NOW),
      promotion.isEndedOn(NOW),
    ]).toEqual(expected);
  });

  // The type decides the label and the rate fills it in. Without a rate, both PERCENT and FIXED
  // shrink to the bare word. An unknown type is shown as its own code, and a missing type gives no
  // label even when a rate is there.
  it.each<[string | null, number | null, string | null]>([
    ['PERCENT', 10, '10% 할인'],
    ['PERCENT', null, '할인'],
    ['FIXED', 15000, '15,000원 할인'],
    ['FIXED', 500, '500원 할인'],
    ['FIXED', 1234567, '1,234,567원 할인'],
    ['FIXED', null, '할인'],
    ['FREE', 0, '무료 제공'],
    ['BOGO', 5, 'BOGO'],
    [null, 10, null],
  ])('%s %s reads %s', (discountType, discountRate, label) => {
    expect(event({ discountType, discountRate }).discountLabel).toBe(label);
  });
});

describe('PromotionRemoteDataSource and PromotionRepositoryImpl', () => {
  // Only a list directly under "data" is read; other shapes of "data" give an empty result, not an
  // error. Entries that are not objects are skipped, while the remaining ones keep the backend's
  // order.
  it.each<[string, unknown, string[]]>([
    ['a "data" list', { data: [{ id: 'e2' }, { id: 'e1' }] }, ['e2', 'e1']],
    ['"data"."items"', { data: { items: [{ id: 'e1' }] } }, []],
    ['a null "data"', { data: null }, []],
    ['a body without "data"', { total: 0 }, []],
    ['entries that are not objects', { data: [{ id: 'e1' }, 'e2', 3] }, ['e1']],
  ])('lists events from %s', async (_case, body, ids) => {
    const { repository, requests } = repositoryAnswering(body);
    // The two reads are awaited one after the other, which fixes the order of the recorded paths
    // checked below.
    const [promos, events] = [
      await repository.getPromotions('str_1'),
      await repository.getEvents('str_1'),
    ];
    expect(promos.map((e) => e.id)).toEqual(ids);
    expect(events.map((e) => e.id)).toEqual(ids);
    expect(requests.map((r) => r.path)).toEqual(['/stores/str_1/promos', '/stores/str_1/events']);
  });

  // An object entry with a bad id is not skipped as a stray text would be: it fails the good
  // entries beside it too. A body that is itself a list is refused before any entry is read.
  it.each<[string, unknown, 'getPromotions' | 'getEvents', string]>([
    [
      'an entry without an id',
      { data: [{ id: 'e1' }, {}] },
      'getEvents',
      '이벤트 목록 조회 중 오류가 발생했습니다: ',
    ],
    [
      'a numeric id',
      { data: [{ id: 1 }] },
      'getPromotions',
      '프로모션 목록 조회 중 오류가 발생했습니다: ',
    ],
    [
      'a body that is a list',
      [{ id: 'e1' }],
      'getEvents',
      '이벤트 목록 조회 중 오류가 발생했습니다: ',
    ],
  ])(
    'fails the whole list on %s with the operation prefix',
    async (_case, body, operation, prefix) => {
      const { repository } = repositoryAnswering(body);
      // The catch turns the rejection into a value. Had the call succeeded, `failure` would be a
      // list and the instance check would fail.
      const failure = await repository[operation]('str_1').catch((error) => error);
      expect(failure).toBeInstanceOf(AppException);
      expect(failure.code).toBe('INTERNAL_SERVER_ERROR');
      expect(failure.message.startsWith(prefix)).toBe(true);
      // Something must follow the prefix, so the cause stays visible in the message.
      expect(failure.message.length).toBeGreaterThan(prefix.length);
    },
  );

  it("passes a refused request on with the server's code and message", async () => {
    const { repository } = repositoryAnswering(
      { code: 'RESOURCE_NOT_FOUND', message: '이벤트를 찾을 수 없습니다: e9' },
      404,
    );
    // Both deletes keep the backend's code. INTERNAL_SERVER_ERROR is for failures that arise while
    // reading an answer.
    for (const remove of [
      () => repository.deleteEvent('str_1', 'e9'),
      () => repository.deletePromotion('str_1', 'e9'),
    ]) {
      const failure = await remove().catch((error) => error);
      expect(failure).toMatchObject({ code: 'RESOURCE_NOT_FOUND' });
    }
  });

  it('sends the payload unchanged and reads the answer; a "data" that is no object fails', async () => {
    // The null and the 0 are there on purpose: dropping empty or falsy fields on the way would
    // change the request, and with a patch an absent field is not the same as a null one.
    const payload = { title: '봄', imageUrl: null, discountRate: 0 };
    const { repository, requests } = repositoryAnswering({ data: { id: 'e1', title: '봄' } });
    await repository.createEvent('str_1', payload);
    await repository.updateEvent('str_1', 'e1', payload);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/stores/str_1/events', payload],
      ['PATCH', '/stores/str_1/events/e1', payload],
    ]);
    // The status is still 200 here; the failure comes from reading "data" as an object, so the
    // message carries the update's own prefix.
    const broken = repositoryAnswering({ data: 'e1' }).repository;
    await expect(broken.updateEvent('str_1', 'e1', payload)).rejects.toMatchObject({
      code: 'INTERNAL_SERVER_ERROR',
      message: expect.stringMatching(/^이벤트 수정 중 오류가 발생했습니다: /),
    });
  });

  it('uploads the picture as "file" with the promo query and answers its address', async () => {
    // The address sits under the snake_case key, which is tried after "publicUrl".
    const { repository, requests, parts } = repositoryAnswering({
      data: { id: 'm1', public_url: 'https://cdn/m1.png' },
    });
    // A plain path is wrapped as an object with a uri before it reaches the file hook, as the
    // recorded part shows.
    const address = await repository.uploadPromotionImage('str_1', '/cache/picked/spring.png');
    expect(address).toBe('https://cdn/m1.png');
    expect(parts).toEqual([{ field: 'file', uri: '/cache/picked/spring.png' }]);
    // The recorded path leaves the query out, so the parameters are taken from the full URL. They
    // travel there and not as form fields.
    const query = new URL(requests[0].url).searchParams;
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/media/upload' });
    expect(Object.fromEntries(query)).toEqual({
      entityType: 'STORE',
      entityId: 'str_1',
      purpose: 'PROMO',
      optimize: 'true',
    });
  });

  // A successful upload without a usable address still counts as a failure. An empty text, a
  // missing key and a list body all end in the same message, the upload prefix followed by the
  // data source's own sentence.
  it.each<[string, unknown]>([
    ['an empty address', { data: { publicUrl: '' } }],
    ['an empty "data" object', { data: {} }],
    ['a body that is a list', [{ publicUrl: 'https://cdn/m1.png' }]],
  ])('fails an upload answer with %s', async (_case, body) => {
    const { repository } = repositoryAnswering(body);
    const failure = await repository.uploadPromotionImage('str_1', 'a.png').catch((e) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure.message).toBe(
      `프로모션 이미지 업로드 중 오류가 발생했습니다: ${UPLOAD_WITHOUT_ADDRESS_MESSAGE}`,
    );
  });
});
