import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useNotifier, useRead, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { myStoreProvider } from '../../../../providers/store_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerNoStorePage } from '../../../../widgets/owner_status_views';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import type { StoreReview } from '../../domain/entities/store_review';
import { reviewViewModelProvider } from '../../providers/review_provider';
import type { ReviewState } from '../viewmodels/review_state';
import { showOwnerReplyEditor } from '../widgets/owner_reply_editor';
import { ReviewCard } from '../widgets/review_card';
import {
  _ReviewEmptyView,
  _ReviewErrorView,
  _SectionTitle,
  RatingSummary,
} from '../widgets/review_parts';
import { ReviewReplyActions } from '../widgets/review_reply_actions';

/** How close to the end of the list the next page is asked for. */
const LOAD_MORE_DISTANCE = 200;

/**
 * "/reviews": the store's customer reviews with their average, page by page, and the owner's
 * replies. No control of the app leads here; a notification's link or the address does.
 */
export function ReviewManageScreen(): React.JSX.Element {
  const store = useWatch(myStoreProvider);
  if (!store) {
    return <OwnerNoStorePage testID="review-no-store" backgroundColor={OwnerColors.bgSecondary} />;
  }
  // Keyed by the store: a page opened before the store was known loads as soon as it arrives.
  return <ReviewManagePage key={store.id} storeId={store.id} />;
}

function ReviewManagePage({ storeId }: { storeId: string }): React.JSX.Element {
  const holder = reviewViewModelProvider(storeId);
  const state = useWatch(holder);
  const viewModel = useNotifier(holder);
  const navigation = useAppNavigation();
  const read = useRead();

  // The holder outlives the page: it shows what it had until this first load replaces it.
  useAfterFirstFrame(useCallback(() => void viewModel.loadReviews(), [viewModel]));

  // The handlers read the store when they run, not when the page was drawn.
  const currentHolder = useCallback(() => {
    const store = read(myStoreProvider);
    return store ? read(reviewViewModelProvider(store.id).notifier) : null;
  }, [read]);

  const actions = useMemo(
    () =>
      new ReviewReplyActions({
        holder: currentHolder,
        editReply: showOwnerReplyEditor,
        confirmDelete: (title, message) =>
          showOwnerDialog({
            title,
            message,
            cancelLabel: '취소',
            confirmLabel: '삭제',
            destructive: true,
            testID: 'review-delete-dialog',
          }),
      }),
    [currentHolder],
  );
  const reload = useCallback(() => viewModel.loadReviews(), [viewModel]);
  const loadMore = useCallback(() => void currentHolder()?.loadMore(), [currentHolder]);
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <View testID="review-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={OwnerColors.primary} />
      </View>
    );
  } else if (state.error !== null && !state.hasReviews) {
    body = <_ReviewErrorView message={state.error} onRetry={() => void reload()} />;
  } else if (!state.hasReviews) {
    body = <_ReviewEmptyView />;
  } else {
    body = <ReviewList state={state} actions={actions} onRefresh={reload} onNearEnd={loadMore} />;
  }

  return (
    <AppScaffold
      testID="review-manage-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <OwnerAppBar
          title="리뷰 관리"
          onBack={back}
          backgroundColor="transparent"
          testID="review-app-bar"
        />
      }
    >
      {body}
    </AppScaffold>
  );
}

function ReviewList({
  state,
  actions,
  onRefresh,
  onNearEnd,
}: {
  state: ReviewState;
  actions: ReviewReplyActions;
  onRefresh: () => Promise<void>;
  onNearEnd: () => void;
}): React.JSX.Element {
  const renderItem = useCallback<ListRenderItem<StoreReview>>(
    ({ item }) => <ReviewCard review={item} actions={actions} />,
    [actions],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const maxOffset = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) onNearEnd();
    },
    [onNearEnd],
  );
  // Kept between renders: a page arriving (and its loading flag) redraws the list's cells, not
  // its header, footer or pull-to-refresh.
  const header = useMemo(
    () => (
      <>
        <RatingSummary total={state.total} average={state.averageRating} />
        <_SectionTitle countText={`${state.total}개`} />
      </>
    ),
    [state.total, state.averageRating],
  );
  const footer = useMemo(
    () =>
      state.isLoadingMore ? (
        <View testID="review-loading-more" style={[styles.centre, { paddingVertical: h(16) }]}>
          <ActivityIndicator size="small" color={OwnerColors.primary} />
        </View>
      ) : null,
    [state.isLoadingMore],
  );
  const refreshControl = useMemo(() => <OwnerRefreshControl onRefresh={onRefresh} />, [onRefresh]);
  const contentStyle = useMemo(() => ({ paddingHorizontal: w(16), paddingBottom: h(24) }), []);

  return (
    <FlatList
      testID="review-list"
      data={state.reviews}
      renderItem={renderItem}
      // The server may repeat a review across pages; the place in the list keeps keys apart.
      keyExtractor={reviewKey}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={9}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    />
  );
}

function reviewKey(review: StoreReview, index: number): string {
  return `${index}:${review.id}`;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
