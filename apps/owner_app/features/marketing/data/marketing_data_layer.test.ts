/*
 * Covers the marketing data layer from both ends: the models' `fromJson` readers on hand-written
 * objects, and the remote data source on a fake client that records its requests. The reader tests
 * mark the line between input that is tolerated, such as nulls and missing members, and input that
 * must throw a TypeError. The data source tests fix the paths, the exact request body and the
 * unwrapping of "data".
 */
import { testClient } from '../../../../../packages/api_client/testing/test_client';
import { MarketingRemoteDataSource } from './datasources/marketing_remote_data_source';
import { MarketingData, MarketingSendResult } from './models/marketing_data';

/**
 * Turns the Map into a plain object so that it can be compared with a literal; the order of the
 * entries is not checked this way.
 */
const countsOf = (data: MarketingData) => Object.fromEntries(data.estimatedCounts);

describe('MarketingData.fromJson', () => {
  it('keeps the labels in the backend order and cuts counts to whole numbers', () => {
    const data = MarketingData.fromJson({
      targetAudiences: ['전체', '단골', 3],
      estimatedCounts: { 전체: 120, 단골: 35.8, 휴면: null, 음수: -2.5 },
      messageTemplates: ['안녕하세요', 7],
    });
    expect(data.targetAudiences).toEqual(['전체', '단골', '3']);
    // Counts are cut towards zero, not rounded down: 35.8 becomes 35, and -2.5 becomes -2 where
    // flooring would give -3. A null count keeps its label with 0. The 7 among the templates does
    // no harm, since only the list itself is checked, not its items.
    expect(countsOf(data)).toEqual({ 전체: 120, 단골: 35, 휴면: 0, 음수: -2 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing at all', {}],
    ['nulls', { targetAudiences: null, estimatedCounts: null, messageTemplates: null }],
    ['counts given as a list', { estimatedCounts: [1, 2] }],
    ['counts given as a text', { estimatedCounts: '12' }],
  ])('reads %s as no labels and no counts', (_, json) => {
    const data = MarketingData.fromJson(json);
    // Missing and null labels read as an empty list, but labels of another kind throw, as a later
    // test shows. Counts are more lenient: a list or a text in their place also reads as empty.
    expect(data.targetAudiences).toEqual([]);
    expect(data.estimatedCounts.size).toBe(0);
  });

  it.each<[string, unknown[], string[]]>([
    ['a null', ['전체', null, '단골'], ['전체', '단골']],
    ['an object', [{ name: '단골' }, '전체'], ['전체']],
    ['a list', ['전체', ['단골']], ['전체']],
    ['nothing but broken labels', [null, {}], []],
  ])('leaves out %s among the labels and keeps the rest', (_, targetAudiences, expected) => {
    // The cast gets the loosely typed labels past the parameter's type. Counts are read
    // independently of the labels, so a dropped label does not disturb them.
    const data = MarketingData.fromJson({ targetAudiences, estimatedCounts: { 전체: 4 } } as never);
    expect(data.targetAudiences).toEqual(expected);
    expect(countsOf(data)).toEqual({ 전체: 4 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['labels that are not a list', { targetAudiences: '전체' }],
    ['a count written as a text', { estimatedCounts: { 단골: '35' } }],
    ['a count that is a flag', { estimatedCounts: { 단골: true } }],
    ['templates that are not a list', { messageTemplates: '안녕하세요' }],
  ])('fails on %s', (_, json) => {
    // Numbers in text form are not converted: '35' fails although it could be parsed, and true
    // does not count as 1.
    expect(() => MarketingData.fromJson(json)).toThrow(TypeError);
  });
});

describe('MarketingSendResult.fromJson', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ success: true, sentCount: 30, failedCount: 2 }, true],
    [{ success: true, sentCount: 12.5, failedCount: null }, true],
    [{ success: false }, false],
    [{ success: null }, false],
    [{}, false],
  ])('%j reads as success %s', (json, success) => {
    // Only a literal true is a success; a null or missing flag reads as false without failing. The
    // 12.5 passes because a count need only be a number, not a whole one.
    expect(MarketingSendResult.fromJson(json).success).toBe(success);
  });

  it.each<[Record<string, unknown>]>([
    [{ success: 'true' }],
    [{ success: 1 }],
    [{ success: true, sentCount: '30' }],
    [{ success: true, failedCount: [] }],
  ])('fails on %j', (json) => {
    // The first two fail on the flag itself. The last two have a valid flag and fail on a count,
    // so a reported success does not excuse a broken answer.
    expect(() => MarketingSendResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('MarketingRemoteDataSource', () => {
  function answering(body: unknown) {
    // Each request gets the same body with status 200, so a rejection in these tests comes from
    // reading the answer, not from an HTTP error.
    const { client, requests } = testClient(() => ({ status: 200, body }));
    return { remote: new MarketingRemoteDataSource(client), requests };
  }

  it('reads the targets of the store, its id as one path segment', async () => {
    const { remote, requests } = answering({ data: { targetAudiences: ['전체'] } });
    // The caller gets the inner object, without the "data" wrapper around it.
    await expect(remote.getMarketingTargets('str/1')).resolves.toEqual({
      targetAudiences: ['전체'],
    });
    // The slash in the id is encoded as %2F; left as it is, it would split the id into two
    // segments and address another path.
    expect(requests.map(({ method, path }) => [method, path])).toEqual([
      ['GET', '/stores/str%2F1/marketing/targets'],
    ]);
  });

  it('sends audience, type and message in this order, exactly as given', async () => {
    const { remote, requests } = answering({ data: { success: true } });
    // The members are given in reverse on purpose of the check: the data source must build its own
    // object in the fixed order. The blank message shows that nothing is trimmed.
    await remote.sendMarketing('str_1', {
      message: '  ',
      messageType: '쿠폰',
      targetAudience: '단골',
    });
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/stores/str_1/marketing/send' });
    // Compared as text because an object comparison ignores the order of members.
    expect(JSON.stringify(requests[0].body)).toBe(
      '{"targetAudience":"단골","messageType":"쿠폰","message":"  "}',
    );
  });

  it.each<[string, unknown]>([
    ['no "data"', { success: true }],
    ['"data": null', { data: null }],
    ['"data" as a list', { data: [] }],
    ['no body', ''],
  ])('fails both calls on an answer with %s', async (_, body) => {
    const { remote } = answering(body);
    // Both calls unwrap their answer through the same helper, so each broken body must fail them
    // alike, with a TypeError.
    await expect(remote.getMarketingTargets('s1')).rejects.toThrow(TypeError);
    await expect(
      remote.sendMarketing('s1', { targetAudience: '전체', messageType: '일반', message: 'a' }),
    ).rejects.toThrow(TypeError);
  });
});
