/*
 * Checks the data layer against canned replies, from the JSON of an answer up to what the
 * repository hands on. Two kinds of failure are kept apart throughout: an answer of the wrong
 * shape ends as a `TypeError`, a refused request as an `AppException`. The role cases need no
 * transport and feed the model and mapper directly.
 */
import { AppException, type JsonObject } from '@tolv/core';

import type { FakeReply } from '../../../../../packages/api_client/testing/fake_transport';
import { testClient } from '../../../../../packages/api_client/testing/test_client';
import { AuthRemoteDataSource } from './datasources/auth_remote_data_source';
import { AuthMapper } from './mappers/auth_mapper';
import { LoginResponseModel } from './models/login_response_model';
import { UserResponseModel } from './models/user_response_model';
import { AuthRepositoryImpl } from './repositories/auth_repository_impl';

/**
 * `extra` is spread last, so a case can add fields or replace the two defaults.
 */
const user = (extra: JsonObject): JsonObject => ({ id: 'u1', email: 'a@tolv.kr', ...extra });

describe('the role an owner acts in', () => {
  it.each<[string, JsonObject, string]>([
    ['only the legacy role', { role: 'STORE_OWNER' }, 'STORE_OWNER'],
    [
      'legacy role over a stale active role',
      { primaryRole: 'USER', activeRole: 'ADMIN', role: 'STORE_OWNER' },
      'STORE_OWNER',
    ],
    ['a real primary role is kept', { primaryRole: 'STORE_OWNER', role: 'USER' }, 'STORE_OWNER'],
    ['legacy role USER changes nothing', { activeRole: 'USER', role: 'USER' }, 'USER'],
    ['null legacy role changes nothing', { role: null }, 'USER'],
    ['no role at all', {}, 'USER'],
  ])('%s', (_case, extra, activeRole) => {
    // With primary role "USER" and legacy role "STORE_OWNER", the model writes "STORE_OWNER" over
    // both role fields, so the stale "ADMIN" is lost. With primary role "STORE_OWNER" it returns
    // early and the legacy "USER" is not looked at.
    expect(new AuthMapper().toDomain(UserResponseModel.fromJson(user(extra))).activeRole).toBe(
      activeRole,
    );
  });

  it('refuses a legacy role that is not a text', () => {
    // The number is reached only because no primary role is given; a primary role other than
    // "USER" would end the check before the legacy role is read.
    expect(() => UserResponseModel.fromJson(user({ role: 7 }))).toThrow(TypeError);
  });
});

describe('answers of the auth endpoints', () => {
  function dataSource(reply: FakeReply) {
    // The same reply answers whatever is requested, and `requests` keeps what was sent.
    const { client, requests } = testClient(() => reply);
    const remote = new AuthRemoteDataSource(client);
    return { remote, requests, repository: new AuthRepositoryImpl(remote, new AuthMapper()) };
  }

  it.each<[string, boolean, unknown]>([
    ['{"data": null}', true, { data: null }],
    ['{}', true, {}],
    ['{"data": "ok"}', false, { data: 'ok' }],
  ])('account deletion answered %s succeeds: %s', async (_case, succeeds, body) => {
    // Not awaited here, so that either a result or a rejection can be asserted below. Null and
    // absent "data" both fall back to the body, while the text "ok" is present but no object and
    // is refused.
    const outcome = dataSource({ status: 200, body }).repository.deleteAccount();
    if (succeeds) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, unknown, unknown[] | 'TypeError']>([
    ['an empty "data"', { data: {} }, []],
    [
      '"accounts" without "data"',
      { accounts: [{ maskedEmail: 'o***@tolv.kr' }] },
      [{ maskedEmail: 'o***@tolv.kr' }],
    ],
    ['"accounts" that is not a list', { data: { accounts: 'x' } }, 'TypeError'],
  ])('find-ID with %s', async (_case, body, expected) => {
    // An empty "data" object still counts as present, so "accounts" is looked up inside it, found
    // missing and read as an empty list. Without "data" the lookup happens on the body itself.
    const outcome = dataSource({ status: 200, body }).remote.findAccounts('김민준', '01023456789');
    if (expected === 'TypeError') await expect(outcome).rejects.toBeInstanceOf(TypeError);
    else await expect(outcome).resolves.toEqual(expected);
  });

  it('a sign-in answer without a refresh token is a broken answer, not an AppException', async () => {
    const { repository } = dataSource({
      status: 200,
      body: { data: { accessToken: 'a', user: user({}) } },
    });
    await expect(repository.login('a@tolv.kr', 'pw')).rejects.toBeInstanceOf(TypeError);
    // Here both tokens are present and the user is missing, which breaks the answer just the same.
    expect(() => LoginResponseModel.fromJson({ accessToken: 'a', refreshToken: 'r' })).toThrow(
      TypeError,
    );
  });

  it('a refused sign-in reaches the view model with its code and Korean sentence', async () => {
    const { repository } = dataSource({
      status: 401,
      body: { code: 'INVALID_CREDENTIALS', message: 'bad' },
    });
    // The backend's own text "bad" does not reach the caller; the Korean sentence takes its place.
    await expect(repository.login('a@tolv.kr', 'pw')).rejects.toEqual(
      new AppException('INVALID_CREDENTIALS', '이메일 또는 비밀번호가 올바르지 않습니다.'),
    );
  });

  // Only the recorded request matters, so the reply is a 500 and the failure is swallowed.
  it('sign-up leaves out empty store values but always sends the phone', async () => {
    const { remote, requests } = dataSource({ status: 500 });
    await remote
      .register({
        email: 'new@tolv.kr',
        password: 'pw',
        displayName: '홍길동',
        storeName: '',
        storeAddress: '서울 성동구',
        representativeName: '홍길동',
        businessRegNumber: '123-45-67890',
      })
      .catch(() => undefined);
    const body = requests[0].body as JsonObject;
    // The order is part of the check: fixed fields first, then the optional ones in the order of
    // the data source's key list. The empty `storeName` is skipped.
    expect(Object.keys(body)).toEqual([
      'email',
      'password',
      'displayName',
      'phone',
      'role',
      'storeAddress',
      'representativeName',
      'businessRegNumber',
    ]);
    expect(body.phone).toBeNull();
  });
});
