/*
 * Feeds tables of inputs to the label lookup and the link check, both called as plain functions.
 * The link cases run against the app's real route table, so renaming a page there can turn an
 * expected true into false.
 */
import { _typeKoreanLabel, isFollowableActionLink } from './notification_rules';

describe('_typeKoreanLabel', () => {
  // "toString" is inherited by every plain object, so it gets the fallback only while the lookup
  // tests own keys.
  it.each([
    ['CONTRACT', '계약'],
    ['VISIT', '방문'],
    ['MATCH', '매칭'],
    ['PROMOTION', '프로모션'],
    ['SYSTEM', '시스템'],
    ['visit', '알림'],
    ['NOTICE', '알림'],
    ['', '알림'],
    ['toString', '알림'],
  ])('%p → %s', (type, label) => {
    expect(_typeKoreanLabel(type)).toBe(label);
  });
});

describe('isFollowableActionLink', () => {
  // "/no-such-page" passes the text checks and fails at the route table. An encoded slash is
  // refused in a path segment but accepted in a query value.
  it.each([
    ['/contracts/ctr_8002', true],
    ['/settings/notifications', true],
    ['/visitor-history/v1?name=%EA%B9%80', true],
    ['/dashboard/', true],
    ['//evil.example.com/contracts/1', false],
    ['/\\evil.example.com', false],
    ['https://example.com', false],
    ['javascript:alert(1)', false],
    ['contracts/ctr_8002', false],
    [' /settings', false],
    ['/settings ', false],
    ['/no-such-page', false],
    ['', false],
    ['/contracts/ctr_1 ', false],
    ['//contracts/1', false],
    ['/visitor-history/..', false],
    ['/visitor-history/.', false],
    ['/visitor-history/%2e%2e', false],
    ['/visitor-history/%2E.', false],
    ['/menus/..%2F..%2Fsettings/edit', false],
    ['/menus/a%2fb/edit', false],
    ['/visitor-history/%ED%A0%80', false],
    ['/visitor-history/%E', false],
    ['/visitor-history/v1?name=%ED%A0%80', false],
    ['/visitor-history/..v1', true],
    ['/visitor-history/v1?name=a%2Fb', true],
  ])('%p → %p', (link, followable) => {
    expect(isFollowableActionLink(link)).toBe(followable);
  });
});
