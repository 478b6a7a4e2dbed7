/*
 * Shows the full text of one consent document on a page of its own. The document type picks the
 * title, glyph and colour from a table and the wording from legalText, so the two must cover the
 * same types. The component keeps no state: the caller chooses the type and takes the page away
 * when onClose is called.
 */
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { operatorInfo } from '../../../../services/operator_info';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { LEGAL_EFFECTIVE_DATE_LINE, legalText } from '../../../legal/legal_texts';
import type { TermsType } from '../../domain/entities/terms_type';
import { GradientCard } from '../widgets/signup_pages/gradient_card';
import { SignupPageGlyphs } from '../widgets/signup_pages/signup_page_glyphs';

/**
 * What the header needs to present a document; the wording itself comes from legalText.
 */
export interface TermsDocument {
  readonly title: string;
  readonly glyph: OwnerGlyph;
  /** The header tile's colour. */
  readonly accent: string;
}

/**
 * Record makes the compiler demand an entry for each TermsType, so the lookup needs no fallback.
 * Accents have to be six-digit hex, because the tile's shadow appends two alpha digits: #3B82F6
 * becomes #3B82F640, and 40 hex is 64 of 255, about 25 % opacity.
 */
export const TERMS_DOCUMENTS: Readonly<Record<TermsType, TermsDocument>> = {
  termsOfService: { title: '서비스 이용약관', glyph: SignupPageGlyphs.document, accent: '#3B82F6' },
  privacyThirdParty: {
    title: '개인정보 제3자 제공 동의',
    glyph: SignupPageGlyphs.share,
    accent: '#8B5CF6',
  },
  locationService: {
    title: '위치기반서비스 이용 동의',
    glyph: OwnerGlyphs.location,
    accent: '#10B981',
  },
  privacyCollection: {
    title: '개인정보 수집 및 이용 동의',
    glyph: SignupPageGlyphs.shield,
    accent: '#06B6D4',
  },
  marketingConsent: {
    title: '마케팅 정보 수신 및 활용 동의',
    glyph: SignupPageGlyphs.campaign,
    accent: '#F59E0B',
  },
};

/**
 * One sign-up document in full, over the sign-up form: a header card naming it and its
 * effective date, then the whole text, which the owner can scroll and select. Reading it does
 * not tick its consent.
 */
export function TermsContentScreen({
  type,
  onClose,
}: {
  type: TermsType;
  /**
   * Called by the app bar's back button; the screen does not navigate by itself.
   */
  onClose: () => void;
}): React.JSX.Element {
  const document = TERMS_DOCUMENTS[type];
  // Built again when the type changes, not on each render, so the operator details are those read
  // at that moment.
  const text = useMemo(() => legalText(type, operatorInfo()), [type]);
  // The two over-scroll settings keep the pull effect on iOS and Android even when the text is
  // short enough to fit. Line height follows the scaled font: where sp(13) is 13, it is 22.1.
  return (
    <AppScaffold
      testID="owner-terms-content-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <OwnerAppBar
          title={document.title}
          onBack={onClose}
          backgroundColor="transparent"
          testID="owner-terms-content-app-bar"
        />
      }
    >
      <ScrollView
        testID="owner-terms-content-scroll"
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: w(16), paddingTop: h(12), paddingBottom: h(28) },
        ]}
      >
        <GradientCard
          testID="owner-terms-content-header"
          colors={['#FFFFFF', '#EEF3FF']}
          radius={28}
          style={[styles.header, { padding: w(18), gap: w(14) }]}
        >
          <View
            style={[
              styles.tile,
              {
                width: w(54),
                height: w(54),
                backgroundColor: document.accent,
                boxShadow: `0px 6px 14px ${document.accent}40`,
              },
            ]}
          >
            <OwnerGlyphIcon glyph={document.glyph} size={sp(26)} color="#FFFFFF" />
          </View>
          <View style={styles.headerTexts}>
            <OwnerText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { fontSize: sp(20), color: OwnerColors.textDark }]}
            >
              {document.title}
            </OwnerText>
            <OwnerText
              numberOfLines={1}
              style={[
                styles.date,
                { fontSize: sp(13), marginTop: h(6), color: OwnerColors.textMedium },
              ]}
            >
              {LEGAL_EFFECTIVE_DATE_LINE}
            </OwnerText>
          </View>
        </GradientCard>
        <GradientCard
          testID="owner-terms-content-text-card"
          colors={['#FFFFFF', '#F5F6F8']}
          radius={22}
          style={{ marginTop: h(22), padding: w(18) }}
        >
          <OwnerText
            selectable
            testID="owner-terms-content-text"
            style={[
              styles.body,
              { fontSize: sp(13), lineHeight: sp(13) * 1.7, color: OwnerColors.textDark },
            ]}
          >
            {text}
          </OwnerText>
        </GradientCard>
        <View style={{ height: h(20) }} />
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * These sizes stay fixed; those from w(), h() and sp() are worked out at render. flex 1 gives the
 * header texts the width left beside the tile, so a long title ends in an ellipsis instead of
 * pushing past the card. Weight is picked through the font family, with no fontWeight set.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  tile: { borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, minWidth: 0 },
  title: { fontFamily: ownerFontFamily(900), letterSpacing: -0.5 },
  date: { fontFamily: ownerFontFamily(600) },
  body: { fontFamily: ownerFontFamily(400) },
});
