import { AppScaffold, h, sp, w } from '@tolv/ui_kit';
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { fillPattern } from '../../../../navigation/location';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import {
  bannerListViewModelProvider,
  bannerRemoteDataSourceProvider,
} from '../../../../providers/banner_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { StoreBanner } from '../../domain/entities/store_banner';
import { showBannerDetailSheet } from '../widgets/banner_detail_sheet';
import { BannerGlyphs } from '../widgets/banner_glyphs';
import {
  BANNER_LIST_TEXTS,
  BannerCard,
  BannerGroupHeading,
  BannerListEmptyView,
  BannerListErrorView,
  BannerSlotIndicator,
} from '../widgets/banner_list_parts';
import type { BannerListState } from '../viewmodels/banner_list_state';

const NEW_BANNER_ROUTE = '/banners/new';
const EDIT_BANNER_ROUTE = '/banners/:bannerId';
/** Opened by its address, the page has nothing below it: back goes to the events/coupons tab. */
const BACK_FALLBACK_ROUTE = '/promos';

export const BANNER_DELETE_DIALOG = {
  title: '배너 삭제',
  message: '정말 삭제하시겠습니까? 발행 중인 배너는 사용자 화면에서 즉시 사라집니다.',
  confirmLabel: '삭제',
} as const;

/**
 * "/banners": the store's banners by group, how many of the three slots are taken, and a new
 * banner while one is free. No screen links here; it is reached by its address (a notification's
 * action link). The list is the app-wide holder's, which also reloads on the store's banner
 * events; the page loads it when it opens, not when it comes back from the form.
 */
export function BannerListScreen(): React.JSX.Element {
  const state = useWatch(bannerListViewModelProvider);
  const viewModel = useNotifier(bannerListViewModelProvider);
  const dataSource = useWatch(bannerRemoteDataSourceProvider);
  const navigation = useAppNavigation();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A holder rebuilt under the open page (the store read again) is loaded like a new opening.
  useEffect(() => {
    let current = true;
    runAfterNextFrame(() => {
      if (current) void viewModel.load();
    });
    return () => {
      current = false;
    };
  }, [viewModel]);

  const load = useCallback(() => viewModel.load(), [viewModel]);
  const readAsset = useCallback(
    (assetId: string) => dataSource.getAssetById(assetId),
    [dataSource],
  );

  const openBanner = useCallback(
    async (banner: StoreBanner) => {
      const action = await showBannerDetailSheet(banner, readAsset);
      if (!shown.current) return;
      if (action === 'edit') {
        navigation.push(fillPattern(EDIT_BANNER_ROUTE, { bannerId: banner.id }));
        return;
      }
      if (action !== 'delete') return;
      const confirmed = await showOwnerDialog({
        ...BANNER_DELETE_DIALOG,
        destructive: true,
        testID: 'owner-banner-delete-dialog',
      });
      if (!confirmed || !shown.current) return;
      const failure = await viewModel.delete(banner.id);
      // With no banners left the error view tells it already.
      if (failure !== null && shown.current && viewModel.state.hasBanners) {
        OwnerToast.error(failure);
      }
    },
    [navigation, readAsset, viewModel],
  );

  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go(BACK_FALLBACK_ROUTE));

  return (
    <AppScaffold
      testID="owner-banner-list-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <OwnerAppBar
          title={BANNER_LIST_TEXTS.title}
          onBack={back}
          testID="owner-banner-list-app-bar"
          actions={<RefreshAction disabled={state.isLoading} onPress={() => void load()} />}
        />
      }
      floatingActionButton={
        state.canCreate ? <CreateButton onPress={() => navigation.push(NEW_BANNER_ROUTE)} /> : null
      }
    >
      <ScrollView
        testID="owner-banner-list-scroll"
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: w(16), paddingTop: h(16), paddingBottom: h(96) },
        ]}
        // Live while a load runs too: loads are not merged, the last to finish wins.
        refreshControl={<OwnerRefreshControl onRefresh={load} />}
      >
        <BannerListBody state={state} onRetry={() => void load()} onOpen={openBanner} />
      </ScrollView>
    </AppScaffold>
  );
}

function BannerListBody({
  state,
  onRetry,
  onOpen,
}: {
  state: BannerListState;
  onRetry: () => void;
  onOpen: (banner: StoreBanner) => void;
}): React.JSX.Element {
  // With banners on screen, a running load and a recorded failure leave the list as it is.
  if (!state.hasBanners) {
    if (state.isLoading) {
      return (
        <View testID="owner-banner-list-loading" style={styles.centre}>
          <ActivityIndicator size="large" color={OwnerColors.primary} />
        </View>
      );
    }
    if (state.error !== null)
      return <BannerListErrorView message={state.error} onRetry={onRetry} />;
    return <BannerListEmptyView />;
  }
  const { inProgress, ended } = state;
  return (
    <View>
      <BannerSlotIndicator remaining={state.remainingSlots} />
      {inProgress.length > 0 ? (
        <>
          <BannerGroupHeading title={BANNER_LIST_TEXTS.inProgress} />
          {inProgress.map((banner, index) => (
            <BannerCard
              key={banner.id}
              banner={banner}
              onOpen={onOpen}
              testID={`owner-banner-list-card-${index}`}
            />
          ))}
        </>
      ) : null}
      {ended.length > 0 ? (
        <>
          <View style={{ height: h(12) }} />
          <BannerGroupHeading title={BANNER_LIST_TEXTS.ended} muted />
          {ended.map((banner, index) => (
            <BannerCard
              key={banner.id}
              banner={banner}
              onOpen={onOpen}
              testID={`owner-banner-list-card-${inProgress.length + index}`}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

function RefreshAction({
  disabled,
  onPress,
}: {
  disabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID="owner-banner-list-refresh-button"
      accessibilityRole="button"
      accessibilityLabel="새로고침"
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={[styles.action, disabled && styles.disabled]}
    >
      <OwnerGlyphIcon glyph={BannerGlyphs.refresh} size={24} color={OwnerColors.textDark} />
    </Pressable>
  );
}

function CreateButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="owner-banner-list-create-button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        {
          backgroundColor: OwnerColors.primary,
          height: h(52),
          borderRadius: w(16),
          paddingHorizontal: w(18),
          gap: w(8),
        },
        pressed && styles.pressed,
      ]}
    >
      <OwnerGlyphIcon glyph={BannerGlyphs.plus} size={sp(20)} color="#FFFFFF" />
      <OwnerText style={ownerFigmaText(15, { color: '#FFFFFF', weight: 700 })}>
        {BANNER_LIST_TEXTS.create}
      </OwnerText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The error and empty views fill the page and still scroll, so a pull reloads them too.
  content: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.9 },
});
