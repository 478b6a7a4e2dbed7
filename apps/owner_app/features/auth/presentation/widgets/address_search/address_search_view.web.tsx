/*
 * Shows the search page in an iframe and turns what the frame reports into the callbacks of its
 * props. A listener on the window, set up at mount, passes page messages on and reports loading as
 * true when a reload is announced; the iframe's load event reports it as false.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ADDRESS_FRAME_SANDBOX, buildFrameDocument, listenToFrame } from './address_frame_bridge';
import type { AddressSearchViewProps } from './address_search_view_props';

/**
 * The page in a sandboxed frame of its own origin. The frame reports each finished load; a
 * reload announces itself with a message just before the page goes.
 */
export function AddressSearchView({
  html,
  baseUrl,
  onChannelMessage,
  onLoadingChange,
  testID,
}: AddressSearchViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Memoized because a changed srcDoc makes the iframe load again, which would lose what the user
  // has typed.
  const frameDocument = useMemo(
    () => buildFrameDocument(html, baseUrl, window.location.origin),
    [html, baseUrl],
  );
  const handlers = useRef({ onChannelMessage, onLoadingChange });
  // Refreshed on each render, so the listener registered once at mount still reaches the newest
  // callbacks.
  handlers.current = { onChannelMessage, onLoadingChange };

  useEffect(
    () =>
      listenToFrame(window, () => frame.current?.contentWindow, {
        onChannelMessage: (message) => handlers.current.onChannelMessage(message),
        onUnloading: () => handlers.current.onLoadingChange(true),
      }),
    [],
  );

  return (
    <View testID={testID} style={styles.view}>
      <iframe
        ref={frame}
        title="주소 검색"
        sandbox={ADDRESS_FRAME_SANDBOX}
        srcDoc={frameDocument}
        onLoad={() => handlers.current.onLoadingChange(false)}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
