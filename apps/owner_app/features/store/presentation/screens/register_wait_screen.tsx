/*
 * Shows one of three views chosen from the watched store: a spinner while there is none, a
 * fallback when it is not pending, held or rejected, and otherwise the review layout. Each new
 * store is handed to a view model belonging to this mount, and that model's changes re-render the
 * screen. The layout works out one status from the store and takes its header, status box and edit
 * button from it, so these parts agree with each other.
 */
import { AppScaffold, h, useOwnerFigmaSystemTopInset, w } from '@tolv/ui_kit';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { storeViewModelProvider } from '../../../../providers/store_provider';
import type { OwnerStore } from '../../domain/entities/owner_store';
import { displayReason, formatReceivedDate } from '../viewmodels/register_wait_formatters';
import { waitReviewStatusOf } from '../viewmodels/register_wait_status';
import type { RegisterWaitViewModel } from '../viewmodels/register_wait_view_model';
import {
  nextRegisterWaitMountId,
  registerWaitViewModelProvider,
} from '../viewmodels/register_wait_view_model_provider';
import { WaitFallbackView } from '../widgets/register_wait/wait_fallback_view';
import { WaitEditButton, WaitFigmaHeader } from '../widgets/register_wait/wait_parts';
import { WaitStatusBox } from '../widgets/register_wait/wait_status_box';
import { WaitStoreInfoSection } from '../widgets/register_wait/wait_store_info';

/**
 * "/store/wait": the owner waits here while the store is reviewed. The screen reloads the store
 * every 30 s but never leaves by itself; a reload that changes the review state rebuilds the
 * router, which takes the owner to the dashboard, to registration or back here.
 */
export function RegisterWaitScreen(): React.JSX.Element {
  // The function is passed uncalled, so React runs it on the first render and keeps the id
  // afterwards. Calling it here would take a new id on every render.
  const [mountId] = useState(nextRegisterWaitMountId);
  const holder = registerWaitViewModelProvider(mountId);
  // Watched for the countdown's ticks; the texts are read from the view model.
  useWatch(holder);
  const wait = useNotifier(holder);
  // The store comes from the shared provider, not from the wait view model, so any change to
  // myStore re-renders this screen.
  const store = useWatch(storeViewModelProvider).myStore;

  useEffect(() => {
    // Runs after the first render and again when the store object changes. It also runs while
    // there is no store yet, so observeStore must accept an empty value.
    wait.observeStore(store);
  }, [wait, store]);

  const logout = () => void wait.logout();

  // The spinner stays for as long as myStore is empty. Past this point the flags can be read
  // without null checks.
  if (!store) {
    return (
      <AppScaffold testID="owner-wait-loading" backgroundColor={OwnerColors.bgSecondary}>
        <View style={styles.centre}>
          <ActivityIndicator color={OwnerColors.primary} size="large" />
        </View>
      </AppScaffold>
    );
  }
  // A store with all three flags false has no review text to show, so it gets the fallback, which
  // still offers logout.
  if (!store.isPending && !store.isHold && !store.isRejected) {
    return <WaitFallbackView store={store} onLogout={logout} />;
  }
  return <WaitReviewLayout store={store} wait={wait} onLogout={logout} />;
}

/**
 * The remaining time is a plain call on the view model and this component subscribes to nothing
 * for it. The text moves on because the parent re-renders on each tick.
 */
function WaitReviewLayout({
  store,
  wait,
  onLogout,
}: {
  store: OwnerStore;
  wait: RegisterWaitViewModel;
  onLogout: () => void;
}): React.JSX.Element {
  const navigation = useAppNavigation();
  // Goes both to the header and into the panel's top offset, so the panel moves down by the same
  // amount as the header.
  const topInset = useOwnerFigmaSystemTopInset();
  // Added to the scroll padding and not to the panel, so the white panel reaches the screen edge
  // while the edit button can still scroll clear of it.
  const bottomInset = useSafeAreaInsets().bottom;
  const status = waitReviewStatusOf(store);

  return (
    <View
      testID="owner-wait-figma-shell"
      style={[styles.shell, { backgroundColor: OwnerFigmaColors.panel }]}
    >
      <WaitFigmaHeader title={status.headerTitle} topInset={topInset} onLogout={onLogout} />
      <View
        testID="owner-wait-content-panel-shape"
        style={[
          styles.panel,
          { top: h(142) + topInset, borderTopLeftRadius: w(50), borderTopRightRadius: w(50) },
        ]}
      >
        <ScrollView
          contentContainerStyle={{
            paddingHorizontal: w(20),
            paddingTop: h(30),
            paddingBottom: h(24) + bottomInset,
            gap: h(24),
          }}
        >
          <WaitStatusBox
            status={status}
            receivedDate={formatReceivedDate(store.createdAt)}
            reason={displayReason(store.verificationReason, status)}
            remainingText={wait.remainingTextFor(store)}
          />
          <WaitStoreInfoSection store={store} />
          <WaitEditButton
            label={status.actionLabel}
            iconAsset={status.actionIconAsset}
            onPress={() => navigation.go(status.actionRoute)}
          />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel takes its top offset and corner radii inline because they depend on the inset and
 * scaling; hiding the overflow clips scrolled content to those corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shell: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
