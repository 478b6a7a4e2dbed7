/*
 * Shows one legal document as a scrolling page: a top bar, then a panel with the heading, a fixed
 * introduction and the section cards. The route's `type` is the only input; `legalDocument` turns
 * it and the operator's details into titles and bodies, and the screen only lays them out. Nothing
 * is loaded, so there is no waiting or error state.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import type { LegalDocumentType } from '../../../../navigation/screen_props';
import { operatorInfo } from '../../../../services/operator_info';
import { OwnerFigmaPanel, OwnerFigmaTopBar } from '../../../../widgets/owner_figma_widgets';
import { OwnerText } from '../../../../widgets/owner_text';
import { LEGAL_DOCUMENT_INTRO, legalDocument, type _LegalSection } from '../../legal_documents';

/**
 * "/legal/terms", "/legal/privacy" and "/legal/license": one of the documents that ship with
 * the app, a card per section, the bodies selectable so the owner can copy them.
 */
export function LegalDocumentScreen({ type }: { type: LegalDocumentType }): React.JSX.Element {
  const navigation = useAppNavigation();
  // Rebuilt only when `type` changes. The operator's details are read at that moment, so a later
  // change to them would not appear while the screen stays on the same document.
  const document = useMemo(() => legalDocument(type, operatorInfo()), [type]);
  // When the screen was opened with nothing beneath it, there is no page to pop to, so back goes
  // to the settings instead of doing nothing.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  return (
    <AppScaffold testID="legal-document-screen" backgroundColor={OwnerFigmaColors.text}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <OwnerFigmaTopBar title={document.title} titleColor="#FFFFFF" onBack={back} />
        <View style={{ height: h(12) }} />
        <OwnerFigmaPanel style={styles.panel}>
          <OwnerText accessibilityRole="header" style={ownerFigmaText(20, { weight: 700 })}>
            {document.heading}
          </OwnerText>
          <View style={{ height: h(8) }} />
          <OwnerText style={[ownerFigmaText(12, { height: 1.4 }), { opacity: 0.7 }]}>
            {LEGAL_DOCUMENT_INTRO}
          </OwnerText>
          <View style={{ height: h(20) }} />
          {document.sections.map((section, index) => (
            <View key={section.title} style={{ marginBottom: h(12) }}>
              <_LegalSectionCard section={section} testID={`legal-section-card-${index}`} />
            </View>
          ))}
        </OwnerFigmaPanel>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * One section as a white card, its height set by its text. The screen keys the cards by section
 * title, so two sections of one document must not share a title.
 */
function _LegalSectionCard({
  section,
  testID,
}: {
  section: _LegalSection;
  /**
   * Built from the section's position, starting at 0, so reordering the sections moves the ids
   * with them.
   */
  testID: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: OwnerColors.bgWhite, paddingHorizontal: w(16), paddingVertical: h(16) },
      ]}
    >
      <OwnerText style={ownerFigmaText(15, { weight: 700, height: 1.3 })}>
        {section.title}
      </OwnerText>
      <View style={{ height: h(10) }} />
      <OwnerText selectable style={ownerFigmaText(13, { height: 1.55 })}>
        {section.body}
      </OwnerText>
    </View>
  );
}

/**
 * Both flexGrow values work together: the content grows to at least the height of the viewport and
 * the panel takes what the top bar leaves. A short document's panel thus reaches the bottom edge,
 * while a long one simply scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  panel: { flexGrow: 1 },
  card: { borderRadius: 18 },
});
