/*
 * Pins down how text from the address search page becomes an address and what is turned away on
 * the way. The cases follow the checks in turn: the channel envelope, the JSON inside it, the
 * length of each field, the display text of the result, and the addresses the web view may open.
 * Each step is called on its own, so a passing case says nothing about the checks before it.
 */
import { AddressSearchResult } from '../../../domain/entities/address_search_result';
import {
  addressFromMessage,
  channelMessageOf,
  isAllowedAddressSearchUrl,
} from './address_search_channels';

describe('displayAddress', () => {
  it.each<[string, string, string]>([
    ['서울 강남구 테헤란로 123', '톨베인타워', '서울 강남구 테헤란로 123 (톨베인타워)'],
    ['서울 마포구 합정동 412-3', '', '서울 마포구 합정동 412-3'],
    ['서울 중구 세종대로 110', '   ', '서울 중구 세종대로 110'],
    // Trimmed only to decide; shown as stored.
    ['서울 중구 세종대로 110', ' 시청 ', '서울 중구 세종대로 110 ( 시청 )'],
    ['', '', ''],
  ])('%j with building %j reads %j', (address, buildingName, display) => {
    expect(new AddressSearchResult('06236', address, buildingName).displayAddress).toBe(display);
  });
});

describe('an "OnAddress" message', () => {
  it.each<[string, string, [string, string, string] | null]>([
    [
      'all three fields',
      '{"zonecode":"06236","address":"서울 강남구 테헤란로 123","buildingName":"톨베인타워"}',
      ['06236', '서울 강남구 테헤란로 123', '톨베인타워'],
    ],
    [
      'a numeric postal code, as text',
      '{"zonecode":13529,"address":"판교역로 166"}',
      ['13529', '판교역로 166', ''],
    ],
    ['missing and null members as ""', '{"zonecode":null}', ['', '', '']],
    [
      'other values in their text form',
      '{"zonecode":true,"address":["a"],"buildingName":{"b":1}}',
      ['true', '["a"]', '{"b":1}'],
    ],
    ['text that is not JSON', 'close', null],
    ['JSON that is not an object', '"서울"', null],
    ['a list', '[1,2]', null],
    ['null', 'null', null],
  ])('with %s', (_name, message, fields) => {
    // Null must stay distinct from three empty fields: '{"zonecode":null}' is an object and gives
    // an address of empty texts, while 'null' gives no address at all.
    const result = addressFromMessage(message);
    expect(result === null ? null : [result.zonecode, result.address, result.buildingName]).toEqual(
      fields,
    );
  });

  it('cuts each field to 200 characters', () => {
    // Three fields of 250 characters show that the limit applies to each field, not to their sum,
    // and that a long field is shortened instead of failing the message.
    const long = '가'.repeat(250);
    const result = addressFromMessage(
      JSON.stringify({ zonecode: long, address: long, buildingName: long }),
    );
    expect([result?.zonecode, result?.address, result?.buildingName].map((f) => f?.length)).toEqual(
      [200, 200, 200],
    );
  });
});

describe('what the page may post', () => {
  it.each<[string, unknown, boolean]>([
    ['an address', { channel: 'OnAddress', message: '{}' }, true],
    ['a close', { channel: 'OnClose', message: 'close' }, true],
    ['2,000 characters', { channel: 'OnAddress', message: 'x'.repeat(2000) }, true],
    ['2,001 characters', { channel: 'OnAddress', message: 'x'.repeat(2001) }, false],
    ['another channel', { channel: 'OnPay', message: 'x' }, false],
    ['a message that is no text', { channel: 'OnClose', message: 42 }, false],
    ['a bare text', 'close', false],
    ['nothing', null, false],
  ])('%s: %s', (_name, value, accepted) => {
    // The limit is inclusive: 2,000 characters pass and 2,001 are refused whole, not cut as a long
    // field is.
    expect(channelMessageOf(value) !== null).toBe(accepted);
  });
});

describe('where the web view may go', () => {
  // Written in lower case and without a trailing slash, because the URL's origin is lower-cased
  // and then compared as a whole string.
  const origins = ['https://postcode.map.daum.net', 'https://t1.daumcdn.net'];
  it.each<[string, boolean]>([
    ['https://postcode.map.daum.net/search?x=1', true],
    ['HTTPS://T1.DAUMCDN.NET/mapjsapi/x.js', true],
    ['about:blank', true],
    ['http://postcode.map.daum.net/', false],
    ['https://postcode.map.daum.net.evil.kr/', false],
    ['https://evil.kr/?https://postcode.map.daum.net', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
  ])('%s → %s', (url, allowed) => {
    // A longer host such as "postcode.map.daum.net.evil.kr" fails because the match is exact, not
    // by prefix; "javascript:alert(1)" has no "//" and so yields no origin.
    expect(isAllowedAddressSearchUrl(url, origins)).toBe(allowed);
  });
});
