/*
 * Checks the path of a notification from the raw answer to its age label: first the entity's label
 * alone, then the model and mapper together, then the repository over the real data source with a
 * fake API client. One fixed clock is shared by the groups, so ages and substitute moments can be
 * compared exactly.
 */
import { AppException, ParsedDateTime, type Clock } from '@tolv/core';

import { AppNotification } from '../domain/entities/app_notification';
import { NotificationRemoteDataSource } from './datasources/notification_remote_data_source';
import { NotificationMapper } from './mappers/notification_mapper';
import { NotificationModel } from './models/notification_model';
import { NotificationRepositoryImpl } from './repositories/notification_repository_impl';

const NOW = Date.parse('2025-03-10T12:00:00Z');
const clock: Clock = { nowMs: () => NOW };
const MINUTE = 60_000;

describe('AppNotification.timeAgo', () => {
  // Builds a notification that is `ms` old; a negative number puts it in the future.
  const aged = (ms: number) =>
    new AppNotification({ id: 'n', createdAt: ParsedDateTime.utc(NOW - ms) }).timeAgo(clock);

  // Units are cut, not rounded: 90 seconds is a minute and a half and reads 1, 23 h 59 min still
  // reads 23 hours. The moment five minutes ahead has a negative age, which falls under the first
  // limit and reads as just now.
  it.each([
    [30_000, '방금 전'],
    [-5 * MINUTE, '방금 전'],
    [90_000, '1분 전'],
    [59 * MINUTE, '59분 전'],
    [(23 * 60 + 59) * MINUTE, '23시간 전'],
    [(6 * 24 + 23) * 60 * MINUTE, '6일 전'],
  ])('%d ms old reads %s', (ms, expected) => {
    expect(aged(ms)).toBe(expected);
  });

  it('reads month.day from a week on, in the fields of the clock the text was written on', () => {
    // A zoned text reads its UTC day (23:30Z is the 2nd in Seoul but reads 3.1); a wall time
    // without zone keeps its own day on every device.
    const zoned = ParsedDateTime.parse('2025-03-03T12:00:00Z')!;
    // Exactly seven days old: the day branch asks for less than seven, so this is the first moment
    // that reads as a date.
    expect(new AppNotification({ id: 'z', createdAt: zoned }).timeAgo(clock)).toBe('3.3');
    const lateUtc = ParsedDateTime.parse('2025-03-01T23:30:00+00:00')!;
    expect(new AppNotification({ id: 'u', createdAt: lateUtc }).timeAgo(clock)).toBe('3.1');
    const local = ParsedDateTime.parse('2025-02-01T00:30:00')!;
    expect(new AppNotification({ id: 'l', createdAt: local }).timeAgo(clock)).toBe('2.1');
  });
});

describe('NotificationModel and NotificationMapper', () => {
  const mapper = new NotificationMapper(clock);
  // Runs both steps, so the model's errors and the mapper's substitute moment show through one
  // call.
  const read = (json: unknown) => mapper.toDomain(NotificationModel.fromJson(json));

  it('reads the first present key, then the defaults', () => {
    expect(
      read({ id: 'a', body: '본문', is_read: true, action_url: '/x', created_at: '' }),
    ).toMatchObject({
      id: 'a',
      title: '',
      message: '본문',
      type: 'SYSTEM',
      isRead: true,
      actionUrl: '/x',
    });
    // `message` beats `body` when both are there, while a null `isRead` counts as absent and lets
    // `is_read` decide.
    expect(
      read({ id: 'b', message: '메시지', body: '본문', isRead: null, is_read: true }),
    ).toMatchObject({ message: '메시지', isRead: true, actionUrl: null });
  });

  // The missing text becomes '' in the model; the word that is no date arrives unchanged and fails
  // only when the mapper parses it.
  it.each([[undefined], [''], ['어제']])(
    'a createdAt of %p becomes the moment of mapping',
    (text) => {
      const notification = read({ id: 'c', createdAt: text });
      expect(notification.createdAt.epochMs).toBe(NOW);
      // Mapping and label use the same frozen clock, so the age is exactly zero.
      expect(notification.timeAgo(clock)).toBe('방금 전');
    },
  );

  // Values are not converted: the text "true" is no flag and 7 is no id. The error comes from
  // `fromJson`, before the mapper is reached.
  it.each([
    ['a number as id', { id: 7 }],
    ['no id', { title: '제목' }],
    ['a text as isRead', { id: 'a', isRead: 'true' }],
    ['a list as data', { id: 'a', data: [1] }],
    ['a text as metadata', { id: 'a', metadata: 'x' }],
    ['an element that is no object', 'ntf_1'],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('NotificationRepositoryImpl', () => {
  function repositoryAnswering(body: unknown) {
    const get = jest.fn(async () => ({ data: body }));
    const apiClient = { get, delete: jest.fn(async () => ({})), patch: jest.fn(async () => ({})) };
    // The cast lets a partial fake pass as the client; it has just the three methods the data
    // source calls.
    const source = new NotificationRemoteDataSource(apiClient as never);
    return {
      get,
      apiClient,
      repository: new NotificationRepositoryImpl(source, new NotificationMapper(clock)),
    };
  }

  // The last two rows fix that an unknown shape reads as an empty inbox and not as a failure.
  it.each([
    ['"data" as a list', { data: [{ id: 'a' }] }, ['a']],
    ['"data"."data" as a list', { data: { data: [{ id: 'a' }] } }, ['a']],
    ['"data"."items"', { data: { items: [{ id: 'a' }] } }, []],
    ['no "data"', [{ id: 'a' }], []],
  ])('reads %s', async (_case, body, ids) => {
    const { repository, get } = repositoryAnswering(body);
    expect((await repository.getNotifications()).map((item) => item.id)).toEqual(ids);
    expect(get).toHaveBeenCalledWith('/notifications', { page: 1, limit: 20 });
  });

  it('fails the whole list on one unreadable element', async () => {
    const { repository } = repositoryAnswering({ data: [{ id: 'a' }, { id: 'b', data: [] }] });
    await expect(repository.getNotifications()).rejects.toThrow(TypeError);
  });

  it('encodes the id and sends the read mark without a body', async () => {
    const { repository, apiClient } = repositoryAnswering({ data: [] });
    await repository.deleteNotification('a/b');
    await repository.markAsRead('a?b');
    // Unencoded, the slash would add a path segment and the question mark would start a query. The
    // exact argument match also fails if a body is passed along.
    expect(apiClient.delete).toHaveBeenCalledWith('/notifications/a%2Fb');
    expect(apiClient.patch).toHaveBeenCalledWith('/notifications/a%3Fb/read');
  });

  it('turns an HTTP failure into AppException', async () => {
    // A plain error dressed as an axios failure, by its flag and its response.
    const failure = Object.assign(new Error('Request failed'), {
      isAxiosError: true,
      response: { status: 404, data: { code: 'RESOURCE_NOT_FOUND', message: '없음' } },
    });
    const apiClient = { get: jest.fn(async () => Promise.reject(failure)) };
    const repository = new NotificationRepositoryImpl(
      new NotificationRemoteDataSource(apiClient as never),
      new NotificationMapper(clock),
    );
    // The data source lets the failure through; the repository's wrapper translates it.
    await expect(repository.getNotifications()).rejects.toBeInstanceOf(AppException);
  });
});
