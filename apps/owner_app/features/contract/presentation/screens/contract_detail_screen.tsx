/*
 * Loads one contract through the shared view model and draws it as an info card and a content
 * card, with a signing button below while its status allows that. Each render picks one of four
 * bodies: progress, error with retry, a missing notice, or the contract. The choice combines the
 * shared state with this page's own record of whether its latest load has ended, because the
 * shared state alone does not tell whose load it reflects.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { fillPattern } from '../../../../navigation/location';
import { contractViewModelProvider } from '../../../../providers/contract_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerErrorView } from '../../../../widgets/owner_status_views';
import { OwnerText } from '../../../../widgets/owner_text';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import type { Contract } from '../../domain/entities/contract';
import { contractTypeLabel, formatContractDate } from '../widgets/contract_look';
import {
  ContractNotice,
  ContractProgress,
  ContractStatusChip,
  popOr,
} from '../widgets/contract_parts';

/**
 * "/contracts/:contractId": one contract and, while it awaits the owner, the way to sign it. The
 * state is shared with the other contract pages and may hold another contract (the one opened
 * before, or one whose load is still running): only this route's own contract, loaded by this
 * page, is ever shown or offered for signing.
 */
export function ContractDetailScreen({ contractId }: { contractId: string }): React.JSX.Element {
  const state = useWatch(contractViewModelProvider);
  const contracts = useNotifier(contractViewModelProvider);
  const navigation = useAppNavigation();
  // Whether this page's latest load of its contract has ended.
  const [ownLoadDone, setOwnLoadDone] = useState(false);
  // Number of the latest load started here. A ref, because the callback of an older load must see
  // the current number and changing it needs no render.
  const latestLoad = useRef(0);
  const load = useCallback(() => {
    // If a retry starts load 2 while load 1 is still running, the end of load 1 finds 2 instead of
    // its own 1 and is ignored, so only the end of load 2 lifts the progress view.
    const token = ++latestLoad.current;
    setOwnLoadDone(false);
    // A failed load also has to resolve: the view model stores the failure in state.error, and
    // this callback then lets the error view appear. Were the promise to reject, the page would
    // stay on its progress view.
    void contracts.loadContractDetail(contractId).then(() => {
      if (latestLoad.current === token) setOwnLoadDone(true);
    });
  }, [contracts, contractId]);
  // Until this first load ends, ownLoadDone is false and the page shows progress, even when the
  // shared state already holds a contract from elsewhere.
  useAfterFirstFrame(load);

  // The id check matters because a failed load keeps the previous detail. If "a" was open and
  // loading "b" fails, the state still holds "a", and the page for "b" must not offer it for
  // signing.
  const shown = ownLoadDone && !state.isLoading && state.detail?.id === contractId;
  const contract = shown ? state.detail : null;
  let body: React.ReactNode;
  // The order counts: an error left by an earlier page stays hidden until this page's own load has
  // ended, and an error is reported before a missing contract, since a failed load usually leaves
  // no matching detail either.
  if (state.isLoading || !ownLoadDone) {
    body = <ContractProgress testID="owner-contract-detail-loading" />;
  } else if (state.error !== null) {
    body = (
      <OwnerErrorView
        glyph={OwnerGlyphs.cloudOff}
        message={state.error}
        onRetry={load}
        testID="owner-contract-detail-error"
        retryTestID="owner-contract-detail-retry"
      />
    );
  } else if (contract === null) {
    // Reached when the load ended without an error but the state holds no detail with this route's
    // id.
    body = (
      <ContractNotice text="계약 정보를 찾을 수 없습니다." testID="owner-contract-detail-missing" />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(12) }}>
        <ContractInfoCard contract={contract} />
        {contract.content !== null && contract.content !== '' ? (
          <ContractContentCard content={contract.content} />
        ) : null}
      </ScrollView>
    );
  }

  // The signing page gets only the id through its route; the contract itself is not passed along.
  const sign = () => navigation.push(fillPattern('/contracts/:contractId/sign', { contractId }));
  return (
    <AppScaffold
      testID="owner-contract-detail-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <OwnerAppBar
          title="계약 상세"
          onBack={() => popOr(navigation, '/contracts')}
          testID="owner-contract-detail-app-bar"
        />
      }
      bottomNavigationBar={
        contract?.canSign ? (
          <View style={[styles.bottom, { padding: w(16), backgroundColor: OwnerColors.bgWhite }]}>
            <Pressable
              testID="owner-contract-detail-sign-button"
              accessibilityRole="button"
              onPress={sign}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: OwnerColors.primary, borderRadius: w(12), height: h(52) },
                pressed && styles.pressed,
              ]}
            >
              <OwnerText style={ownerFigmaText(16, { color: '#FFFFFF', weight: 700 })}>
                서명하기
              </OwnerText>
            </Pressable>
          </View>
        ) : null
      }
    >
      {body}
    </AppScaffold>
  );
}

function ContractInfoCard({ contract }: { contract: Contract }): React.JSX.Element {
  // The labels double as React keys below, so each has to stay unique. The contract date keeps its
  // row even when it is null, and the formatter then supplies the text.
  const rows: [string, string][] = [
    ['계약 유형', contractTypeLabel(contract.contractType)],
    ['갑 (甲)', contract.partyAName],
    ['을 (乙)', contract.partyBName],
    ['계약일', formatContractDate(contract.createdAt)],
  ];
  // Expiry and signing dates get a row only when they are known, so an unsigned contract shows no
  // empty signing line.
  if (contract.expiresAt !== null) rows.push(['만료일', formatContractDate(contract.expiresAt)]);
  if (contract.signedAt !== null) rows.push(['서명일', formatContractDate(contract.signedAt)]);
  return (
    <View testID="owner-contract-detail-info-card" style={[styles.card, cardFrame()]}>
      <View style={styles.row}>
        <OwnerText
          testID="owner-contract-detail-title"
          style={[styles.grow, ownerFigmaText(18, { color: OwnerColors.textDark, weight: 700 })]}
        >
          {contract.title}
        </OwnerText>
        <ContractStatusChip status={contract.status} testID="owner-contract-detail-status" />
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <OwnerText
            style={[{ width: w(80) }, ownerFigmaText(14, { color: OwnerColors.textMedium })]}
          >
            {label}
          </OwnerText>
          <OwnerText style={[styles.grow, ownerFigmaText(14, { color: OwnerColors.textDark })]}>
            {value}
          </OwnerText>
        </View>
      ))}
    </View>
  );
}

/**
 * Text is shown as it came, without interpreting markup. The caller leaves the card out for null
 * or empty content, so it does not handle those itself.
 */
function ContractContentCard({ content }: { content: string }): React.JSX.Element {
  return (
    <View testID="owner-contract-detail-content-card" style={[styles.card, cardFrame()]}>
      <OwnerText style={ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 })}>
        계약 내용
      </OwnerText>
      <OwnerText
        testID="owner-contract-detail-content"
        style={ownerFigmaText(14, { color: OwnerColors.textDark, height: 1.7 })}
      >
        {content}
      </OwnerText>
    </View>
  );
}

/**
 * A function and not a constant, so w and h are evaluated at render time and not once when the
 * module loads.
 */
const cardFrame = () => ({
  backgroundColor: OwnerColors.bgWhite,
  borderRadius: w(12),
  padding: w(16),
  gap: h(10),
});

/**
 * Holds fixed layout values only; theme colours and sizes that go through w and h are added where
 * the styles are used.
 */
const styles = StyleSheet.create({
  card: {},
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bottom: {},
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
