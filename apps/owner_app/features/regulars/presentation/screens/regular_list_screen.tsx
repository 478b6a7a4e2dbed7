import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { haptics } from '../../../../platform/haptics/haptics';
import { myStoreIdProvider } from '../../../../providers/store_provider';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { ownerBottomNavRouteForIndex } from '../../../../widgets/owner_bottom_nav_tabs';
import { OwnerFigmaTopBar } from '../../../../widgets/owner_figma_widgets';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { OwnerNoStorePage } from '../../../../widgets/owner_status_views';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import type { RegularCustomer } from '../../data/models/regular_customer';
import { regularsViewModelProvider } from '../../providers/regulars_provider';
import type { RegularsSortType } from '../viewmodels/regulars_view_model';
import {
  _EmptyNoRegulars,
  _EmptySearchResult,
  _ErrorView,
  _RegularLoading,
  _RegularPanelEnd,
  _RegularPanelNote,
  _RegularRow,
  _RegularStatsRow,
  _SearchField,
  _SortChips,
  REGULAR_LIST_TEXTS,
  regularRowStyles,
} from '../widgets/regular_list_parts';
import { _parseSort, formatRevisitRate, revisitRate } from '../widgets/regular_list_rules';

/** The bottom bar's "내 단골". */
const CUSTOMERS_TAB = 2;

/**
 * "/regulars" (optionally "?sort=recentVisit|visitCount|newest"): the store's regular customers
 * with the headline counts, a name search and three orders. Opened from its route string only.
 * Without a current store it asks for nothing and says so; it loads once the store arrives.
 */
export function RegularListScreen({ sort }: { sort: string | null }): React.JSX.Element {
  const storeId = useWatch(myStoreIdProvider);
  if (storeId === null || storeId === '') {
    return <OwnerNoStorePage testID="regulars-no-store" backgroundColor={OwnerFigmaColors.panel} />;
  }
  return <RegularListPage key={storeId} storeId={storeId} sort={sort} />;
}

function RegularListPage({
  storeId,
  sort,
}: {
  storeId: string;
  sort: string | null;
}): React.JSX.Element {
  const state = useWatch(regularsViewModelProvider);
  const viewModel = useNotifier(regularsViewModelProvider);
  const navigation = useAppNavigation();
  const [searchText, setSearchText] = useState('');
  const searchRef = useRef('');
  // Until the first load starts the page shows the spinner, not "no regulars".
  const [opened, setOpened] = useState(false);

  // Every opening loads again, and so does a view model built anew while the page shows. The
  // view model keeps its search across visits; the field starts empty, so the search follows it.
  useAfterFirstFrame(
    useCallback(() => {
      if (searchRef.current === '') viewModel.clearSearch();
      else viewModel.setSearch(searchRef.current);
      void viewModel.load(storeId);
      regularRowStyles();
      const type = _parseSort(sort);
      if (type !== null) viewModel.setSort(type);
      setOpened(true);
    }, [viewModel, storeId, sort]),
  );

  const changeSearch = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearchText(text);
      viewModel.setSearch(text);
    },
    [viewModel],
  );
  const clearSearch = useCallback(() => {
    searchRef.current = '';
    setSearchText('');
    viewModel.clearSearch();
  }, [viewModel]);
  const selectSort = useCallback(
    (type: RegularsSortType) => {
      void haptics.selectionClick();
      viewModel.setSort(type);
    },
    [viewModel],
  );
  const refresh = useCallback(() => viewModel.load(storeId), [viewModel, storeId]);

  const back = useCallback(
    () => (navigation.canPop() ? navigation.pop() : navigation.go('/customers')),
    [navigation],
  );
  const openTab = useCallback(
    (index: number) => navigation.go(ownerBottomNavRouteForIndex(index)),
    [navigation],
  );
  const filtered = useMemo(() => state.filteredCustomers, [state]);
  const { customers, totalRegulars, newRegulars, recentRiskRegulars, riskRegulars } = state;
  // Kept while only the search or the order changes, so the figures are not drawn again.
  const figures = useMemo(
    () => ({
      totalRegulars,
      newRegulars,
      recentRiskRegulars,
      riskRegulars,
      revisitRate: formatRevisitRate(revisitRate(customers)),
    }),
    [customers, totalRegulars, newRegulars, recentRiskRegulars, riskRegulars],
  );

  const hasCustomers = customers.length > 0;
  let panelBody: React.ReactNode = null;
  if ((state.isLoading || !opened) && !hasCustomers) panelBody = <_RegularLoading />;
  else if (state.errorMessage !== null && !hasCustomers) {
    panelBody = <_ErrorView onRetry={() => void viewModel.load(storeId)} />;
  } else if (!hasCustomers) {
    panelBody = <_EmptyNoRegulars onOpenQr={() => navigation.push('/qr')} />;
  } else if (filtered.length === 0) panelBody = <_EmptySearchResult />;
  const rows = panelBody === null ? filtered : NO_ROWS;

  // The bars, the header and the pull-to-refresh are kept between renders: the answer, a
  // keystroke or a new order redraws the rows and what changed, not the whole page around them.
  const sortType = state.sortType;
  const header = useMemo(
    () => (
      <View style={{ paddingTop: h(8) }}>
        <_RegularStatsRow figures={figures} />
        <View style={{ marginTop: h(16), gap: h(12) }}>
          <_SearchField value={searchText} onChangeText={changeSearch} onClear={clearSearch} />
          <_SortChips selected={sortType} onSelect={selectSort} />
        </View>
        <_RegularPanelNote />
      </View>
    ),
    [figures, searchText, changeSearch, clearSearch, sortType, selectSort],
  );
  const appBar = useMemo(
    () => <OwnerFigmaTopBar title={REGULAR_LIST_TEXTS.title} onBack={back} />,
    [back],
  );
  const bottomBar = useMemo(
    () => <OwnerBottomNav currentIndex={CUSTOMERS_TAB} onTap={openTab} />,
    [openTab],
  );
  const refreshControl = useMemo(
    () => <OwnerRefreshControl onRefresh={refresh} color={OwnerFigmaColors.accentBlue} />,
    [refresh],
  );
  const contentStyle = useMemo(() => ({ flexGrow: 1, paddingHorizontal: w(16) }), []);

  return (
    <AppScaffold
      testID="regulars-screen"
      backgroundColor={OwnerFigmaColors.panel}
      appBar={appBar}
      bottomNavigationBar={bottomBar}
    >
      {/* One virtualized list: the figures, search and chips ride in its header. */}
      <FlatList
        testID="regulars-list"
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ListHeaderComponent={header}
        ListFooterComponent={<_RegularPanelEnd>{panelBody}</_RegularPanelEnd>}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        // Rows are one fixed height: a short window keeps a search or a new order to few rows,
        // and the first draw to the rows a phone shows under the figures (six and a part: row
        // and header heights scale alike with the screen's height).
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={contentStyle}
        refreshControl={refreshControl}
      />
    </AppScaffold>
  );
}

const NO_ROWS: readonly RegularCustomer[] = [];

const renderRow: ListRenderItem<RegularCustomer> = ({ item }) => <_RegularRow customer={item} />;

function rowKey(customer: RegularCustomer, index: number): string {
  return customer.userId !== '' ? customer.userId : `#${index}`;
}
