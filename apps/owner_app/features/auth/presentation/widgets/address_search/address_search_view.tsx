import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  channelMessageOf,
  isAllowedAddressSearchUrl,
  MAX_CHANNEL_MESSAGE_LENGTH,
} from './address_search_channels';
import { ADDRESS_SEARCH_CHANNELS } from './address_search_page';
import type { AddressSearchViewProps } from './address_search_view_props';

// Runs before the page's own script on every load: the page's channels forward what they get to
// the module's single channel as {channel, message}. Until the bridge is there, `postMessage`
// throws and the page tries again.
const CHANNEL_SHIM = `(function () {
  function channel(name) {
    return Object.freeze({
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      }
    });
  }
  ${ADDRESS_SEARCH_CHANNELS.map((name) => `window.${name} = channel('${name}');`).join('\n  ')}
})();
true;`;

// A message in the envelope is a little longer than the text it carries.
const MAX_ENVELOPE_LENGTH = MAX_CHANNEL_MESSAGE_LENGTH * 2 + 100;

/** The page in the platform's web view, limited to the postcode service's hosts. */
export function AddressSearchView({
  html,
  baseUrl,
  allowedOrigins,
  onChannelMessage,
  onLoadingChange,
  testID,
}: AddressSearchViewProps): React.JSX.Element {
  const originPatterns = [...allowedOrigins, 'about:blank'];

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      // Frames of other hosts can reach the bridge too.
      if (!isAllowedAddressSearchUrl(url, allowedOrigins)) return;
      if (typeof data !== 'string' || data.length > MAX_ENVELOPE_LENGTH) return;
      let decoded: unknown;
      try {
        decoded = JSON.parse(data);
      } catch {
        return;
      }
      const message = channelMessageOf(decoded);
      if (message) onChannelMessage(message);
    },
    [allowedOrigins, onChannelMessage],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: { url: string }) => isAllowedAddressSearchUrl(request.url, allowedOrigins),
    [allowedOrigins],
  );

  return (
    <WebView
      testID={testID}
      source={{ html, baseUrl }}
      originWhitelist={originPatterns}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SHIM}
      onMessage={onMessage}
      onLoadStart={() => onLoadingChange(true)}
      onLoadEnd={() => onLoadingChange(false)}
      setSupportMultipleWindows={false}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
