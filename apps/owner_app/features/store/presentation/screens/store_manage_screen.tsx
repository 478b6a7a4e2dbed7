/*
 * Draws the store held in `myStoreProvider` as a photo header above a scrolling panel of info
 * cards, with a spinner or a message in its place while there is no store. The component keeps no
 * state of its own: the store and its loading flag come from watched providers, and the photos
 * from the photo editor hook. Control leaves through the back action, the bottom tabs, the photo
 * header and the edit button.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { select, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { myStoreProvider, storeViewModelProvider } from '../../../../providers/store_provider';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { ownerBottomNavTap } from '../../../../widgets/owner_bottom_nav_tabs';
import {
  OwnerFigmaPanel,
  OwnerFigmaSectionTitle,
  OwnerFigmaTopBar,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerText } from '../../../../widgets/owner_text';
import { useStorePhotoEditor } from '../viewmodels/use_store_photo_editor';
import {
  _BasicInfoCard,
  _BusinessHoursCard,
  _FigmaFilledButton,
} from '../widgets/store_info_cards';
import { StorePhotoHeader } from '../widgets/store_photo_header';

export const STORE_MANAGE_TEXTS = {
  title: '매장 정보',
  basicInfo: '기본 정보',
  hours: '운영시간',
  edit: '매장 정보 수정',
  noStore: '매장 정보를 불러올 수 없습니다.',
} as const;

/**
 * Built once at module level, so `useWatch` receives the same selector object on each render
 * instead of a new one.
 */
const storeLoading = select(storeViewModelProvider, (state) => state.isLoading);

/**
 * "/store/info" and "/store/manage": the current store as customers see it, read-only, with
 * its photo header that opens the photo editor. Each visit reads the store again once, then
 * its photos; nothing else reloads them here.
 */
export function StoreManageScreen(): React.JSX.Element {
  const store = useWatch(myStoreProvider);
  const isLoading = useWatch(storeLoading);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // This hook carries the loading for a visit, as the component itself makes no load call. It
  // stands above the early return for a missing store because React needs the same hooks in the
  // same order on each render.
  const photos = useStorePhotoEditor({ firstLoad: 'afterStoreReload', header: 'representative' });

  // With no earlier screen to pop, for instance when this route is the first one on the stack,
  // back leads to "/settings" instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  // Shared by both returns below, so the tabs stay usable without a store. The bottom inset is
  // padding inside the white view, which carries the white down to the screen edge.
  const bottomBar = (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
      <OwnerBottomNav
        currentIndex={3}
        onTap={(index) => ownerBottomNavTap(index, (path) => navigation.go(path))}
      />
    </View>
  );

  // The loading flag counts only while there is no store. A store that is already present stays on
  // screen during a reload, with no spinner replacing it.
  if (!store) {
    return (
      <AppScaffold
        testID="store-manage-screen"
        backgroundColor={OwnerFigmaColors.text}
        bottomNavigationBar={bottomBar}
      >
        <View style={styles.centre}>
          {isLoading ? (
            <ActivityIndicator testID="store-manage-loading" color="#FFFFFF" />
          ) : (
            <OwnerText style={ownerFigmaText(15, { color: '#FFFFFF' })}>
              {STORE_MANAGE_TEXTS.noStore}
            </OwnerText>
          )}
        </View>
      </AppScaffold>
    );
  }

  // From here `store` is non-null, as the cards need. The photo header sits outside the ScrollView
  // and stays put while the cards scroll. Editing is pushed, not replaced, so this screen stays
  // beneath it.
  return (
    <AppScaffold
      testID="store-manage-screen"
      backgroundColor={OwnerFigmaColors.text}
      appBar={
        <OwnerFigmaTopBar title={STORE_MANAGE_TEXTS.title} titleColor="#FFFFFF" onBack={back} />
      }
      bottomNavigationBar={bottomBar}
    >
      <StorePhotoHeader
        imageUrl={photos.headerImageUrl}
        isBusy={photos.state.isBusy}
        onTap={photos.openEditor}
      />
      <OwnerFigmaPanel style={styles.panel} padding={{ left: 0, top: h(30), right: 0, bottom: 0 }}>
        <ScrollView
          testID="store-manage-scroll"
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(24), gap: h(12) }}
        >
          <OwnerFigmaSectionTitle title={STORE_MANAGE_TEXTS.basicInfo} />
          <_BasicInfoCard store={store} />
          <View style={{ height: h(8) }} />
          <OwnerFigmaSectionTitle title={STORE_MANAGE_TEXTS.hours} />
          <_BusinessHoursCard store={store} />
          <View style={{ height: h(8) }} />
          <_FigmaFilledButton
            testID="store-manage-edit-button"
            label={STORE_MANAGE_TEXTS.edit}
            onPressed={() => navigation.push('/store/edit')}
          />
        </ScrollView>
      </OwnerFigmaPanel>
    </AppScaffold>
  );
}

/**
 * Evaluated once, when the module loads, so it holds fixed values; sizes from `h()` and `w()` are
 * worked out inline during render.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1 },
  bottomBar: { backgroundColor: '#FFFFFF' },
});
