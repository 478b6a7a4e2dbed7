/*
 * Lets the owner edit the store in one local form and save it, with photos handled by a separate
 * editor. The form is filled from the first store seen; controls then patch its values, and submit
 * validates them, uploads picked files in pending mode, sends the update and leaves if nothing
 * failed. The photo editor and submit share one busy flag, which drives the header and the save
 * button. Work that resumes after an await checks that the screen is still shown before changing
 * its state.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { select, useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import {
  myStoreProvider,
  storeRemoteDataSourceProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { ownerBottomNavTap } from '../../../../widgets/owner_bottom_nav_tabs';
import { OwnerFigmaPanel, OwnerFigmaTopBar } from '../../../../widgets/owner_figma_widgets';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import { PhotoEditorBusyFlag } from '../viewmodels/photo_editor_busy_flag';
import {
  _categoryLabel,
  buildStoreUpdateBody,
  prefillStoreEdit,
  STORE_EDIT_MESSAGES,
  type StoreEditErrors,
  type StoreEditFieldKey,
  type StoreEditValues,
  toggleClosedDay,
  validateStoreEdit,
} from '../viewmodels/store_edit_form';
import {
  type PendingFiles,
  type PendingFileSlot,
  pendingUploadFailureMessage,
  pickPendingFile,
  uploadPendingFiles,
} from '../viewmodels/store_edit_uploads';
import type { TimeOfDay } from '../viewmodels/store_register_state';
import { useStorePhotoEditor } from '../viewmodels/use_store_photo_editor';
import {
  _BreakTimeCard,
  _DayChips,
  _FigmaCategoryField,
  _FigmaStoreTextField,
  _FigmaSubmitButton,
  _SectionTitle,
  _Tilde,
  _TimeTile,
  STORE_EDIT_CONTROL_TEXTS,
} from '../widgets/store_edit/store_edit_controls';
import { StoreEditGlyphs } from '../widgets/store_edit/store_edit_glyphs';
import {
  _PendingBanner,
  _UploadTile,
  STORE_EDIT_PENDING_TEXTS,
} from '../widgets/store_edit/store_edit_pending';
import {
  showAttachmentSourceSheet,
  showCategorySheet,
  showTimeSheet,
} from '../widgets/store_edit/store_edit_sheets';
import { StorePhotoHeader } from '../widgets/store_photo_header';

export const STORE_EDIT_TEXTS = {
  title: '매장 정보 수정',
  basicInfo: '기본 정보',
  address: '주소',
  bizNumber: '사업자등록번호',
  hours: '운영시간',
  closedDays: '휴무일',
  requiredNote: '은 필수 입력 항목 입니다.',
  hints: {
    name: '매장명',
    description: '매장을 소개해 주세요!',
    phone: '대표번호',
    representative: '대표자명',
    address: '주소',
    addressDetail: '상세주소',
    bizNumber: '000 - 00 - 00000',
  },
} as const;

/** The time a sheet opens at when its field has none. */
const SHEET_START: TimeOfDay = { hour: 9, minute: 0 };

/**
 * What the fields show until a store arrives. Times and category are null when unset, whereas
 * texts are empty strings so the inputs always have a value.
 */
const EMPTY_FORM: StoreEditValues = {
  name: '',
  description: '',
  phone: '',
  representative: '',
  address: '',
  addressDetail: '',
  bizNumber: '',
  category: null,
  openingTime: null,
  closingTime: null,
  hasBreakTime: false,
  breakStartTime: null,
  breakEndTime: null,
  closedDays: [],
};

const NO_FILES: PendingFiles = { bizReg: null, logo: null };

/**
 * Drops everything but digits and hyphens: "02) 462 1234" becomes "024621234", while "02-462-1234"
 * stays as it is.
 */
const digitsAndHyphen = (text: string) => text.replace(/[^0-9-]/g, '');

/**
 * These keys index both the form values and the hints, so a new text field needs an entry in each.
 */
type TextKey =
  'name' | 'description' | 'phone' | 'representative' | 'address' | 'addressDetail' | 'bizNumber';

/**
 * Made at module level so that every render watches the same selector object; making it inside the
 * component would give a new one each time.
 */
const storeLoading = select(storeViewModelProvider, (state) => state.isLoading);
/**
 * Null when nobody is signed in or the user has no display name. The prefill receives it along
 * with the store.
 */
const signedInName = select(authViewModelProvider, (state) => state.user?.displayName ?? null);

/**
 * "/store/edit": the current store's profile, hours, break and closed days, with its photos.
 * "pending" locks what was given at sign-up and lets the certificate and logo be sent again.
 */
export function StoreEditScreen({ mode }: { mode: string }): React.JSX.Element {
  // Any mode other than the exact word "pending" gives the normal form.
  const isPending = mode === 'pending';
  const read = useRead();
  const store = useWatch(myStoreProvider);
  const isLoading = useWatch(storeLoading);
  const displayName = useWatch(signedInName);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // A function and not a boolean, because handlers must ask again after an await, when the value
  // from their own render may be out of date.
  const isShown = useShownFlag();

  const [values, setValues] = useState<StoreEditValues>(EMPTY_FORM);
  const [prefilled, setPrefilled] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<StoreEditErrors>({});
  // Which control is drawn as active. It starts on the name field although no input has the
  // keyboard yet.
  const [focusedField, setFocusedField] = useState<StoreEditFieldKey | null>('name');
  // Picked files wait here and are uploaded on submit, so clearing one before saving sends
  // nothing.
  const [files, setFiles] = useState<PendingFiles>(NO_FILES);
  // The text input that holds the keyboard, which can differ from the control drawn as active. It
  // is a ref so that a blur arriving before the next render already sees the new value.
  const focusedText = useRef<TextKey | null>(null);

  // Created lazily, giving one flag for the life of the screen. The photo editor and submit both
  // need this same object.
  const [busyFlag] = useState(() => new PhotoEditorBusyFlag());
  const isBusy = useSyncExternalStore(
    (listener) => busyFlag.subscribe(listener),
    () => busyFlag.value,
  );

  // Used by controls that are not text inputs: closes the keyboard and moves the highlight to the
  // given control, or to none for null.
  const markFocused = (key: StoreEditFieldKey | null) => {
    if (!isShown()) return;
    Keyboard.dismiss();
    // Dismissing the keyboard blurs the input, possibly later. With the ref already empty, that
    // late blur no longer matches its key and cannot clear the highlight set on the next line.
    focusedText.current = null;
    setFocusedField(key);
  };
  // Refreshed on every render so that the callback given to the photo editor reaches the current
  // function, even if the editor keeps the first callback it got.
  const markFocusedRef = useRef(markFocused);
  markFocusedRef.current = markFocused;

  const photos = useStorePhotoEditor({
    firstLoad: 'byHost',
    header: 'representativeOrFirst',
    busy: busyFlag,
    // Opening the photo editor closes the keyboard and removes the highlight first.
    beforeOpen: () => markFocusedRef.current(null),
  });

  // Filled once, from the first store seen; later store changes (the reload after saving) do
  // not overwrite what the owner typed.
  if (store && !prefilled) {
    // Setting state during render makes React render again before showing anything, so the filled
    // form appears without an empty frame. The prefilled check ends this after one pass; without
    // it the render would loop.
    setPrefilled(true);
    setValues(prefillStoreEdit(store, displayName));
  }
  // Keeps the load to one time even if the effect runs again because the editor object changed.
  const firstPhotoLoad = useRef(false);
  useEffect(() => {
    if (!prefilled || firstPhotoLoad.current) return;
    firstPhotoLoad.current = true;
    // Read here and not listed as a dependency, so a reloaded store does not run the effect again.
    const current = read(myStoreProvider);
    if (current) void photos.editor.loadPhotos(current.id);
  }, [prefilled, photos.editor, read]);

  // Merges into the latest values and not those of the calling render. A time sheet may resolve
  // much later, and a plain spread of its old values would undo edits made since.
  const patch = (changes: Partial<StoreEditValues>) => setValues((now) => ({ ...now, ...changes }));

  // Called as a function, not rendered as a component: a component defined inside this one would
  // be a new type on each render, remounting the input and losing its focus.
  const textField = (
    key: TextKey,
    testID: string,
    options: { locked?: boolean; numeric?: 'phone' | 'number'; error?: string } = {},
  ) => (
    <_FigmaStoreTextField
      testID={testID}
      value={values[key]}
      onChangeText={(text) => patch({ [key]: text })}
      hint={STORE_EDIT_TEXTS.hints[key]}
      readOnly={options.locked ?? false}
      active={focusedField === key}
      error={options.error}
      keyboardType={
        options.numeric === 'phone'
          ? 'phone-pad'
          : options.numeric === 'number'
            ? 'number-pad'
            : undefined
      }
      filter={options.numeric ? digitsAndHyphen : undefined}
      onFocus={() => {
        if (!isShown()) return;
        focusedText.current = key;
        setFocusedField(key);
      }}
      onBlur={() => {
        // When focus goes straight from one input to another, the new input may already have
        // claimed the ref. The old input's blur then stops here and leaves the new highlight
        // alone.
        if (!isShown() || focusedText.current !== key) return;
        focusedText.current = null;
        // Clears the highlight just if it is still on this field, judged against the latest state.
        setFocusedField((now) => (now === key ? null : now));
      }}
    />
  );

  // Opens the sheet at the field's time, or at 09:00 when it has none. Cancelling resolves to no
  // time, so apply is not called and the field keeps its value.
  const pickTime = async (current: TimeOfDay | null, apply: (time: TimeOfDay) => void) => {
    const time = await showTimeSheet(current ?? SHEET_START);
    if (time && isShown()) apply(time);
  };

  const pickCategory = async () => {
    // Comes before the lock check, so tapping the locked category still closes the keyboard and
    // marks the field.
    markFocused('category');
    if (isPending) return;
    const code = await showCategorySheet(values.category);
    if (code === null || !isShown()) return;
    patch({ category: code });
    // The category message goes as soon as a choice is made. Messages on text fields stay until
    // the next submit validates again.
    setFieldErrors(({ category: _removed, ...rest }) => rest);
  };

  // Picks a file for one slot without uploading it. With no file returned, whatever was picked
  // earlier for that slot stays, and the other slot is untouched either way.
  const pickFile = async (slot: PendingFileSlot) => {
    const file = await pickPendingFile(slot, {
      picker: read(filePickerProvider),
      chooseSource: showAttachmentSourceSheet,
      isShown,
      toastError: (message) => OwnerToast.error(message),
    });
    if (file && isShown()) setFiles((now) => ({ ...now, [slot]: file }));
  };

  // Shared by the back button and a successful save. If the screen was opened with nothing beneath
  // it, popping is impossible, so it goes to the page that fits the mode.
  const leave = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(isPending ? '/store/wait' : '/store/info');
  };

  const submit = async () => {
    const errors = validateStoreEdit(values);
    // Set even when there are no errors, which removes the messages left by an earlier failed
    // attempt.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // Takes the store as it is now, not the one from the render that created this handler.
    const current = read(myStoreProvider);
    if (!current) return;
    // Raised after the early returns, so a form with errors or a missing store never leaves the
    // button busy.
    busyFlag.set(true);

    // Stays empty in normal mode, so the upload message further down cannot appear there.
    let failed: PendingFileSlot[] = [];
    if (isPending) {
      const media = read(storeRemoteDataSourceProvider);
      const probe = read(filePickerProvider).probe;
      // Uploads come first and hand back the slots that failed. A failure does not stop the update
      // below; it is reported after the update's own result.
      failed = await uploadPendingFiles({ media, probe }, current.id, files);
    }
    const body = buildStoreUpdateBody(values, current, isPending);
    const viewModel = read(storeViewModelProvider.notifier);
    const saved = await viewModel.updateStore(current.id, body);
    // The owner may have left during the save. Going on would show a toast and navigate away from
    // whatever page is open by then.
    if (!isShown()) return;
    busyFlag.set(false);

    // Runs before the result of the update is checked, so a file that went up is not sent again
    // even when the update itself failed. With failed equal to ["bizReg"], the certificate stays
    // picked and the logo is cleared.
    if (isPending) {
      // A file that went up is done with; a failed one stays picked for the next save.
      setFiles((now) => ({
        bizReg: failed.includes('bizReg') ? now.bizReg : null,
        logo: failed.includes('logo') ? now.logo : null,
      }));
    }
    // Checked before the failed files: if both went wrong, the owner sees the save error alone,
    // and the files are still picked for the next attempt.
    if (!saved) {
      OwnerToast.error(read(storeViewModelProvider).error ?? STORE_EDIT_MESSAGES.saveFailed);
      return;
    }
    // The fields are saved by now, but the screen stays open so that saving again can retry the
    // files it kept.
    if (failed.length > 0) {
      OwnerToast.error(pendingUploadFailureMessage(failed));
      return;
    }
    OwnerToast.success(STORE_EDIT_MESSAGES.saved);
    leave();
  };

  // The bottom inset is padding inside the coloured view, so the bar's colour continues to the
  // screen edge.
  const bottomBar = (
    <View
      testID="store-edit-bottom-nav-background"
      style={{ backgroundColor: OwnerFigmaColors.panel, paddingBottom: insets.bottom }}
    >
      <OwnerBottomNav
        currentIndex={3}
        onTap={(index) => ownerBottomNavTap(index, (path) => navigation.go(path))}
      />
    </View>
  );

  // Taps are handled while the keyboard is up, so one tap both reaches a control and lets
  // markFocused close the keyboard. The file tiles exist in pending mode alone, which is also the
  // one mode in which submit uploads them.
  return (
    <AppScaffold
      testID="store-edit-screen"
      backgroundColor={OwnerFigmaColors.text}
      appBar={
        <OwnerFigmaTopBar title={STORE_EDIT_TEXTS.title} titleColor="#FFFFFF" onBack={leave} />
      }
      bottomNavigationBar={bottomBar}
    >
      <StorePhotoHeader
        imageUrl={photos.headerImageUrl}
        isBusy={isBusy}
        veilOpacity={0.18}
        tappableWhileBusy
        onTap={photos.openEditor}
      />
      <OwnerFigmaPanel style={styles.panel} padding={{ left: 0, top: h(30), right: 0, bottom: 0 }}>
        <ScrollView
          testID="store-edit-scroll"
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(24), gap: h(12) }}
        >
          {isPending ? <_PendingBanner /> : null}
          <_SectionTitle title={STORE_EDIT_TEXTS.basicInfo} required />
          {textField('name', 'store-edit-field-name', {
            locked: isPending,
            error: fieldErrors.name,
          })}
          {textField('description', 'store-edit-field-description')}
          <_FigmaCategoryField
            label={_categoryLabel(values.category)}
            onTap={() => void pickCategory()}
            locked={isPending}
            active={focusedField === 'category'}
            error={fieldErrors.category}
          />
          {textField('phone', 'store-edit-field-phone', { locked: isPending, numeric: 'phone' })}
          {textField('representative', 'store-edit-field-representative', { locked: isPending })}

          <_SectionTitle title={STORE_EDIT_TEXTS.address} required />
          {textField('address', 'store-edit-field-address', {
            locked: isPending,
            error: fieldErrors.address,
          })}
          {textField('addressDetail', 'store-edit-field-address-detail', { locked: isPending })}

          <_SectionTitle title={STORE_EDIT_TEXTS.bizNumber} required />
          {textField('bizNumber', 'store-edit-field-biz-number', {
            locked: isPending,
            numeric: 'number',
          })}

          <_SectionTitle title={STORE_EDIT_TEXTS.hours} required />
          <View style={styles.row}>
            <_TimeTile
              testID="store-edit-field-opening-time"
              active={focusedField === 'openingTime'}
              placeholder={STORE_EDIT_CONTROL_TEXTS.openingPlaceholder}
              time={values.openingTime}
              onTap={() => {
                // The keyboard is dismissed before the sheet opens; the other time controls follow
                // the same order.
                markFocused('openingTime');
                void pickTime(values.openingTime, (openingTime) => patch({ openingTime }));
              }}
            />
            <_Tilde />
            <_TimeTile
              testID="store-edit-field-closing-time"
              active={focusedField === 'closingTime'}
              placeholder={STORE_EDIT_CONTROL_TEXTS.closingPlaceholder}
              time={values.closingTime}
              onTap={() => {
                markFocused('closingTime');
                void pickTime(values.closingTime, (closingTime) => patch({ closingTime }));
              }}
            />
          </View>
          <_BreakTimeCard
            on={values.hasBreakTime}
            start={values.breakStartTime}
            end={values.breakEndTime}
            startActive={focusedField === 'breakStartTime'}
            endActive={focusedField === 'breakEndTime'}
            onSwitch={(on) => {
              // Switching off clears both break times, so a break of 15:00 to 15:30 is not
              // restored by switching on again. Switching on changes the flag alone and leaves the
              // times for the owner to pick.
              markFocused(null);
              patch(
                on
                  ? { hasBreakTime: true }
                  : { hasBreakTime: false, breakStartTime: null, breakEndTime: null },
              );
            }}
            onStart={() => {
              markFocused('breakStartTime');
              // After the switch has been turned off and on there is no start time, so this sheet
              // opens at 09:00.
              void pickTime(values.breakStartTime, (breakStartTime) => patch({ breakStartTime }));
            }}
            onEnd={() => {
              markFocused('breakEndTime');
              void pickTime(values.breakEndTime, (breakEndTime) => patch({ breakEndTime }));
            }}
          />

          <_SectionTitle title={STORE_EDIT_TEXTS.closedDays} required={false} />
          <_DayChips
            selected={values.closedDays}
            onToggle={(code) =>
              setValues((now) => ({ ...now, closedDays: toggleClosedDay(now.closedDays, code) }))
            }
          />

          <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>
            <OwnerText style={{ color: OwnerFigmaColors.red }}>*</OwnerText>
            {STORE_EDIT_TEXTS.requiredNote}
          </OwnerText>

          {isPending ? (
            <>
              <_UploadTile
                testID="store-edit-biz-reg"
                title={STORE_EDIT_PENDING_TEXTS.bizRegTitle}
                subtitle={STORE_EDIT_PENDING_TEXTS.bizRegSubtitle}
                icon={StoreEditGlyphs.document}
                allowPdf
                file={files.bizReg}
                onPick={() => void pickFile('bizReg')}
                onClear={() => setFiles((now) => ({ ...now, bizReg: null }))}
              />
              <_UploadTile
                testID="store-edit-logo"
                title={STORE_EDIT_PENDING_TEXTS.logoTitle}
                subtitle={STORE_EDIT_PENDING_TEXTS.logoSubtitle}
                icon={StoreEditGlyphs.image}
                allowPdf={false}
                file={files.logo}
                onPick={() => void pickFile('logo')}
                onClear={() => setFiles((now) => ({ ...now, logo: null }))}
              />
            </>
          ) : null}

          <_FigmaSubmitButton busy={isBusy || isLoading} onSave={() => void submit()} />
        </ScrollView>
      </OwnerFigmaPanel>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
