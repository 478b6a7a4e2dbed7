/*
 * Lets the owner look up a sales agent by part of a name or e-mail and hands the tapped one back
 * through a promise. The opener puts the panel in a bottom sheet and ties a tap on a card to
 * closing with that agent, and the close button to dismissing without one. Inside, a search runs
 * from the text through a length check to the injected `search`, whose answer is split into an
 * error and a list. The query, the busy flag, the error and the results live in the panel, so they
 * go when the sheet does.
 */
import { h, sp, w } from '@tolv/ui_kit';
import type { JsonObject } from '@tolv/core';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { showOwnerSheet } from '../../../../../widgets/owner_sheet';
import { OwnerText } from '../../../../../widgets/owner_text';
import { useShownFlag } from '../../../../../widgets/use_shown_flag';
import {
  GA_SEARCH_MIN_LENGTH,
  GA_SEARCH_TOO_SHORT_MESSAGE,
  type GaManagerSearch,
  gaSearchOutcome,
} from '../../viewmodels/register_sales_agent';
import { GA_COLORS, GaGlyphs, GaTextStyles } from './ga_look';
import { GaAgentLines } from './via_ga_section';

/**
 * The agent search as a bottom sheet. Resolves with the tapped agent exactly as the server listed
 * it, or undefined when closed. The sheet's frame lifts it above the keyboard; every opening
 * starts empty.
 */
export function openGaManagerSearch(search: GaManagerSearch): Promise<JsonObject | undefined> {
  // The keyboard may still be up from a field of the page below, so it is put away before the
  // sheet appears.
  Keyboard.dismiss();
  // `close` settles the promise with the agent it is given and `dismiss` with undefined. With
  // `surface: 'none'` the panel's own white background and rounded top corners are what shows.
  return showOwnerSheet<JsonObject>(
    (sheet) => (
      <GaManagerSearchModal search={search} onPick={sheet.close} onClose={sheet.dismiss} />
    ),
    { testID: 'owner-register-ga-search-sheet', surface: 'none' },
  );
}

export interface GaManagerSearchModalProps {
  search: GaManagerSearch;
  onPick: (agent: JsonObject) => void;
  onClose: () => void;
}

/**
 * Error and results are separate states because both can be on screen at once: a too short query
 * adds its message above the list of the search before it.
 */
export function GaManagerSearchModal({
  search,
  onPick,
  onClose,
}: GaManagerSearchModalProps): React.JSX.Element {
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null until the first search, and again while one runs.
  const [results, setResults] = useState<readonly JsonObject[] | null>(null);
  // A function rather than a value, so that code resuming after an await learns whether the panel
  // is still shown at that moment.
  const isOpen = useShownFlag();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The keyboard's submit still runs while a search does: the answer that comes last is shown.
  const onSearch = async (): Promise<void> => {
    const trimmed = query.trim();
    // Measured after trimming, so '  a' counts as one character. Leaving here, before any other
    // state is touched, keeps the earlier results on screen and sends no request.
    if (trimmed.length < GA_SEARCH_MIN_LENGTH) {
      setError(GA_SEARCH_TOO_SHORT_MESSAGE);
      return;
    }
    setSearching(true);
    setError(null);
    // Back to null rather than an empty list; an empty list would claim that nobody matched while
    // the answer is still on its way.
    setResults(null);
    const answer = await search(trimmed);
    // The sheet may have been closed during the wait. Its answer is then dropped, with no state
    // set on a panel that is gone.
    if (!isOpen()) return;
    // A failed search can arrive as an ordinary answer with an `error` text and no items. It then
    // shows the message and, below it, the notice for an empty list.
    const outcome = gaSearchOutcome(answer);
    setSearching(false);
    setError(outcome.error);
    setResults(outcome.items);
  };

  // Null and empty mean different things here: null has no answer to show yet, while empty is an
  // answer without a match.
  const buildResults = (): React.ReactNode => {
    if (results === null) return <Notice text="검색을 실행하면 결과가 표시됩니다" />;
    if (results.length === 0) return <Notice text="일치하는 GA 매니저가 없습니다" />;
    // With "handled", a tap on a card picks the agent at once even while the keyboard is open;
    // otherwise the first tap would just close the keyboard. The whole agent object goes to
    // `onPick`, not the fields on the card, so the caller gets everything the server sent.
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: h(8) }}>
        {results.map((agent, index) => (
          <Pressable
            key={index}
            testID={`owner-register-ga-search-item-${index}`}
            accessibilityRole="button"
            onPress={() => onPick(agent)}
            style={[styles.card, { padding: w(12), gap: w(10), borderRadius: w(10) }]}
          >
            <OwnerGlyphIcon glyph={GaGlyphs.badge} size={w(22)} color={GA_COLORS.accent} />
            <GaAgentLines agent={agent} />
          </Pressable>
        ))}
      </ScrollView>
    );
  };

  // The panel grows with its content up to 85% of the window, 680 of 800 for instance. Past that
  // the results area shrinks and scrolls, while the title, field and button keep their height. The
  // bottom inset is added to the padding so that the last card clears the system bar.
  return (
    <View
      testID="owner-register-ga-search-modal"
      style={[
        styles.panel,
        {
          maxHeight: window.height * 0.85,
          padding: w(20),
          paddingBottom: insets.bottom + h(16),
          gap: h(12),
        },
      ]}
    >
      <View style={styles.titleRow}>
        <OwnerText accessibilityRole="header" style={[GaTextStyles.title17(), styles.grow]}>
          GA 매니저 검색
        </OwnerText>
        <Pressable
          testID="owner-register-ga-search-close"
          accessibilityRole="button"
          accessibilityLabel="닫기"
          hitSlop={8}
          onPress={onClose}
        >
          <OwnerGlyphIcon glyph={GaGlyphs.close} size={w(22)} color={GA_COLORS.text} />
        </Pressable>
      </View>
      <OwnerText style={GaTextStyles.grey13()}>
        이름 또는 이메일 일부로 검색합니다 (최소 2자).
      </OwnerText>
      <View style={{ gap: h(4) }}>
        <OwnerText style={GaTextStyles.label13()}>이름 또는 이메일</OwnerText>
        <View style={[styles.field, { height: h(48), gap: w(8), paddingHorizontal: w(12) }]}>
          <OwnerGlyphIcon glyph={GaGlyphs.search} size={w(18)} color={GA_COLORS.grey} />
          <TextInput
            testID="owner-register-ga-search-query-field"
            accessibilityLabel="이름 또는 이메일"
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={() => void onSearch()}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            allowFontScaling={false}
            style={[
              styles.input,
              { fontFamily: ownerFontFamily(400), fontSize: sp(15), color: GA_COLORS.text },
            ]}
          />
        </View>
      </View>
      <Pressable
        testID="owner-register-ga-search-submit"
        accessibilityRole="button"
        aria-disabled={searching}
        disabled={searching}
        onPress={() => void onSearch()}
        style={[
          styles.button,
          { height: h(46), gap: w(6), borderRadius: w(10), opacity: searching ? 0.6 : 1 },
        ]}
      >
        {searching ? (
          <ActivityIndicator size={w(18)} color={GA_COLORS.white} />
        ) : (
          <OwnerGlyphIcon glyph={GaGlyphs.search} size={w(18)} color={GA_COLORS.white} />
        )}
        <OwnerText style={GaTextStyles.buttonWhite15()}>검색</OwnerText>
      </Pressable>
      {error !== null ? <OwnerText style={GaTextStyles.error12()}>{error}</OwnerText> : null}
      <View style={styles.divider} />
      <View style={styles.results}>{buildResults()}</View>
    </View>
  );
}

/**
 * The centred grey line that takes the list's place when there are no cards to draw.
 */
function Notice({ text }: { text: string }): React.JSX.Element {
  return (
    <OwnerText style={[GaTextStyles.grey13(), styles.notice, { paddingVertical: h(20) }]}>
      {text}
    </OwnerText>
  );
}

/**
 * Values that scale with the screen are passed inline at render time; this sheet holds the fixed
 * ones. `flexShrink` on `results` is what lets the list give way inside the panel's maximum
 * height, as React Native views do not shrink by default.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: GA_COLORS.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GA_COLORS.border,
    borderRadius: 10,
  },
  input: { flex: 1, paddingVertical: 0 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GA_COLORS.accent,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GA_COLORS.divider },
  results: { flexShrink: 1 },
  notice: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: GA_COLORS.cardFill },
});
