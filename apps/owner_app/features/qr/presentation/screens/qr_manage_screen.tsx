/*
 * Builds the QR page for the current store, or a plain notice when there is none. The page loads
 * the store's codes through a view model chosen by store id and shows one of loading, error, empty
 * or detail from its state. In the detail, the link box copies the label itself, while print and
 * save go to one poster actions object that the page keeps across renders. Work that outlives a
 * tap asks whether the page is still shown before it brings up a toast.
 */
import { AppScaffold, h, useOwnerFigmaSystemTopInset, w } from '@tolv/ui_kit';
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { copyText } from '../../../../platform/clipboard/clipboard';
import { haptics } from '../../../../platform/haptics/haptics';
import { myStoreProvider } from '../../../../providers/store_provider';
import { qrViewModelProvider } from '../../../../providers/qr_provider';
import { ownerBottomNavRouteForIndex } from '../../../../widgets/owner_bottom_nav_tabs';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { useBusyFlow } from '../../../../widgets/owner_busy';
import { showOwnerSheet } from '../../../../widgets/owner_sheet';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { OwnerStore } from '../../../store/domain/entities/owner_store';
import type { QrCode } from '../../domain/entities/qr_code';
import { qrLabelOf } from '../utils/qr_label';
import { QrPosterActions } from '../utils/qr_poster_actions';
import type { QrSaveFormat } from '../utils/qr_poster_files';
import { loadQrPosterPlatform } from '../utils/qr_poster_platform';
import { QrImageFrame } from '../widgets/qr_image_frame';
import {
  QR_SCREEN_TEXTS,
  QrActionCard,
  QrEmptyView,
  QrErrorView,
  QrLinkBox,
  QrLoadingView,
  QrNoticeCard,
  QrStoreNameBadge,
  QrTopBar,
} from '../widgets/qr_manage_parts';
import { QrSaveFormatSheetBody } from '../widgets/qr_save_format_sheet';

/**
 * "/qr": the store's QR code, the landing link customers reach with it (tap to copy) and the
 * poster's print and save actions. Only the first code of the list is shown.
 */
export function QrManageScreen(): React.JSX.Element {
  const store = useWatch(myStoreProvider);
  if (!store) {
    return (
      <AppScaffold testID="qr-no-store">
        <View style={styles.centre}>
          <OwnerText style={ownerFigmaText(15)}>{QR_SCREEN_TEXTS.noStore}</OwnerText>
        </View>
      </AppScaffold>
    );
  }
  // A component of its own, mounted only with a store, so its hooks run in the same order on each
  // render and can take a store id for granted.
  return <QrManagePage store={store} />;
}

/** The save sheet: the chosen format, or null when the owner closed it without one. */
function chooseSaveFormat(): Promise<QrSaveFormat | null> {
  // The poster flow stops on null alone. An undefined result, left as it is, would pass that check
  // and, not being 'pdf', be saved as a PNG.
  return showOwnerSheet<QrSaveFormat>(
    (sheet) => <QrSaveFormatSheetBody onChoose={(format) => sheet.close(format)} />,
    { testID: 'qr-save-format-sheet' },
  ).then((format) => format ?? null);
}

function QrManagePage({ store }: { store: OwnerStore }): React.JSX.Element {
  const holder = qrViewModelProvider(store.id);
  const state = useWatch(holder);
  const viewModel = useNotifier(holder);
  const navigation = useAppNavigation();
  const read = useRead();
  const topInset = useOwnerFigmaSystemTopInset();
  const isShown = useShownFlag();

  useEffect(() => {
    // Depends on the view model alone, so the state changes a load causes do not start another
    // load.
    void viewModel.loadQrCodes();
  }, [viewModel]);

  // Memoised because the instance holds the flag that turns away a second flow; a new one on each
  // render would start with the flag off while a flow still runs in the old one.
  const actions = useMemo(
    () =>
      new QrPosterActions({
        loadPlatform: loadQrPosterPlatform,
        chooseFormat: chooseSaveFormat,
        isShown,
        // Read when the PDF is about to be shared, not when the page rendered, so the title
        // carries the name as it is then.
        storeName: () => read(myStoreProvider)?.name ?? null,
        toast: OwnerToast,
        log: (message, error) => console.warn(message, String(error)),
      }),
    [isShown, read],
  );

  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/dashboard'));

  let body: React.ReactNode;
  const first = state.qrCodes[0];
  // The order matters: a retry shows the loading view in place of the old error, and an empty list
  // counts as no code only once loading and failure are ruled out.
  if (state.isLoading) body = <QrLoadingView />;
  else if (state.error !== null) {
    body = <QrErrorView message={state.error} onRetry={() => void viewModel.loadQrCodes()} />;
  } else if (!first) body = <QrEmptyView />;
  else body = <QrDetail store={store} qr={first} actions={actions} isShown={isShown} />;

  return (
    <View testID="qr-screen" style={[styles.page, { backgroundColor: '#FFFFFF' }]}>
      <QrTopBar topInset={topInset} onBack={back} />
      <View style={styles.body}>{body}</View>
      <View testID="qr-bottom-nav-background" style={styles.navBackground}>
        <OwnerBottomNav
          currentIndex={-1}
          onTap={(index) => navigation.go(ownerBottomNavRouteForIndex(index))}
        />
      </View>
    </View>
  );
}

function QrDetail({
  store,
  qr,
  actions,
  isShown,
}: {
  store: OwnerStore;
  qr: QrCode;
  actions: QrPosterActions;
  isShown: () => boolean;
}): React.JSX.Element {
  // The label is shown and copied, but not printed. With a short id it is the landing link, while
  // the poster's symbol encodes the target address, or the QR data when the target is blank.
  const label = qrLabelOf(qr);

  const copy = async () => {
    // Empty, for example, when the code has no short id and both its target and QR data are blank.
    if (label === '') {
      OwnerToast.error(QR_SCREEN_TEXTS.nothingToCopy);
      return;
    }
    try {
      await copyText(label);
    } catch (error) {
      console.warn('[QrManageScreen] copy failed', String(error));
      return;
    }
    // Copying is asynchronous, so the page may have closed meanwhile; the error toast above comes
    // straight from the tap and needs no such check.
    if (isShown()) OwnerToast.success(QR_SCREEN_TEXTS.copied);
  };

  // The card of the running flow shows its progress; none reacts until that flow has ended.
  const flows = useBusyFlow<'print' | 'save'>();
  // Returns the press handler for one card. The key tells which card shows progress; the haptic is
  // not waited for, so it does not delay the flow.
  const tap = (key: 'print' | 'save', action: () => Promise<void>) => () => {
    void haptics.lightImpact();
    void flows.run(key, action);
  };
  const busy = flows.running !== null;

  return (
    <ScrollView contentContainerStyle={{ paddingTop: h(16), paddingBottom: h(28), gap: h(20) }}>
      <QrStoreNameBadge name={store.name} />
      <QrImageFrame qr={qr} />
      <View style={{ gap: h(10) }}>
        <QrLinkBox label={label} onPress={() => void copy()} />
        <OwnerText
          style={[ownerFigmaText(13, { color: OwnerFigmaColors.textMuted }), styles.caption]}
        >
          {QR_SCREEN_TEXTS.caption}
        </OwnerText>
      </View>
      <View style={[styles.actions, { marginHorizontal: w(20), gap: w(12) }]}>
        <QrActionCard
          testID="qr-action-print"
          title={QR_SCREEN_TEXTS.print}
          iconAsset="assets/icons/Document.svg"
          onPress={tap('print', () => actions.onPrintPressed(qr))}
          busy={flows.running === 'print'}
          disabled={busy}
        />
        <QrActionCard
          testID="qr-action-save"
          title={QR_SCREEN_TEXTS.save}
          iconAsset="assets/icons/company.svg"
          onPress={tap('save', () => actions.onSavePressed(qr))}
          busy={flows.running === 'save'}
          disabled={busy}
        />
      </View>
      <QrNoticeCard />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
  actions: { flexDirection: 'row' },
  navBackground: { backgroundColor: '#FFFFFF' },
});
