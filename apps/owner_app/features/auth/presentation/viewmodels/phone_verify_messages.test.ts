/*
 * Checks the two text helpers of the phone-code screen. The first table feeds sign-in method names
 * in mixed case, plus an unknown one and null, to the label lookup. The second feeds thrown values
 * of many shapes to the error sentence, where each unusable message must end in the same fallback.
 */
import { friendlyError, providerDisplayName } from './phone_verify_messages';

/**
 * The `isAxiosError` mark sends the failure down the HTTP branch. Without it the English `message`
 * would count as the error's own and be shown.
 */
function httpFailure(status: number, data: unknown) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true as const,
    response: { status, data },
  });
}

describe('providerDisplayName', () => {
  it.each([
    ['GOOGLE', 'Google'],
    ['kakao', '카카오'],
    ['Apple', 'Apple'],
    ['NAVER', '네이버'],
    ['PHONE', '전화번호'],
    ['email', '이메일'],
    // The backend's name for an e-mail account.
    ['LOCAL', '이메일'],
    ['local', '이메일'],
    ['SAML', '기존'],
    [null, '기존'],
  ])('names %j as %j', (provider, label) => {
    expect(providerDisplayName(provider)).toBe(label);
  });
});

describe('friendlyError', () => {
  const fallback = '대체 문장';
  // Reading `message` here throws, which exercises the catch inside `friendlyError`.
  const throwingMessage = Object.defineProperty({}, 'message', {
    get() {
      throw new Error('boom');
    },
  });
  it.each([
    ['an error with its own message', new Error('연결이 끊어졌습니다.'), '연결이 끊어졌습니다.'],
    ['an error with an empty message', new Error(''), fallback],
    ['a message that is not text', { message: 42 }, fallback],
    ['a message that cannot be read', throwingMessage, fallback],
    ['nothing at all', null, fallback],
    [
      'an HTTP failure with the backend reason',
      httpFailure(400, { message: '잘못된 번호' }),
      '잘못된 번호',
    ],
    // The HTTP client's English sentence is not for owners.
    ['an HTTP failure without a reason', httpFailure(500, {}), fallback],
  ])('for %s shows the right sentence', (_c, error, text) => {
    expect(friendlyError(error, fallback)).toBe(text);
  });
});
