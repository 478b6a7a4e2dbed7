/*
 * Shows the settings page with its switches and the row that opens the password change. The two
 * notification switches take their values from the settings view model and hand each tap back to
 * it, so they move when its state does. The location switch lives in local state alone. Loading
 * starts once after the screen appears and puts a spinner in place of the whole list until it
 * ends.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { ownerBottomNavTap } from '../../../../widgets/owner_bottom_nav_tabs';
import { OwnerFigmaPanel, OwnerFigmaTopBar } from '../../../../widgets/owner_figma_widgets';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import { settingsViewModelProvider } from '../../providers/settings_provider';
import {
  _SettingsRowCard,
  _SettingsSectionTitle,
  _SettingsToggleRow,
} from '../widgets/settings_parts';

/**
 * "/settings/detail": the owner's two notification switches, stored at the backend and shown
 * once saved, the screen's own location switch and the way to the password change. Every visit
 * reads the record again; the screen shows no error (the switch just stays where it was).
 */
export function SettingsScreen(): React.JSX.Element {
  const state = useWatch(settingsViewModelProvider);
  const viewModel = useNotifier(settingsViewModelProvider);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Needed as a function, because the load below is started later than the effect that schedules
  // it.
  const isShown = useShownFlag();
  // Only on the screen: nothing asks the platform or the backend.
  const [locationOn, setLocationOn] = useState(true);

  // Both dependencies are listed, so the load is scheduled on mount and again only if one of them
  // changes identity. Waiting for the next frame leaves time for the screen to be closed, hence
  // the check inside the callback.
  useEffect(() => {
    runAfterNextFrame(() => {
      if (isShown()) void viewModel.loadSettings();
    });
  }, [isShown, viewModel]);

  // When the page was opened without a history there is nothing to pop, so it goes to the settings
  // page.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));
  // One save blocks both notification switches, so a second change cannot start while the first is
  // being stored. The location switch ignores this flag and is always enabled. Until a record is
  // loaded, the notification switches read as off. The marketing row is tied to emailEnabled and
  // toggleEmail, whatever its title says.
  const serverEnabled = !state.isSaving;

  // The spinner removes the list, but the location switch keeps its position through a reload,
  // since its state belongs to this component and not to the row. Leaving the page discards it,
  // and the next visit starts with it on.
  return (
    <AppScaffold
      testID="settings-screen"
      backgroundColor={OwnerFigmaColors.text}
      appBar={<OwnerFigmaTopBar title="설정" titleColor="#FFFFFF" onBack={back} />}
      bottomNavigationBar={
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
          <OwnerBottomNav
            currentIndex={3}
            onTap={(index) => ownerBottomNavTap(index, (path) => navigation.go(path))}
          />
        </View>
      }
    >
      <OwnerFigmaPanel style={styles.panel} padding={{ left: 0, top: h(30), right: 0, bottom: 0 }}>
        {state.isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="settings-loading" color={OwnerFigmaColors.accentBlue} />
          </View>
        ) : (
          <ScrollView
            testID="settings-scroll"
            contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(24), gap: h(10) }}
          >
            <_SettingsSectionTitle title="알림 설정" />
            <_SettingsToggleRow
              testID="settings-push-row"
              title="푸시 알림"
              subtitle="매칭, 쿠폰 등 주요 알림을 받습니다."
              iconAsset="assets/icons/arlam-color.svg"
              value={state.data?.pushEnabled ?? false}
              enabled={serverEnabled}
              onChanged={(value) => void viewModel.togglePush(value)}
            />
            <_SettingsToggleRow
              testID="settings-marketing-row"
              title="마케팅 알림"
              subtitle="이벤트, 프로모션 정보를 받습니다."
              iconAsset="assets/icons/owner-event-1.svg"
              value={state.data?.emailEnabled ?? false}
              enabled={serverEnabled}
              onChanged={(value) => void viewModel.toggleEmail(value)}
            />
            <View style={{ height: h(10) }} />
            <_SettingsSectionTitle title="상세 알림 설정" />
            <_SettingsToggleRow
              testID="settings-location-row"
              title="위치 서비스"
              subtitle="주변 매장 검색을 위한 위치 정보를 허용합니다."
              iconAsset="assets/icons/Location-color.svg"
              value={locationOn}
              enabled
              onChanged={setLocationOn}
            />
            <View style={{ height: h(10) }} />
            <_SettingsSectionTitle title="계정 관리" />
            <_SettingsRowCard
              testID="settings-password-row"
              title="비밀번호 변경"
              subtitle="TOLV 앱 로그인시 사용하는 비밀번호를 변경합니다."
              iconAsset="assets/icons/Lock.svg"
              onTap={() => navigation.push('/settings/password')}
            />
          </ScrollView>
        )}
      </OwnerFigmaPanel>
    </AppScaffold>
  );
}

/**
 * centre needs flex: 1 to fill the panel; without it the spinner would sit at the top and not in
 * the middle.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { backgroundColor: '#FFFFFF' },
});
