/*
 * Draws a plain page: a bar with the title and a logout button, above one scrolling card of store
 * fields. The fields are first gathered as label and value pairs, then filtered so that missing
 * optional ones drop out, and only then turned into rows. It keeps no state of its own: the store
 * comes in as a prop, and a press on logout goes straight to the host's callback.
 */
import { AppScaffold } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { OwnerStore } from '../../../domain/entities/owner_store';
import { formatBizNumberPlain } from '../../viewmodels/register_wait_formatters';
import { StoreRegisterGlyphs } from '../store_register/store_register_glyphs';

/**
 * For a status the app does not know (briefly APPROVED before the router moves on, or anything
 * new): the store as stored, with no status message.
 */
export function WaitFallbackView({
  store,
  onLogout,
}: {
  store: OwnerStore;
  onLogout: () => void;
}): React.JSX.Element {
  // The top inset is added to both the bar's height and its padding, so 56 units stay free for the
  // title: an inset of 44 gives a bar 100 high. The logout button is positioned absolutely and
  // ignores that padding, so it adds the inset itself and sits at 52.
  const insets = useSafeAreaInsets();
  // Shown in this order. A label is also the row's React key and its lookup name in `always`, so
  // labels must stay unique and be spelled alike in both places. The loose null check keeps a
  // missing business number, null or undefined, away from the formatter.
  const rows: [string, string | null][] = [
    ['매장명', store.name],
    ['업종', store.categoryDisplayName],
    ['대표자', store.representativeName],
    ['전화번호', store.phone],
    ['주소', store.address],
    ['상세주소', store.addressDetail],
    [
      '사업자번호',
      store.businessRegNumber == null ? null : formatBizNumberPlain(store.businessRegNumber),
    ],
  ];
  // These rows stay even without a value: a null address still shows its label with nothing beside
  // it, while a null phone drops the whole row. An empty string is not null, so it keeps its row
  // too.
  const always = new Set(['매장명', '업종', '주소']);
  return (
    <AppScaffold
      testID="owner-wait-fallback"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <View
          style={[
            styles.appBar,
            {
              paddingTop: insets.top,
              height: insets.top + 56,
              backgroundColor: OwnerColors.bgWhite,
            },
          ]}
        >
          <OwnerText style={[styles.title, { color: OwnerColors.textDark }]}>매장 심사</OwnerText>
          <Pressable
            testID="owner-wait-fallback-logout-button"
            accessibilityRole="button"
            accessibilityLabel="로그아웃"
            onPress={onLogout}
            style={[styles.action, { top: insets.top + 8 }]}
          >
            <OwnerGlyphIcon
              glyph={StoreRegisterGlyphs.logout}
              size={24}
              color={OwnerColors.textDark}
            />
          </Pressable>
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View testID="owner-wait-fallback-status" />
        <View
          style={[
            styles.card,
            { backgroundColor: OwnerColors.bgWhite, borderColor: OwnerColors.border },
          ]}
        >
          <OwnerText style={[styles.cardTitle, { color: OwnerColors.textDark }]}>
            등록한 매장 정보
          </OwnerText>
          <View style={[styles.divider, { backgroundColor: OwnerColors.border }]} />
          {rows
            .filter(([label, value]) => always.has(label) || value != null)
            .map(([label, value]) => (
              <View key={label} style={styles.row}>
                <OwnerText style={[styles.label, { color: OwnerColors.textMedium }]}>
                  {label}
                </OwnerText>
                <OwnerText style={[styles.value, { color: OwnerColors.textDark }]}>
                  {value}
                </OwnerText>
              </View>
            ))}
        </View>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * The button's padding of 8 around the 24 unit icon makes a 40 unit press area, which with its
 * offset of 8 sits centred in the 56 unit bar. The fixed label width lines the values up in one
 * column, and each value takes the rest of its row.
 */
const styles = StyleSheet.create({
  appBar: { alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: ownerFontFamily(700), fontSize: 17 },
  action: { position: 'absolute', right: 12, padding: 8 },
  body: { padding: 20, gap: 16 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 10 },
  cardTitle: { fontFamily: ownerFontFamily(700), fontSize: 16 },
  divider: { height: 1 },
  row: { flexDirection: 'row', gap: 8 },
  label: { width: 80, fontFamily: ownerFontFamily(500), fontSize: 14 },
  value: { flex: 1, fontFamily: ownerFontFamily(500), fontSize: 14 },
});
