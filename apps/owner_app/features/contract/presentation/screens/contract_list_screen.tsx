/*
 * Lists the contracts held by the shared contract view model and opens one when its card is
 * tapped. After the first frame the screen asks the view model to load, then draws whatever that
 * state says: progress, error, empty view or list. The retry button and pulling down call the same
 * load. Because the state is shared, a load or failure started by another contract page shows
 * through the same flags here.
 */
import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { fillPattern } from '../../../../navigation/location';
import { contractViewModelProvider } from '../../../../providers/contract_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerEmptyView, OwnerErrorView } from '../../../../widgets/owner_status_views';
import { OwnerText } from '../../../../widgets/owner_text';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import type { Contract } from '../../domain/entities/contract';
import { formatContractDate } from '../widgets/contract_look';
import {
  ContractGlyphs,
  ContractProgress,
  ContractStatusChip,
  popOr,
} from '../widgets/contract_parts';

/** "/contracts": the owner's contracts with the sales agents, reached by a link. */
export function ContractListScreen(): React.JSX.Element {
  const state = useWatch(contractViewModelProvider);
  const contracts = useNotifier(contractViewModelProvider);
  const navigation = useAppNavigation();
  // loadContracts turns a failure into the state's error instead of rejecting, so the callers
  // below may discard the promise.
  const load = useCallback(() => contracts.loadContracts(), [contracts]);
  useAfterFirstFrame(useCallback(() => void load(), [load]));
  // Kept stable between renders because it is a prop of the memoised ContractCard; a new function
  // each time would redraw the cards. For the id 'ctr_a' the pushed path is '/contracts/ctr_a'.
  const open = useCallback(
    (contract: Contract) =>
      navigation.push(fillPattern('/contracts/:contractId', { contractId: contract.id })),
    [navigation],
  );

  // Loading comes first, then the error, then the empty check. The view model keeps earlier
  // contracts after a failed load, so an error hides a list that is still in the state, and a
  // failed first load is not mistaken for having no contracts.
  let body: React.ReactNode;
  if (state.isLoading) {
    body = <ContractProgress testID="owner-contract-list-loading" />;
  } else if (state.error !== null) {
    body = (
      <OwnerErrorView
        glyph={OwnerGlyphs.cloudOff}
        message={state.error}
        onRetry={() => void load()}
        testID="owner-contract-list-error"
        retryTestID="owner-contract-list-retry"
      />
    );
  } else if (state.contracts.length === 0) {
    body = (
      <OwnerEmptyView
        glyph={ContractGlyphs.document}
        tileColor={OwnerColors.bgLight}
        glyphColor={OwnerColors.textLight}
        title="계약 내역이 없습니다."
        message={'GA 지점장이 계약을 등록하면\n이곳에 표시됩니다.'}
        testID="owner-contract-list-empty"
      />
    );
  } else {
    // The refresh control belongs to this branch alone. Once a pull sets isLoading, the progress
    // view takes the place of the whole list until the load ends.
    body = (
      <FlatList
        testID="owner-contract-list"
        data={state.contracts}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <ContractCard contract={item} index={index} onOpen={open} />
        )}
        contentContainerStyle={{ padding: w(16), gap: h(12) }}
        refreshControl={<OwnerRefreshControl onRefresh={load} />}
      />
    );
  }

  return (
    <AppScaffold
      testID="owner-contract-list-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <OwnerAppBar
          title="계약 관리"
          onBack={() => popOr(navigation, '/settings')}
          testID="owner-contract-list-app-bar"
        />
      }
    >
      {body}
    </AppScaffold>
  );
}

/**
 * Lives outside the component so that its identity does not change between renders. The ids have
 * to be unique within the list, as React uses them as keys.
 */
const keyOf = (contract: Contract) => contract.id;

/**
 * The memo compares props shallowly, so a card is redrawn when its contract object, its position
 * or onOpen changes.
 */
const ContractCard = React.memo(function ContractCard({
  contract,
  index,
  onOpen,
}: {
  contract: Contract;
  /**
   * Used in the test ids, which therefore follow the position in the list and not the contract.
   */
  index: number;
  onOpen: (contract: Contract) => void;
}): React.JSX.Element {
  // A contract without an expiry shows the day it was created and no range. With createdAt
  // 2025-03-06T20:00Z and expiresAt 2026-03-06T15:00Z the line reads '2025.03.07 ~ 2026.03.07',
  // because the days are counted in Korea time, nine hours ahead of UTC.
  const period =
    contract.expiresAt === null
      ? formatContractDate(contract.createdAt)
      : `${formatContractDate(contract.createdAt)} ~ ${formatContractDate(contract.expiresAt)}`;
  // The style is a function so that it can react to the press; when not pressed, the last entry is
  // false, which React Native ignores.
  return (
    <Pressable
      testID={`owner-contract-list-card-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(contract)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: OwnerColors.bgWhite,
          borderRadius: w(12),
          padding: w(16),
          gap: h(8),
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <OwnerText
          numberOfLines={1}
          style={[styles.grow, ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 })]}
        >
          {contract.title}
        </OwnerText>
        <ContractStatusChip
          status={contract.status}
          testID={`owner-contract-list-status-${index}`}
        />
      </View>
      <CardLine
        glyph={OwnerGlyphs.person}
        text={`${contract.partyAName} - ${contract.partyBName}`}
      />
      <CardLine glyph={ContractGlyphs.calendar} text={period} />
    </Pressable>
  );
});

function CardLine({ glyph, text }: { glyph: string; text: string }): React.JSX.Element {
  // The scaled gap comes after styles.row and replaces its fixed gap of 8, which stays in force
  // for the title row.
  return (
    <View style={[styles.row, { gap: w(6) }]}>
      <OwnerGlyphIcon glyph={glyph} size={sp(16)} color={OwnerColors.textLight} />
      <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textMedium })}>{text}</OwnerText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {},
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  pressed: { opacity: 0.85 },
});
