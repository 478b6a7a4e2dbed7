/*
 * Shows one store's menu and sends the owner's actions on it to the store's menu view model. The
 * page keeps no menu data of its own: it watches the view model's state, which decides between
 * indicator, error, empty view and reorderable list. The first load starts one frame after
 * mounting. Loads and switches report through that state, while deletions and failed moves report
 * by toast, and then just while the page is still mounted.
 */
import { encodePathSegment } from '@tolv/core';
import { AppScaffold } from '@tolv/ui_kit';
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import { myStoreIdProvider } from '../../../../providers/store_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerReorderableList } from '../../../../widgets/owner_reorderable_list';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { reorderTargetIndex } from '../../../../widgets/reorder_rules';
import type { MenuItem } from '../../domain/entities/menu_item';
import { menuViewModelProvider } from '../../providers/menu_provider';
import { MENU_REORDER_FAILED_MESSAGE } from '../viewmodels/menu_view_model';
import { MenuCard } from '../widgets/menu_card';
import { MenuGlyphs } from '../widgets/menu_glyphs';
import { MenuNoStoreView } from '../widgets/menu_no_store_view';

export const MENU_MANAGE_TEXTS = {
  title: '메뉴 관리',
  add: '메뉴 추가',
  retry: '다시 시도',
  emptyTitle: '등록된 메뉴가 없습니다.',
  emptyHint: '메뉴를 추가해 보세요.',
  deleteTitle: '메뉴 삭제',
  deleteConfirm: '삭제',
  deleted: '메뉴가 삭제되었습니다.',
  deleteFailed: '메뉴 삭제에 실패했습니다.',
} as const;

/** The delete dialog's question: '아메리카노' 메뉴를 삭제하시겠습니까? */
export function menuDeleteQuestion(name: string): string {
  return `'${name}' 메뉴를 삭제하시겠습니까?`;
}

/**
 * "/menus": the store's menu in the order customers see it. Items are switched on and off,
 * edited, deleted and moved by a long press and a drag; the list changes only through those
 * actions, a pull-down, "다시 시도" or a save in the form (no realtime reload).
 */
export function MenuManageScreen(): React.JSX.Element {
  const storeId = useWatch(myStoreIdProvider);
  if (storeId === null) return <MenuNoStoreView testID="menu-manage-no-store" />;
  // Keyed by the store: a store id that arrives after the page opened starts its own first load.
  return <MenuManagePage key={storeId} storeId={storeId} />;
}

function MenuManagePage({ storeId }: { storeId: string }): React.JSX.Element {
  // The form asks for the same provider with the same store id, so both pages work on one shared
  // state.
  const holder = menuViewModelProvider(storeId);
  const state = useWatch(holder);
  const menus = useNotifier(holder);
  const navigation = useAppNavigation();
  // A ref rather than state: callbacks that finish later must read the value of that moment, and
  // changing it needs no new render.
  const shown = useRef(true);

  // The flag is set again at the start because the cleanup clears it and React can run the effect
  // more than once, for example when `menus` changes. Without that line a second run would find
  // the page marked as gone and skip its load.
  useEffect(() => {
    shown.current = true;
    runAfterNextFrame(() => {
      // The page can be left before the frame comes; then no load is started.
      if (shown.current) void menus.loadMenus();
    });
    return () => {
      shown.current = false;
    };
  }, [menus]);

  // Opened without a page below, the list has nothing to pop and goes to the dashboard instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/dashboard'));

  // This callback and those below keep their identity between renders as long as their
  // dependencies do. `renderItem` depends on them, so an unstable one would give the list a new
  // render function on each render.
  const toggle = useCallback((item: MenuItem) => void menus.toggleAvailability(item), [menus]);
  // The id must stay one path segment: "a/b" becomes "/menus/a%2Fb/edit", while a bare slash would
  // split it in two.
  const edit = useCallback(
    (item: MenuItem) => navigation.push(`/menus/${encodePathSegment(item.id)}/edit`),
    [navigation],
  );
  // The order matters: ask, delete, then look whether the page is still there. Leaving the page
  // does not take back a confirmed deletion; it just silences the toast. `deleteMenu` answers with
  // a truthy or falsy result, which picks the message.
  const remove = useCallback(
    async (item: MenuItem) => {
      const confirmed = await showOwnerDialog({
        title: MENU_MANAGE_TEXTS.deleteTitle,
        message: menuDeleteQuestion(item.name),
        confirmLabel: MENU_MANAGE_TEXTS.deleteConfirm,
        destructive: true,
        testID: 'menu-delete-dialog',
      });
      // Every falsy answer counts as a refusal, so closing the dialog without a result deletes
      // nothing.
      if (!confirmed) return;
      const deleted = await menus.deleteMenu(item.id);
      if (!shown.current) return;
      if (deleted) OwnerToast.success(MENU_MANAGE_TEXTS.deleted);
      else OwnerToast.error(MENU_MANAGE_TEXTS.deleteFailed);
    },
    [menus],
  );
  // The list reports where the row was dropped, the view model wants the index it should end up
  // at, and `reorderTargetIndex` converts one into the other. Passing `dropIndex` straight on
  // would skip that step. Of the outcomes just 'failed' is announced; any other passes silently.
  const reorder = useCallback(
    (oldIndex: number, dropIndex: number) => {
      void menus.reorderMenus(oldIndex, reorderTargetIndex(oldIndex, dropIndex)).then((outcome) => {
        if (outcome === 'failed' && shown.current) OwnerToast.error(MENU_REORDER_FAILED_MESSAGE);
      });
    },
    [menus],
  );
  // Drops the promise of `remove`, so the card gets a plain callback with nothing to wait for.
  const askDelete = useCallback((item: MenuItem) => void remove(item), [remove]);
  const renderItem = useCallback(
    (item: MenuItem) => (
      <MenuCard item={item} onToggle={toggle} onEdit={edit} onDelete={askDelete} />
    ),
    [toggle, edit, askDelete],
  );

  let body: React.ReactNode;
  // The order of these branches is a rule. Loading comes before the error, so a retry shows the
  // indicator even if the old error were still set. The error comes before the list, so a failed
  // switch hides the cards until a load succeeds. The empty view needs neither of the two, which
  // is why it also appears before the first load.
  if (state.isLoading) {
    body = (
      <View testID="menu-manage-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={OwnerColors.primary} />
      </View>
    );
  } else if (state.error !== null) {
    body = <MenuErrorView message={state.error} onRetry={() => void menus.loadMenus()} />;
  } else if (!state.hasMenus) {
    body = <MenuEmptyView />;
  } else {
    // The pull-down hands back the promise of `loadMenus`, unlike the retry button, which drops
    // it; the refresh control can thus wait for the end of the load.
    body = (
      <OwnerReorderableList
        testID="menu-list"
        items={state.menus}
        keyOf={menuKey}
        renderItem={renderItem}
        onReorder={reorder}
        rowGap={12}
        contentContainerStyle={styles.list}
        refreshControl={<OwnerRefreshControl onRefresh={() => menus.loadMenus()} />}
      />
    );
  }

  // The add button belongs to the scaffold and not to the body, so it stays usable while the list
  // loads, is empty or shows an error.
  return (
    <AppScaffold
      testID="menu-manage-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={<OwnerAppBar title={MENU_MANAGE_TEXTS.title} onBack={back} />}
      floatingActionButton={<AddButton onPress={() => navigation.push('/menus/new')} />}
    >
      {body}
    </AppScaffold>
  );
}

/**
 * Rows are known by id and not by position, so a moved card stays the same row. Ids must be unique
 * within the list.
 */
const menuKey = (item: MenuItem) => item.id;

function AddButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="menu-add-button"
      accessibilityRole="button"
      accessibilityLabel={MENU_MANAGE_TEXTS.add}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: OwnerColors.primary },
        pressed && styles.pressed,
      ]}
    >
      <OwnerGlyphIcon glyph={MenuGlyphs.plus} size={20} color="#FFFFFF" />
      <OwnerText style={ownerFigmaText(15, { color: '#FFFFFF', weight: 700 })}>
        {MENU_MANAGE_TEXTS.add}
      </OwnerText>
    </Pressable>
  );
}

/**
 * Shows the view model's message as it is. `hitSlop` widens the touch area of the small text
 * button by 8 on each side without moving anything.
 */
function MenuErrorView({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): React.JSX.Element {
  return (
    <View testID="menu-manage-error-view" style={styles.centre}>
      <OwnerGlyphIcon glyph={MenuGlyphs.errorOutline} size={48} color={OwnerColors.textLight} />
      <OwnerText
        style={[
          styles.centredText,
          ownerFigmaText(15, { color: OwnerColors.textMedium, height: 1.4 }),
        ]}
      >
        {message}
      </OwnerText>
      <Pressable
        testID="menu-manage-retry-button"
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
      >
        <OwnerText style={ownerFigmaText(15, { color: OwnerColors.primary, weight: 700 })}>
          {MENU_MANAGE_TEXTS.retry}
        </OwnerText>
      </Pressable>
    </View>
  );
}

function MenuEmptyView(): React.JSX.Element {
  return (
    <View testID="menu-manage-empty-view" style={styles.centre}>
      <View style={[styles.tile, { backgroundColor: OwnerColors.bgLight }]}>
        <OwnerGlyphIcon glyph={MenuGlyphs.menuBook} size={36} color={OwnerColors.textLight} />
      </View>
      <OwnerText style={ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 })}>
        {MENU_MANAGE_TEXTS.emptyTitle}
      </OwnerText>
      <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textMedium })}>
        {MENU_MANAGE_TEXTS.emptyHint}
      </OwnerText>
    </View>
  );
}

/**
 * The floating button's radius of 24 is half its height of 48, which makes its ends round; change
 * the two together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  centredText: { textAlign: 'center' },
  // Room under the last card for the floating button.
  list: { padding: 16, paddingBottom: 96 },
  tile: { width: 72, height: 72, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    boxShadow: '0px 4px 12px rgba(231, 74, 74, 0.35)',
  },
  textButton: { paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { opacity: 0.85 },
});
