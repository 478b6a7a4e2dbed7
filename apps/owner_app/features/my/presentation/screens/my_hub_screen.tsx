/*
 * Draws one scrolling page from values it watches in the store, dashboard and insight holders, and
 * sends presses on to navigation or to a holder's method. Selectors at module level narrow each
 * holder to the single value a card needs. Changes go the other way through `read`: the open
 * switch, the first loads and the logout act on the holders, and the new state returns through the
 * watches. The information rows come from a table, in which only the support row acts by its key.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { select, useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { copyText } from '../../../../platform/clipboard/clipboard';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { myStoreProvider, storeViewModelProvider } from '../../../../providers/store_provider';
import { operatorInfo } from '../../../../services/operator_info';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import {
  OwnerFigmaHoverableStatCard,
  OwnerFigmaPanel,
  OwnerFigmaRowCard,
  OwnerFigmaStatusCard,
  OwnerFigmaTopBar,
  type OwnerFigmaHoverableStatCardProps,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerGlyphs } from '../../../../widgets/owner_glyphs';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import { regularInsightsV2ViewModelProvider } from '../../../customer/v2/presentation/viewmodels/regular_insights_v2_providers';
import { dashboardViewModelProvider } from '../../../dashboard/presentation/viewmodels/dashboard_viewmodel_provider';
import { shownOpenState, stampRowTexts } from '../utils/my_hub_rules';
import {
  _AppInfoRow,
  _MoreButton,
  _MySectionHeader,
  _RiskRegularStatCard,
  _RowArrow,
  _StoreProfileCard,
} from '../widgets/my_hub_parts';

/**
 * `logout` serves the button, the dialog's title and its confirm label, so changing it changes all
 * three.
 */
export const MY_HUB_TEXTS = {
  title: '내 매장 관리',
  customers: '고객 관리',
  alertsAndSettings: '알림/설정',
  appInfo: '앱 정보',
  appVersion: '1.0.0',
  logout: '로그아웃',
  logoutQuestion: '로그아웃 하시겠습니까?',
  cancel: '취소',
} as const;

/**
 * Takes the address as an argument, so the toast names exactly the one that was copied.
 */
export const supportEmailCopiedMessage = (email: string) =>
  `고객센터 이메일(${email})을 복사했어요`;

/**
 * Shared by the logout button's icon, label and border.
 */
const CORAL = '#FF6B6B';

/**
 * This and the selectors below are built once, outside the component, so each render hands
 * `useWatch` the same object.
 */
const storeLoading = select(storeViewModelProvider, (state) => state.isLoading);
/**
 * Undefined when the holder has no store, which differs from false: false means closed, while
 * undefined lets `shownOpenState` look further.
 */
const stateStoreActive = select(storeViewModelProvider, (state) => state.myStore?.isActive);
/**
 * Null covers both a dashboard without data and data without a validity; the stamp row then offers
 * to create a stamp.
 */
const stampValidityDays = select(
  dashboardViewModelProvider,
  (state) => state.data?.stampValidityDays ?? null,
);
/**
 * The total and new counts come from the holder's `summary`, the risk count from its `v2` part.
 * The test feeds the two through separate repositories.
 */
const totalRegulars = select(
  regularInsightsV2ViewModelProvider,
  (state) => state.summary.metrics.totalRegulars,
);
const newRegulars = select(
  regularInsightsV2ViewModelProvider,
  (state) => state.summary.metrics.newRegulars,
);
const riskRegulars = select(
  regularInsightsV2ViewModelProvider,
  (state) => state.v2.churnRelative.riskCount,
);

/**
 * One line of the app-information list. A row with a `location` opens it, the support row copies
 * the address, and any other row can't be pressed.
 */
interface AppInfoRowSpec {
  /**
   * Serves as the React key and ends the test id, as in `my-hub-app-info-terms`, so it must be
   * unique. The value `support` also selects the copy action.
   */
  key: string;
  label: string;
  icon: string;
  /**
   * Text handed to the row next to its label; only the version row sets it.
   */
  value?: string;
  /**
   * Route pushed on a press.
   */
  location?: string;
}

/**
 * Shown in this order. Renaming the `support` key would leave that row without an action, since it
 * has no `location` to fall back on.
 */
const APP_INFO_ROWS: readonly AppInfoRowSpec[] = [
  {
    key: 'version',
    label: '앱 버전',
    icon: 'assets/icons/Notice.svg',
    value: MY_HUB_TEXTS.appVersion,
  },
  { key: 'terms', label: '이용약관', icon: 'assets/icons/Document.svg', location: '/legal/terms' },
  {
    key: 'privacy',
    label: '개인정보 처리방침',
    icon: 'assets/icons/Shield.svg',
    location: '/legal/privacy',
  },
  {
    key: 'license',
    label: '오픈소스 및 라이선스',
    icon: 'assets/icons/Notice.svg',
    location: '/legal/license',
  },
  { key: 'support', label: '고객센터 문의', icon: 'assets/icons/Notice.svg' },
  {
    key: 'delete-account',
    label: '계정 삭제',
    icon: 'assets/icons/Shield.svg',
    location: '/settings/account-deletion',
  },
];

/**
 * "/settings", the fourth tab: the store's card and open switch, the stamp and regular-customer
 * shortcuts, notifications and settings, the app's information and the logout. It keeps no data:
 * the figures come from the holders the home tab and the customer tab load, read once here after
 * the first frame; they refresh themselves on realtime events afterwards.
 */
export function MyHubScreen(): React.JSX.Element {
  const store = useWatch(myStoreProvider);
  const isLoading = useWatch(storeLoading);
  // The holder's own flag comes first and the current store's second; with neither known the store
  // shows as open. A holder saying false over a store saying true therefore shows closed.
  const isOpen = shownOpenState(useWatch(stateStoreActive), store?.isActive);
  const stampDays = useWatch(stampValidityDays);
  // Watching the insight holder is also what keeps it alive while the tab is shown.
  const counts = [useWatch(totalRegulars), useWatch(newRegulars), useWatch(riskRegulars)];
  const navigation = useAppNavigation();
  const read = useRead();
  // Called as a function, so code that resumes after an await learns whether the tab is shown at
  // that moment, not when the press happened.
  const isShown = useShownFlag();

  // `useCallback` keeps the function the same across renders for as long as `read` is the same.
  useAfterFirstFrame(
    useCallback(() => {
      // Asks for the store when the callback runs instead of using `store` from the render, so the
      // callback needn't change with the store. Without a store neither load is started.
      if (read(myStoreProvider) === null) return;
      // Neither load is awaited, so both start together and a slow dashboard doesn't hold back the
      // regular-customer counts.
      void read(dashboardViewModelProvider.notifier).loadDashboard();
      void read(regularInsightsV2ViewModelProvider.notifier).load();
    }, [read]),
  );

  // Reads the address on each press, copies it and confirms with a toast; a failed copy ends
  // quietly.
  const copySupportEmail = async () => {
    const email = operatorInfo().supportEmail;
    try {
      await copyText(email);
    } catch {
      // Nothing was copied, so nothing is said to be.
      return;
    }
    // The copy is asynchronous and the owner may have left meanwhile; without this check the toast
    // would appear over another page.
    if (isShown()) OwnerToast.show(supportEmailCopiedMessage(email));
  };

  // Asks first, then signs out, then empties the store holder, in that order.
  const showLogoutDialog = async () => {
    const confirmed = await showOwnerDialog({
      title: MY_HUB_TEXTS.logout,
      message: MY_HUB_TEXTS.logoutQuestion,
      cancelLabel: MY_HUB_TEXTS.cancel,
      confirmLabel: MY_HUB_TEXTS.logout,
      testID: 'my-hub-logout-dialog',
    });
    // Any answer but a confirmation leaves the session and the store as they are.
    if (!confirmed) return;
    // The sign-out rebuilds the router, which leads to "/login" by itself.
    await read(authViewModelProvider.notifier).logout();
    // Reached only once the sign-out has finished; if `logout` throws, the store holder is not
    // reset.
    read(storeViewModelProvider.notifier).reset();
  };

  // Null and 0 days both give the text for creating a stamp; 90 days gives the one for editing it.
  const stampRow = stampRowTexts(stampDays);
  // Gives the three regular-customer cards one look, so they differ only in what is passed here.
  // The `testID` is left out of the type because the first two cards add theirs in the markup and
  // the risk card is given none. A value of 128 becomes the text '128' with the unit beside it,
  // which reads "128명".
  const statCard = (
    title: string,
    value: number,
    subtitle: string,
    icon: string,
    accentColor: string,
    location: string,
  ): Omit<OwnerFigmaHoverableStatCardProps, 'testID'> => ({
    title,
    value: String(value),
    unit: '명',
    subtitle,
    icon,
    accentColor,
    onTap: () => navigation.push(location),
    backgroundColor: '#FFFFFF',
    radius: 20,
    subtitleSize: 10,
    valueSize: 22,
    unitSize: 14,
    showShadow: true,
    showIconBackground: true,
  });

  // While the store holder is loading, the status card gets no `onChanged`, so a second toggle
  // can't be started from here before the first has ended. In the information list the support key
  // is tested before `location`: `terms` pushes its route, `support` copies, and `version` has
  // neither and gets no handler.
  return (
    <AppScaffold testID="my-hub-screen" backgroundColor={OwnerFigmaColors.text}>
      <ScrollView
        testID="my-hub-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
      >
        <OwnerFigmaTopBar
          title={MY_HUB_TEXTS.title}
          titleColor="#FFFFFF"
          onBack={() => navigation.go('/dashboard')}
        />
        <View
          style={{ paddingHorizontal: w(15), paddingTop: h(8), paddingBottom: h(20), gap: h(12) }}
        >
          <_StoreProfileCard store={store} onTap={() => navigation.push('/store/info')} />
          <OwnerFigmaStatusCard
            isOpen={isOpen}
            onChanged={
              isLoading
                ? undefined
                : () => void read(storeViewModelProvider.notifier).toggleActive()
            }
          />
        </View>
        <OwnerFigmaPanel style={styles.panel} testID="my-hub-panel">
          <_MySectionHeader
            title={MY_HUB_TEXTS.customers}
            trailing={<_MoreButton onTap={() => navigation.push('/customers')} />}
          />
          <View style={{ height: h(10) }} />
          <OwnerFigmaRowCard
            testID="my-hub-stamp-row"
            title={stampRow.title}
            subtitle={stampRow.subtitle}
            iconAsset="assets/icons/Stamp-color.svg"
            trailing={<_RowArrow />}
            onTap={() => navigation.push('/stamps')}
            backgroundColor="#FFFFFF"
            radius={18}
          />
          <View style={{ height: h(10) }} />
          <View style={[styles.row, { gap: w(8) }]}>
            <View style={styles.flex}>
              <OwnerFigmaHoverableStatCard
                testID="my-hub-total-stat-card"
                {...statCard(
                  '전체 단골',
                  counts[0],
                  '누적 단골',
                  OwnerGlyphs.people,
                  OwnerFigmaColors.accentBlue,
                  '/customers/regulars/all',
                )}
              />
            </View>
            <View style={styles.flex}>
              <OwnerFigmaHoverableStatCard
                testID="my-hub-new-stat-card"
                {...statCard(
                  '신규 단골',
                  counts[1],
                  '최근 4주',
                  OwnerGlyphs.heart,
                  OwnerFigmaColors.green,
                  '/customers/regulars/new',
                )}
              />
            </View>
            <View style={styles.flex}>
              <_RiskRegularStatCard
                {...statCard(
                  '이탈 위험 단골',
                  counts[2],
                  '평소 주기보다 무방문',
                  OwnerGlyphs.errorOutline,
                  OwnerFigmaColors.red,
                  '/customers/regulars/churn',
                )}
              />
            </View>
          </View>
          <View style={{ height: h(24) }} />
          <_MySectionHeader title={MY_HUB_TEXTS.alertsAndSettings} />
          <View style={{ height: h(10) }} />
          <View style={{ gap: h(10) }}>
            <OwnerFigmaRowCard
              testID="my-hub-notifications-row"
              title="알림"
              subtitle="알림 내역 확인"
              iconAsset="assets/icons/arlam-color.svg"
              trailing={<_RowArrow />}
              onTap={() => navigation.push('/notifications')}
              backgroundColor="#FFFFFF"
              radius={18}
            />
            <OwnerFigmaRowCard
              testID="my-hub-settings-row"
              title="설정"
              subtitle="앱 설정"
              iconAsset="assets/icons/setting-color.svg"
              trailing={<_RowArrow />}
              onTap={() => navigation.push('/settings/detail')}
              backgroundColor="#FFFFFF"
              radius={18}
            />
          </View>
          <View style={{ height: h(24) }} />
          <_MySectionHeader title={MY_HUB_TEXTS.appInfo} />
          <View style={{ height: h(6) }} />
          {APP_INFO_ROWS.map((row) => (
            <_AppInfoRow
              key={row.key}
              testID={`my-hub-app-info-${row.key}`}
              label={row.label}
              iconAsset={row.icon}
              value={row.value}
              onTap={
                row.key === 'support'
                  ? () => void copySupportEmail()
                  : row.location !== undefined
                    ? () => navigation.push(row.location!)
                    : undefined
              }
            />
          ))}
          <View style={{ height: h(20) }} />
          <Pressable
            testID="my-hub-logout-button"
            accessibilityRole="button"
            onPress={() => void showLogoutDialog()}
            style={[styles.logout, { height: h(52), gap: w(8) }]}
          >
            <OwnerSvgIcon assetPath="assets/icons/Logout.svg" size={20} color={CORAL} />
            <OwnerText style={ownerFigmaText(15, { weight: 500, color: CORAL })}>
              {MY_HUB_TEXTS.logout}
            </OwnerText>
          </Pressable>
          {/* Room for the shell's bottom navigation, which lies over the page. */}
          <View style={{ height: h(109) }} />
        </OwnerFigmaPanel>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * `flexGrow` on both `content` and `panel` stretches the panel to the bottom when the page is
 * short, so the scaffold's colour doesn't show below it, yet lets a longer page grow and scroll.
 * `flex` gives the three stat cards equal widths.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  panel: { flexGrow: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: CORAL,
    borderRadius: 16,
  },
});
