/*
 * Lets an owner edit the store's stamp program and notification switches and saves both with one
 * button. After the first frame the page loads the programs, copies the active one into local form
 * state, then reads the stored preferences. A save checks the form, asks for confirmation when a
 * program is running, sends the program and then the switches, and leaves once both have
 * succeeded. Refs hold what must stay current across awaits, and `isShown` is checked after them
 * because the page may be gone by then.
 */
import { IntentKey } from '@tolv/api_client';
import { AppScaffold, useOwnerFigmaSystemTopInset } from '@tolv/ui_kit';
import React, { createRef, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { useNotifier, useRead, useWatch } from '../../../../core/state';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { haptics } from '../../../../platform/haptics/haptics';
import { notificationPreferencesClientProvider } from '../../../../providers/notification_preferences_provider';
import { stampViewModelProvider } from '../../../../providers/stamp_provider';
import { myStoreProvider } from '../../../../providers/store_provider';
import { ownerBottomNavRouteForIndex } from '../../../../widgets/owner_bottom_nav_tabs';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerRefreshControl } from '../../../../widgets/owner_refresh_control';
import { showSnackBar } from '../../../../widgets/owner_snack_bar';
import { OwnerText } from '../../../../widgets/owner_text';
import { useAfterFirstFrame } from '../../../../widgets/use_after_first_frame';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { OwnerStore } from '../../../store/domain/entities/owner_store';
import type { StampProgram } from '../../domain/entities/stamp_program';
import {
  buildStampPayload,
  checkStampForm,
  DEFAULT_STAMP_NOTIFICATION_SWITCHES,
  draftProgram,
  type RewardSelection,
  rewardSelectionFromProgram,
  STAMP_NOTIFICATION_KEYS,
  type StampFormValues,
  type StampNotificationKey,
  type StampNotificationSwitches,
  stampPreferencesToSend,
  type StampTextField,
} from '../utils/stamp_form_rules';
import { StampEditPanel, type StampFieldRefs } from '../widgets/stamp_edit_panel';
import { StampHeader } from '../widgets/stamp_header';
import { STAMP_NAVY, STAMP_TEXTS } from '../widgets/stamp_texts';

/**
 * The fields as typed. The discount stays text here too and becomes a number when the form is
 * turned into a payload.
 */
type FieldTexts = Readonly<Record<StampTextField, string>>;

const EMPTY_TEXTS: FieldTexts = {
  name: '',
  rewardDescription: '',
  rewardCouponName: '',
  rewardDiscountValue: '',
};

/**
 * "/stamps": the store's one stamp program as customers see it, its editor and the owner's three
 * stamp notification switches. Saving updates the running program after a question, else
 * creates one.
 */
export function StampManageScreen(): React.JSX.Element {
  // The null check lives in this outer component so that the page below can call its hooks
  // unconditionally with a store in hand.
  const store = useWatch(myStoreProvider);
  if (!store) {
    return (
      <AppScaffold testID="stamp-no-store">
        <View style={styles.centre}>
          <OwnerText style={ownerFigmaText(15)}>{STAMP_TEXTS.noStore}</OwnerText>
        </View>
      </AppScaffold>
    );
  }
  // Keyed by the store: another store is another program and another form.
  return <StampManagePage key={store.id} store={store} />;
}

/**
 * Owns the form state for one store. The view model holds what the backend returned; edits stay
 * local until a save.
 */
function StampManagePage({ store }: { store: OwnerStore }): React.JSX.Element {
  const holder = stampViewModelProvider(store.id);
  const state = useWatch(holder);
  // After an await, handlers read `viewModel.state` and not `state`, which is the value from the
  // render that created them.
  const viewModel = useNotifier(holder);
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  const topInset = useOwnerFigmaSystemTopInset();

  const [texts, setTexts] = useState<FieldTexts>(EMPTY_TEXTS);
  const [designTemplate, setDesignTemplate] = useState('COFFEE');
  const [maxStamps, setMaxStamps] = useState(10);
  const [validityDays, setValidityDays] = useState(90);
  // Null means nothing chosen yet, and the form check refuses it, so a new card needs an explicit
  // reward type even though stamps and validity have defaults.
  const [rewardSelection, setRewardSelection] = useState<RewardSelection | null>(null);
  const [couponDays, setCouponDays] = useState<number | null>(null);
  const [switches, setSwitches] = useState<StampNotificationSwitches>(
    DEFAULT_STAMP_NOTIFICATION_SWITCHES,
  );
  const [focusedField, setFocusedField] = useState<StampTextField>('name');

  // Once true, `start` no longer copies a program into the form, so running it again cannot
  // overwrite what the owner has typed.
  const formSynced = useRef(false);
  // The switches a save may write: those the stored preferences hold and those toggled here.
  const writableKeys = useRef(new Set<StampNotificationKey>());
  // Set on the tap, before any render could disable the button.
  const saving = useRef(false);
  // Created once per mount, so the inputs stay attached to the same refs and a failed check can
  // move focus to the right one.
  const fieldRefs = useMemo<StampFieldRefs>(
    () => ({
      name: createRef<TextInput>(),
      rewardDescription: createRef<TextInput>(),
      rewardCouponName: createRef<TextInput>(),
      rewardDiscountValue: createRef<TextInput>(),
    }),
    [],
  );

  // Gathers the separate states into the one shape the form rules take; rebuilt on each render.
  const form: StampFormValues = {
    name: texts.name,
    rewardDescription: texts.rewardDescription,
    rewardCouponName: texts.rewardCouponName,
    rewardDiscountValue: texts.rewardDiscountValue,
    designTemplate,
    maxStamps,
    validityDays,
    rewardSelection,
    rewardCouponValidityDays: couponDays,
  };
  // Handlers that run on after an await read the form as it is then.
  const latest = useRef({ form, switches });
  // Written during render, so a handler created by an earlier render still finds the newest
  // values.
  latest.current = { form, switches };

  // Replaces the whole form with the program's values. Null texts become empty strings, and a
  // discount of 1000 becomes "1000" while null becomes "". The coupon period is copied as it is,
  // so a stored 45 days survives a save even if no option names it.
  const syncFormFromProgram = useCallback((program: StampProgram) => {
    setTexts({
      name: program.name,
      rewardDescription: program.rewardDescription ?? '',
      rewardCouponName: program.rewardCouponName ?? '',
      rewardDiscountValue:
        program.rewardDiscountValue === null ? '' : String(program.rewardDiscountValue),
    });
    setDesignTemplate(program.designTemplate);
    setMaxStamps(program.maxStamps);
    setValidityDays(program.validityDays);
    setRewardSelection(rewardSelectionFromProgram(program));
    setCouponDays(program.rewardCouponValidityDays);
    formSynced.current = true;
  }, []);

  // Applies the stored choices to the switches. A key the answer lacks keeps its current value and
  // does not become writable, so a default is not saved as if the owner had picked it.
  const loadNotificationSettings = useCallback(async () => {
    try {
      const { preferences } = await read(notificationPreferencesClientProvider).getPreferences();
      if (!isShown()) return;
      const stored = STAMP_NOTIFICATION_KEYS.filter((key) => key in preferences);
      for (const key of stored) writableKeys.current.add(key);
      setSwitches((current) => {
        const next = { ...current };
        // Anything but a literal true reads as off.
        for (const key of stored) next[key] = preferences[key] === true;
        return next;
      });
    } catch {
      // Unread preferences leave the switches as they are.
    }
  }, [isShown, read]);

  // Programs come first, then preferences. The active program is read from the view model after
  // the load, as the callback's own render knew nothing of it.
  const start = useCallback(async () => {
    await viewModel.loadStampPrograms();
    if (!isShown()) return;
    const active = viewModel.state.activePrograms[0];
    if (active && !formSynced.current) syncFormFromProgram(active);
    await loadNotificationSettings();
  }, [isShown, loadNotificationSettings, syncFormFromProgram, viewModel]);
  useAfterFirstFrame(useCallback(() => void start(), [start]));

  // This visit's saves: a tap again after no answer repeats the first attempt.
  const [intents] = useState(() => ({ create: new IntentKey(), update: new IntentKey() }));

  // Without a page to return to, as when this screen is the first in the history, it goes to the
  // customers page instead.
  const goBack = useCallback(() => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/customers');
  }, [navigation]);

  // Returns whether the save may go on. Having nothing writable counts as success and sends no
  // request. A failure shows its own message here, so the caller just stops.
  const saveNotificationSettings = async (): Promise<boolean> => {
    const preferences = stampPreferencesToSend(latest.current.switches, writableKeys.current);
    if (preferences === null) return true;
    try {
      await read(notificationPreferencesClientProvider).updatePreferences({ preferences });
      return true;
    } catch {
      if (isShown()) showSnackBar(STAMP_TEXTS.preferencesFailed);
      return false;
    }
  };

  // One save from check to leaving. The form is read once at the start and the payload built
  // before the dialog, so what is sent is what stood there at the tap. The switches are read
  // later, when their turn comes.
  const runSave = async () => {
    const current = latest.current.form;
    const problem = checkStampForm(current);
    if (problem) {
      showSnackBar(problem.message);
      // `focus` is null when the problem is not in a text field, such as a missing reward type.
      if (problem.focus) fieldRefs[problem.focus].current?.focus();
      return;
    }
    const payload = buildStampPayload(current);
    // Decided once, so the dialog, the call, the intent key and the messages agree even if the
    // view model's list changes during the save.
    const updating = viewModel.state.activePrograms.length > 0;
    if (updating) {
      const confirmed = await showOwnerDialog({
        title: STAMP_TEXTS.confirmTitle,
        message: STAMP_TEXTS.confirmMessage,
        cancelLabel: STAMP_TEXTS.confirmNo,
        confirmLabel: STAMP_TEXTS.confirmYes,
        dismissible: false,
        testID: 'stamp-update-dialog',
      });
      if (!confirmed) return;
    }
    // Create and update use separate intent keys, so a retry of one is not mistaken for the other.
    const saved = updating
      ? await viewModel.updateProgram(payload, intents.update)
      : await viewModel.createProgram(payload, intents.create);
    if (!isShown()) return;
    // A failed save ends here, before the switches are touched. The view model's error is
    // preferred over the general text.
    if (!saved) {
      const fallback = updating ? STAMP_TEXTS.updateFailed : STAMP_TEXTS.createFailed;
      showSnackBar(viewModel.state.error ?? fallback);
      return;
    }
    // The program is already saved at this point. If the switches fail, the page stays open with
    // the owner's choices and no success message appears.
    if (!(await saveNotificationSettings()) || !isShown()) return;
    showSnackBar(updating ? STAMP_TEXTS.updated : STAMP_TEXTS.created);
    await viewModel.loadStampPrograms();
    if (!isShown()) return;
    const active = viewModel.state.activePrograms[0];
    // Unlike in `start`, the form is overwritten on purpose: its values have just been saved, so
    // the reloaded program takes their place.
    if (active) syncFormFromProgram(active);
    goBack();
  };

  // Lets one save run at a time. The `finally` frees the button after a failed check, a cancelled
  // dialog or an error as well; otherwise one such stop would block saving until the page is
  // reopened.
  const handleSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await runSave();
    } finally {
      saving.current = false;
    }
  };

  const tick = () => void haptics.selectionClick();

  // The header draws the running program if there is one and the form's values otherwise, so
  // typing changes the card only before a program exists. Pulling to refresh reloads the programs
  // but leaves the form alone.
  return (
    <View testID="stamp-screen" style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <OwnerRefreshControl color="#FFFFFF" onRefresh={() => viewModel.loadStampPrograms()} />
        }
      >
        <StampHeader
          state={state}
          program={draftProgram(state, form)}
          category={store.category}
          topInset={topInset}
          onBack={goBack}
        />
        <StampEditPanel
          state={state}
          texts={texts}
          onTextChanged={(field, text) => setTexts((current) => ({ ...current, [field]: text }))}
          fieldRefs={fieldRefs}
          focusedField={focusedField}
          onFieldTapped={setFocusedField}
          onFieldFocused={setFocusedField}
          maxStamps={maxStamps}
          validityDays={validityDays}
          rewardSelection={rewardSelection}
          rewardCouponValidityDays={couponDays}
          switches={switches}
          onRewardTypeChosen={(selection) => {
            tick();
            setRewardSelection(selection);
          }}
          onCouponPeriodChosen={setCouponDays}
          onMaxStampsChanged={(value) => {
            tick();
            setMaxStamps(value);
          }}
          onValidityDaysChanged={(value) => {
            tick();
            setValidityDays(value);
          }}
          onSwitchToggled={(key, value) => {
            // Marks the key as writable even when the preferences could not be read, so an
            // explicit choice is still sent.
            writableKeys.current.add(key);
            setSwitches((current) => ({ ...current, [key]: value }));
          }}
          onSave={() => void handleSave()}
        />
      </ScrollView>
      <View style={styles.navBackground}>
        <OwnerBottomNav
          currentIndex={2}
          onTap={(index) => navigation.go(ownerBottomNavRouteForIndex(index))}
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the scroll area while longer content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: STAMP_NAVY },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navBackground: { backgroundColor: '#FFFFFF' },
});
