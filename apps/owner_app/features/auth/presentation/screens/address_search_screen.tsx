/*
 * Shows the postcode finder's HTML page in a web view and turns its messages into the result of
 * this full-screen page. The view reports two things: channel messages, which end the page with or
 * without an address, and loading changes, which switch the spinner. Both callbacks ask `shown`
 * first, because the web view may report after the page has gone. Page address, HTML and allowed
 * origins are derived once from the environment settings.
 */
import { EnvConfig } from '@tolv/core';
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import type { FullScreenPageHandle } from '../../../../widgets/owner_full_screen_page';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { AddressSearchResult } from '../../domain/entities/address_search_result';
import {
  addressFromMessage,
  originOf,
  type ChannelMessage,
} from '../widgets/address_search/address_search_channels';
import { addressSearchHtml } from '../widgets/address_search/address_search_page';
import { AddressSearchView } from '../widgets/address_search/address_search_view';

export const ADDRESS_SEARCH_TITLE = '주소 검색';

const PAGE_BACKGROUND = '#F4F6FB';
const CARD_BORDER = '#E3E8F2';

/**
 * The postcode finder in a web view, as a full-screen page over the sign-up form. It closes with
 * the chosen address, or with nothing when the owner closes it or the finder closes itself.
 */
export function AddressSearchScreen({
  page,
}: {
  page: FullScreenPageHandle<AddressSearchResult>;
}): React.JSX.Element {
  // Starts as true so that the spinner covers the card from the first render, before the web view
  // has reported anything.
  const [loading, setLoading] = useState(true);
  // A function rather than a value: it is asked at the moment a message arrives, not when the
  // callback was created.
  const shown = useShownFlag();

  // The empty dependency list keeps the HTML and the origins array identical across renders.
  // Without it, every change of `loading` would hand the web view new props.
  const { html, baseUrl, allowedOrigins } = useMemo(() => {
    const scriptHost = EnvConfig.postcodeScriptHost;
    const pageUrl = EnvConfig.postcodePageUrl;
    // `originOf` may give null, and such entries are dropped here; the type guard makes the list
    // plain strings. If the page and the script share an origin, it is listed twice.
    const origins = [originOf(pageUrl), originOf(scriptHost)].filter(
      (origin): origin is string => origin !== null,
    );
    return { html: addressSearchHtml(scriptHost), baseUrl: pageUrl, allowedOrigins: origins };
  }, []);

  const _onAddressReceived = useCallback(
    (message: string) => {
      // A message that yields no address is ignored and leaves the page open, so the owner can
      // pick again.
      const result = addressFromMessage(message);
      if (result !== null && shown()) page.close(result);
    },
    [page, shown],
  );

  const onChannelMessage = useCallback(
    ({ channel, message }: ChannelMessage) => {
      // Every channel other than "OnAddress" dismisses the page without a result. A new channel
      // therefore needs its own branch here, or its first message would close the finder.
      if (channel === 'OnAddress') _onAddressReceived(message);
      else if (shown()) page.dismiss();
    },
    [_onAddressReceived, page, shown],
  );

  const onLoadingChange = useCallback(
    (next: boolean) => {
      // A late loading report must not set state once the page is no longer shown.
      if (shown()) setLoading(next);
    },
    [shown],
  );

  return (
    <AppScaffold
      testID="owner-address-search-screen"
      backgroundColor={PAGE_BACKGROUND}
      appBar={
        <OwnerAppBar
          title={ADDRESS_SEARCH_TITLE}
          backgroundColor="transparent"
          testID="owner-address-search-app-bar"
          leading={
            <Pressable
              testID="owner-address-search-close"
              accessibilityRole="button"
              accessibilityLabel="닫기"
              hitSlop={4}
              onPress={() => page.dismiss()}
              style={styles.close}
            >
              <OwnerGlyphIcon glyph={OwnerGlyphs.close} size={24} color={OwnerColors.textDark} />
            </Pressable>
          }
        />
      }
    >
      <View
        style={[
          styles.card,
          {
            marginLeft: w(16),
            marginRight: w(16),
            marginTop: h(8),
            marginBottom: h(16),
            borderRadius: 22,
          },
        ]}
      >
        <AddressSearchView
          testID="owner-address-search-web-view"
          html={html}
          baseUrl={baseUrl}
          allowedOrigins={allowedOrigins}
          onChannelMessage={onChannelMessage}
          onLoadingChange={onLoadingChange}
        />
        {loading ? (
          <View testID="owner-address-search-loading" style={styles.loading}>
            <ActivityIndicator color={OwnerColors.primary} />
          </View>
        ) : null}
      </View>
    </AppScaffold>
  );
}

/**
 * `loading` fills the card and is drawn after the web view, so it hides the finder while that
 * stays mounted and goes on loading underneath. The card's `overflow: 'hidden'` clips both to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  close: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: CARD_BORDER,
    boxShadow: '0px 6px 18px rgba(43, 63, 108, 0.08)',
  },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
