/*
 * Connects the certificate page to one view model, which gets the picker, the photo source sheet,
 * navigation, toasts and the clock from here. State flows down from the view model's snapshot into
 * the upload area and the missing-file overlay, and presses go back up as method calls. The page
 * holds no state of its own besides the view model instance.
 */
import { systemClock } from '@tolv/core';
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appNavigation } from '../../../../navigation/app_navigation';
import { filePicker } from '../../../../platform/file_picker/file_picker';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { BusinessCertificateUploadViewModel } from '../viewmodels/business_certificate_upload_view_model';
import {
  _IntroBlock,
  _MissingFileOverlay,
  _PrivacyNoticeCard,
  _RequiredChecklist,
  _SubmitButton,
  _TopMenu,
  _UploadActionArea,
} from '../widgets/business_certificate/business_certificate_parts';
import { chooseBusinessPhotoSource } from '../widgets/business_certificate/business_photo_source_sheet';

const PAGE_BACKGROUND = '#F4F6FB';
/**
 * Applied through w() as a maximum next to a width of 100%: a narrower page is filled, and in a
 * wider one the column stays centred.
 */
const COLUMN_WIDTH = 390;

/**
 * "/register/business-certificate": the owner picks a copy of the business registration
 * certificate (a JPG, PNG or PDF, or a photo) for the sign-up form, which awaits it as the
 * page's result. Open while signed out.
 */
export function BusinessCertificateUploadScreen({
  initialFilePath,
}: {
  initialFilePath: string | null;
}): React.JSX.Element {
  // The initializer runs once per mount, so the view model and its selection survive re-renders,
  // and a later change of initialFilePath has no effect.
  const [viewModel] = useState(
    () =>
      new BusinessCertificateUploadViewModel(
        {
          picker: filePicker,
          choosePhotoSource: chooseBusinessPhotoSource,
          navigation: appNavigation,
          toast: OwnerToast,
          clock: systemClock,
        },
        initialFilePath,
      ),
  );
  // Picking is asynchronous and may finish after the page has closed, so the view model is told
  // when the page appears and when it goes.
  useEffect(() => {
    viewModel.setShown(true);
    return () => viewModel.setShown(false);
  }, [viewModel]);
  // React compares snapshots by identity: the view model must replace its state object on a change
  // and return the same one otherwise, or the page would miss updates or render without end.
  const state = useSyncExternalStore(
    (listener) => viewModel.subscribe(listener),
    () => viewModel.state,
  );

  // The overlay is a sibling of the dimmed view, not its child, because opacity applies to a whole
  // subtree and would fade the overlay to 0.3 as well.
  return (
    <AppScaffold testID="owner-business-certificate-screen" backgroundColor={PAGE_BACKGROUND}>
      <View style={styles.page}>
        <View style={[styles.page, state.showMissingFile && styles.dimmed]}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View
              style={[
                styles.column,
                { maxWidth: w(COLUMN_WIDTH), paddingTop: h(72), paddingHorizontal: w(15) },
              ]}
            >
              <View style={{ gap: h(22), paddingBottom: h(32) }}>
                <_IntroBlock />
                <_RequiredChecklist />
                <_PrivacyNoticeCard />
                <_UploadActionArea
                  file={state.selected}
                  chosenAt={state.selectedAt}
                  onAddFile={() => void viewModel.pickFromFile()}
                  onTakePhoto={() => void viewModel.pickFromPhotoSource()}
                  onDelete={() => viewModel.clearSelectedFile()}
                />
                <_SubmitButton onPress={() => viewModel.submit()} />
              </View>
              <View style={[styles.topMenu, { top: h(16), left: w(15) }]}>
                <_TopMenu onBack={() => viewModel.back()} />
              </View>
            </View>
          </ScrollView>
        </View>
        {state.showMissingFile ? (
          <_MissingFileOverlay onDismiss={() => viewModel.dismissMissingFile()} />
        ) : null}
      </View>
    </AppScaffold>
  );
}

/**
 * The top menu is taken out of the layout flow, so the column's top padding of h(72) is what keeps
 * the intro from sliding under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  dimmed: { opacity: 0.3 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%' },
  topMenu: { position: 'absolute' },
});
