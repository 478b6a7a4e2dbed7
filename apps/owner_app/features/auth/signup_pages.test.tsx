/*
 * Tests the address search page and the terms viewer by opening each one over a small form, then
 * checking what it shows and how its answer settles. The web view is mocked by a component that
 * keeps the props it was last rendered with, and a test plays the web page by calling those props.
 * A page must therefore be opened before its web view is used, and the kept props are dropped
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EnvConfig } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Modal, TextInput } from 'react-native';
import { Script, createContext } from 'node:vm';

import { opened, renderWithOverlays } from '../../widgets/testing/overlay_test_app';
import { LEGAL_EFFECTIVE_DATE_LINE, LEGAL_TEXT_HEADINGS } from '../legal/legal_texts';
import { TERMS_DOCUMENTS } from './presentation/screens/terms_content_screen';
import { openAddressSearch, openTermsContent, TERMS_TYPES, type TermsType } from './signup_pages';

// The web view is the platform's; the test holds on to what the page gave it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the web view's props as given
type WebViewProps = Record<string, any>;
/**
 * The mock prefix is required: Jest hoists jest.mock above the other statements and rejects a
 * factory that refers to outside variables without it.
 */
const mockWebView: { props: WebViewProps | null } = { props: null };
jest.mock('react-native-webview', () => {
  // Loaded inside the factory because the hoisted code may not lean on the View of a normal
  // import.
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      // Overwritten on each render, so the test reaches the callbacks of the latest one.
      mockWebView.props = props;
      return <View testID={props.testID as string} />;
    },
  };
});

/** A form beneath the pages, whose typed text must survive them. */
function Form() {
  // The text lives only in this mounted instance, so it would be lost if opening a page unmounted
  // the form.
  const [text, setText] = useState('');
  return <TextInput testID="form-field" value={text} onChangeText={setText} />;
}

const renderApp = () => renderWithOverlays(<Form />);
const open = opened;

/**
 * Reads the props afresh on each call, since callbacks held from an earlier render may be stale,
 * and fails with a clear message when no web view has been rendered.
 */
const webView = () => {
  if (mockWebView.props === null) throw new Error('no web view');
  return mockWebView.props;
};
const PAGE_URL = 'https://postcode.map.daum.net';
/**
 * Plays a message sent by the page. A string goes through untouched, which allows malformed input,
 * and anything else is serialised once. The message member of an address is itself JSON text, so a
 * valid address ends up encoded twice. The act wrapper applies the resulting updates before the
 * next check.
 */
const post = (data: unknown, url = PAGE_URL) =>
  act(() =>
    webView().onMessage({
      nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url },
    }),
  );
/**
 * The building name is expected in brackets after the address in displayAddress.
 */
const address = {
  zonecode: '06236',
  address: '서울 강남구 테헤란로 123',
  buildingName: '톨베인타워',
};

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // Without this, webView() could return the previous test's props where it ought to throw.
  mockWebView.props = null;
  EnvConfig.initialize({ ENV: 'prod' }, { platform: 'android', osVersionText: 'Android' });
});
afterEach(() => EnvConfig.resetForTesting());

describe('the address search page', () => {
  it('shows the page in the web view under the service’s address, limited to its two hosts', async () => {
    renderApp();
    await open(openAddressSearch);
    expect(screen.getByRole('header')).toHaveTextContent('주소 검색');
    const props = webView();
    expect(props.source.baseUrl).toBe(PAGE_URL);
    expect(props.source.html).toContain(
      'https://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js',
    );
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.originWhitelist).toEqual([PAGE_URL, 'https://t1.daumcdn.net', 'about:blank']);
    // A path below the allowed host passes, so the check is no exact comparison with the base
    // address; about:blank passes too and a foreign host is refused.
    expect(
      ['https://postcode.map.daum.net/x', 'about:blank', 'https://evil.kr/'].map((url) =>
        props.onShouldStartLoadWithRequest({ url }),
      ),
    ).toEqual([true, true, false]);
  });

  it('covers the web view while a page loads, a reload included', async () => {
    renderApp();
    await open(openAddressSearch);
    expect(screen.getByTestId('owner-address-search-loading')).toBeTruthy();
    act(() => webView().onLoadEnd());
    expect(screen.queryByTestId('owner-address-search-loading')).toBeNull();
    // A start after a finished load plays the reload, so a cover that is removed for good after
    // the first load would fail here.
    act(() => webView().onLoadStart());
    expect(screen.getByTestId('owner-address-search-loading')).toBeTruthy();
  });

  it('closes with the chosen address, the form beneath still holding what was typed', async () => {
    renderApp();
    fireEvent.changeText(screen.getByTestId('form-field'), '입력 중');
    // The answer is taken now but awaited later, because it settles only when the page closes.
    const { answer } = await open(openAddressSearch);
    // Malformed ones are ignored and the page stays.
    await post({ channel: 'OnAddress', message: 'not json' });
    // This parses as JSON but is an array and not an address record, so catching parse errors
    // alone would not be enough.
    await post({ channel: 'OnAddress', message: '[1]' });
    expect(screen.getByTestId('owner-address-search-screen')).toBeTruthy();
    await post({ channel: 'OnAddress', message: JSON.stringify(address) });
    const result = await answer;
    expect(result?.displayAddress).toBe('서울 강남구 테헤란로 123 (톨베인타워)');
    expect(result?.zonecode).toBe('06236');
    expect(screen.queryByTestId('owner-address-search-screen')).toBeNull();
    expect(screen.getByTestId('form-field').props.value).toBe('입력 중');
  });

  it.each<[string, () => Promise<void> | void]>([
    ['the close button', () => fireEvent.press(screen.getByTestId('owner-address-search-close'))],
    ['the finder closing itself', () => post({ channel: 'OnClose', message: 'close' })],
    ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes it without a result', async (_name, close) => {
    renderApp();
    const { answer } = await open(openAddressSearch);
    await close();
    // Leaving without a choice resolves with undefined and does not reject, so a caller needs a
    // check for a missing result, not a catch.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('owner-address-search-screen')).toBeNull();
  });

  // Each case spoils one thing and keeps the rest valid: the sender's address, the channel
  // envelope, or the channel name. A page that skipped one of the three checks would close on that
  // case.
  it.each<[string, string, string]>([
    [
      'a frame of another host',
      JSON.stringify({ channel: 'OnAddress', message: JSON.stringify(address) }),
      'https://evil.kr/',
    ],
    ['a bare text', JSON.stringify(address), PAGE_URL],
    [
      'another channel',
      JSON.stringify({ channel: 'OnPay', message: JSON.stringify(address) }),
      PAGE_URL,
    ],
  ])('ignores %s', async (_name, data, url) => {
    renderApp();
    await open(openAddressSearch);
    await post(data, url);
    expect(screen.getByTestId('owner-address-search-screen')).toBeTruthy();
  });

  it('defines the two channels before the page runs, each forwarding {channel, message}', async () => {
    renderApp();
    await open(openAddressSearch);
    const sent: string[] = [];
    const window: WebViewProps = {};
    // Runs the injected script in a separate Node context whose global holds the window object
    // above, so the channels it defines can be called from the test.
    new Script(webView().injectedJavaScriptBeforeContentLoaded).runInContext(
      createContext({ window, JSON, String, Object }),
    );
    // Before the bridge exists the post throws, so the page tries again.
    expect(() => window.OnAddress.postMessage('x')).toThrow();
    // The bridge is added after the script has run, so this passes only if the channels look it up
    // at each post and not once at definition.
    window.ReactNativeWebView = { postMessage: (text: string) => sent.push(text) };
    window.OnAddress.postMessage('{"zonecode":"1"}');
    window.OnClose.postMessage('close');
    expect(sent.map((text) => JSON.parse(text))).toEqual([
      { channel: 'OnAddress', message: '{"zonecode":"1"}' },
      { channel: 'OnClose', message: 'close' },
    ]);
  });
});

describe('the terms viewer', () => {
  // Runs once per entry of TERMS_TYPES, so a type added there without a matching document or
  // heading fails here.
  it.each(TERMS_TYPES.map((type) => [type]))(
    'shows %s with its title twice and its text',
    async (type: TermsType) => {
      renderApp();
      const { answer } = await open(() => openTermsContent(type));
      const title = TERMS_DOCUMENTS[type].title;
      expect(screen.getByRole('header')).toHaveTextContent(title);
      expect(screen.getAllByText(title)).toHaveLength(2);
      expect(screen.getByText(LEGAL_EFFECTIVE_DATE_LINE)).toBeTruthy();
      const text = screen.getByTestId('owner-terms-content-text');
      expect(text.props.selectable).toBe(true);
      // The first line must be the heading of this very type, which catches texts swapped between
      // types.
      expect(String(text.props.children).split('\n')[0]).toBe(LEGAL_TEXT_HEADINGS[type]);
      fireEvent.press(screen.getByTestId('owner-terms-content-app-bar-back'));
      await expect(answer).resolves.toBeUndefined();
      expect(screen.queryByTestId('owner-terms-content-screen')).toBeNull();
    },
  );

  it('keeps a long title on one line with an ellipsis', async () => {
    renderApp();
    await open(() => openTermsContent('marketingConsent'));
    const header = screen.getByTestId('owner-terms-content-header');
    // The title is on the page twice, so the copy in the header is found by walking up the parents
    // of each match.
    const title = screen.getAllByText(TERMS_DOCUMENTS.marketingConsent.title).find((node) => {
      for (let parent = node.parent; parent; parent = parent.parent)
        if (parent === header) return true;
      return false;
    });
    // If neither copy sits in the header, title is undefined and this check fails.
    expect(title?.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
