/*
 * Draws the form for a new or an existing banner and runs its save, publish and delete actions.
 * The values live in a view model held under a key of this screen's own; the sections draw its
 * state and send changes back to it, while the drawing lives in a separate canvas controller.
 * After the first frame the templates are loaded, then the banner being edited is looked up and
 * filled in, and last its image goes to the canvas. Later state changes pass through
 * `useFormReactions`, which shows messages and updates the canvas. The actions share one lock and
 * leave or replace the page only while the screen is still shown.
 */
import { AppScaffold, h, w } from '@tolv/ui_kit';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { appNavigation, useAppNavigation } from '../../../../navigation/app_navigation';
import { fillPattern } from '../../../../navigation/location';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import {
  bannerFormViewModelProvider,
  bannerListViewModelProvider,
  bannerRemoteDataSourceProvider,
  nextBannerFormKey,
} from '../../../../providers/banner_provider';
import { myStoreProvider } from '../../../../providers/store_provider';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import { ownerBottomNavTap } from '../../../../widgets/owner_bottom_nav_tabs';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import {
  OwnerFigmaDateRangeField,
  OwnerFigmaPanel,
  OwnerFigmaTopBar,
} from '../../../../widgets/owner_figma_widgets';
import { showSnackBar } from '../../../../widgets/owner_snack_bar';
import { OwnerText } from '../../../../widgets/owner_text';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import {
  BANNER_AUDIENCES,
  BANNER_CATEGORIES,
  BANNER_TARGETS,
  bannerTargetOf,
  NO_TARGET_LABEL,
  REGION_AUDIENCE,
} from '../../domain/banner_vocabulary';
import type { StoreBanner } from '../../domain/entities/store_banner';
import type { BannerFormState } from '../viewmodels/banner_form_state';
import type { BannerFormViewModel } from '../viewmodels/banner_form_view_model';
import { BannerFormDropdown } from '../widgets/banner_form_dropdown';
import {
  BannerAutoDisplayNotice,
  BannerCategoryTile,
  BannerEditActions,
  BannerNoTargetLine,
  BannerSectionTitle,
  BannerStoreLoadingNote,
  BannerSubmitButton,
  FigmaRadioRow,
} from '../widgets/banner_form_parts';
import { bannerCanvasReaction, bannerFormNotices } from '../widgets/banner_form_reactions';
import { BannerListErrorView } from '../widgets/banner_list_parts';
import { BANNER_DELETE_DIALOG } from './banner_list_screen';
import { BannerCanvasController } from '../widgets/banner_visual_canvas/banner_canvas_controller';
import {
  prepareCanvasAssetForSubmit,
  uploadOncePerDrawing,
} from '../widgets/banner_visual_canvas/banner_canvas_export';
import { BannerPreviewButton } from '../widgets/banner_visual_canvas/banner_canvas_preview';
import { BannerDesignSection } from '../widgets/banner_visual_canvas/banner_design_section';
import { RegionPicker } from '../widgets/region_picker';
import { TargetItemDropdown, targetItemDropdownKey } from '../widgets/target_item_dropdown';

/**
 * The audience title spells out the number of choices, so it has to change together with
 * `BANNER_AUDIENCES`.
 */
export const BANNER_FORM_TEXTS = {
  editTitle: '배너 수정',
  newTitle: '신규 배너',
  category: '어떤 배너인가요?',
  eventKinds: '이벤트 종류',
  template: '어떤 디자인으로 보여줄까요?',
  templateHint: '템플릿을 선택하세요',
  period: '노출 기간을 설정해주세요.',
  audience: '노출 조건을 선택합니다. (4 중 택 1)',
  target: '배너를 누르면 어디로 이동할까요? (선택사항)',
  bannerMissing: '해당 배너를 찾을 수 없습니다. 목록에서 다시 선택해주세요.',
} as const;

/**
 * Filled with the new banner's id after a create, so "bnr_1" leads to "/banners/bnr_1".
 */
const EDIT_ROUTE = '/banners/:bannerId';
/** Opened by its address, the page has nothing below it: back goes to the events/coupons tab. */
const BACK_FALLBACK_ROUTE = '/promos';
/**
 * The tab marked as current in the bottom bar while the form is open.
 */
const EVENTS_TAB_INDEX = 1;

/** Where the edited banner comes from: the list's holder, read again when it lacks it. */
type Lookup =
  | { readonly phase: 'ready' }
  | { readonly phase: 'finding' }
  | { readonly phase: 'missing'; readonly message: string };

/**
 * "/banners/new" and "/banners/:bannerId": the banner's settings, its design and, when editing,
 * publishing and deleting. Saving draws the design and uploads it before the banner is saved.
 */
export function BannerFormScreen({ bannerId }: { bannerId: string | null }): React.JSX.Element {
  // The function is passed uncalled, so React runs it for the first render and keeps the key.
  // Calling it here would take a new key on each render, and the key decides which holder the form
  // reads.
  const [formKey] = useState(nextBannerFormKey);
  const holder = bannerFormViewModelProvider(formKey);
  const state = useWatch(holder);
  const viewModel = useNotifier(holder);
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();
  const insets = useSafeAreaInsets();
  // Created through an initialiser so that re-renders keep the same controller, and with it the
  // drawing.
  const [controller] = useState(() => new BannerCanvasController());
  // The wrapper is made once and kept for the life of the screen, so whatever it remembers from
  // one save is still there at the next. The data source is looked up at the moment of the upload.
  const [uploadDrawing] = useState(() =>
    uploadOncePerDrawing((dataUrl) =>
      read(bannerRemoteDataSourceProvider).createAssetFromDataUrl(dataUrl),
    ),
  );
  // When editing, the screen starts in "finding", so the spinner is there from the first render
  // and an empty form is never offered for an existing banner.
  const [lookup, setLookup] = useState<Lookup>(
    bannerId === null ? { phase: 'ready' } : { phase: 'finding' },
  );
  // A ref, because its new value has to be visible at once to a second tap; state would change
  // only with the next render.
  const acting = useRef(false);

  // The effect does nothing on mount and releases the controller when the screen goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  const findBanner = useCallback(async (): Promise<StoreBanner | null> => {
    // A function, not a value: the list is read again after loading, when the holder has a new
    // state.
    const held = () =>
      read(bannerListViewModelProvider).banners.find((banner) => banner.id === bannerId) ?? null;
    const banner = held();
    if (banner !== null) return banner;
    // Opened by its address, after a restart or right after a create: the list has not got it.
    const list = read(bannerListViewModelProvider.notifier);
    await list.load();
    // Null here means that the banner is not in the list or that the list could not be loaded;
    // `open` tells the two apart by the holder's error.
    return held();
  }, [bannerId, read]);

  // Runs once after the first frame and again from the retry button of the error view, which is
  // why it sets the phase back to "finding" itself.
  const open = useCallback(async () => {
    await viewModel.loadTemplates();
    if (bannerId !== null) {
      setLookup({ phase: 'finding' });
      const banner = await findBanner();
      // The user may have left while the list was loading; nothing more is written to the form or
      // the canvas then.
      if (!isShown()) return;
      if (banner === null) {
        const failure = read(bannerListViewModelProvider).error;
        // A failed load explains itself with its own message. The fixed text is for a list that
        // loaded but does not contain the banner.
        setLookup({ phase: 'missing', message: failure ?? BANNER_FORM_TEXTS.bannerMissing });
        return;
      }
      // The values go in before the phase turns to "ready", so the form does not appear with blank
      // fields first.
      viewModel.initFromExisting(banner);
      setLookup({ phase: 'ready' });
    }
    // Read from the view model, because the state captured by a render is older than what the
    // awaited steps have just written.
    const url = viewModel.state.imagePublicUrl;
    if (isShown() && url !== null && url !== '') controller.restoreFromImageUrl(url);
  }, [bannerId, controller, findBanner, isShown, read, viewModel]);

  useEffect(() => {
    // Guards the gap between scheduling and running: if the screen is removed before the next
    // frame, the cleanup clears the flag and no loading starts.
    let current = true;
    runAfterNextFrame(() => {
      if (current) void open();
    });
    return () => {
      current = false;
    };
    // Once per screen: the holder is this screen's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFormReactions(state, viewModel, controller);

  // Pops when a page lies beneath; otherwise it navigates to the fallback, so the back button also
  // works on a form opened by its address.
  const leave = () => (navigation.canPop() ? navigation.pop() : navigation.go(BACK_FALLBACK_ROUTE));

  /** One action at a time, refused before the busy state has re-rendered the buttons. */
  const guarded = (action: () => Promise<void>) => async () => {
    // Save, publish and delete share this lock, so a tap on one is dropped while another is still
    // running.
    if (acting.current) return;
    acting.current = true;
    try {
      await action();
    } finally {
      // Released in `finally`, because an action that throws would otherwise leave all three
      // buttons dead until the screen is opened again.
      acting.current = false;
    }
  };

  const save = guarded(async () => {
    // Noted before the submit, so the choice of where to go rests on what the form was when the
    // button was pressed.
    const editing = viewModel.state.original !== null;
    // The canvas step is handed over as a callback, which leaves it to the view model when to draw
    // and upload. The result is the saved banner's id, or null when there is nothing to follow up.
    const savedId = await viewModel.submit(() =>
      prepareCanvasAssetForSubmit({
        controller,
        createAssetFromDataUrl: uploadDrawing,
        isShown,
        showSnackBar,
      }),
    );
    // On null the form stays open with its values, so the user can try again.
    if (savedId === null || !isShown()) return;
    // An edit returns to the page before. So does a create that came back with an empty id, since
    // there is nothing to fill into the edit address.
    if (editing || savedId === '') leave();
    // The facade's own swap: the list stays beneath the new banner's edit page.
    else appNavigation.replace(fillPattern(EDIT_ROUTE, { bannerId: savedId }));
  });

  const publish = guarded(async () => {
    // Leaves only on success; after a failure the form remains.
    if ((await viewModel.publish()) && isShown()) leave();
  });

  const remove = guarded(async () => {
    // The question is asked inside the lock, so saving and publishing are refused for as long as
    // the dialog is open.
    const confirmed = await showOwnerDialog({
      ...BANNER_DELETE_DIALOG,
      destructive: true,
      testID: 'owner-banner-form-delete-dialog',
    });
    // Checked again after the dialog, because the screen may be gone by the time it is answered.
    if (!confirmed || !isShown()) return;
    if ((await viewModel.delete()) && isShown()) leave();
  });

  const editing = state.original !== null;
  let body: React.ReactNode;
  // Tested before the loading cases, so on a retry the error view stays until the templates are
  // back and `open` sets the phase to "finding".
  if (lookup.phase === 'missing') {
    body = <BannerListErrorView message={lookup.message} onRetry={() => void open()} />;
  } else if (state.isLoadingTemplates || lookup.phase === 'finding') {
    body = (
      <View testID="owner-banner-form-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={OwnerFigmaColors.accentBlue} />
      </View>
    );
  } else {
    // The edit actions appear only when there is an original banner. An unset template id is
    // turned into null for the dropdown. Taps on buttons are let through while the keyboard is
    // open, so the first tap is not spent on closing it.
    body = (
      <ScrollView
        testID="owner-banner-form-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: h(22), paddingBottom: h(32) }}
      >
        {state.original !== null ? (
          <BannerEditActions
            isDraft={state.original.isDraft}
            isSubmitting={state.isSubmitting}
            onDelete={() => void remove()}
            onPublish={() => void publish()}
          />
        ) : null}
        <CategorySection state={state} viewModel={viewModel} />
        <View style={{ gap: h(10) }}>
          <BannerSectionTitle number="2." title={BANNER_FORM_TEXTS.template} />
          <BannerFormDropdown
            testID="owner-banner-form-template"
            hint={BANNER_FORM_TEXTS.templateHint}
            entries={state.templates.map((template) => ({
              value: template.id,
              label: template.name,
            }))}
            value={state.templateId === '' ? null : state.templateId}
            onChanged={(id) => viewModel.setTemplateId(id)}
          />
        </View>
        <View style={{ gap: h(10) }}>
          <BannerSectionTitle number="3." title={BANNER_FORM_TEXTS.period} />
          <OwnerFigmaDateRangeField
            testID="owner-banner-form-period"
            height={60}
            startDate={state.displayStartDate?.toDate()}
            endDate={state.displayEndDate?.toDate()}
            onStartChanged={(day) => {
              // A cleared day is ignored, so the form keeps the start date it had.
              if (day !== undefined) viewModel.setDisplayStartDate(day);
            }}
            onEndChanged={(day) => {
              // The end date follows the same rule: it can be replaced here but not emptied.
              if (day !== undefined) viewModel.setDisplayEndDate(day);
            }}
          />
        </View>
        <AudienceSection state={state} viewModel={viewModel} />
        <TargetSection
          state={state}
          viewModel={viewModel}
          storeId={read(myStoreProvider)?.id ?? ''}
          source={read(bannerRemoteDataSourceProvider)}
        />
        <BannerDesignSection controller={controller} />
        <BannerAutoDisplayNotice />
        <BannerPreviewButton controller={controller} />
        <BannerSubmitButton
          isSubmitting={state.isSubmitting}
          editing={editing}
          onPress={() => void save()}
        />
      </ScrollView>
    );
  }

  // The top bar and the bottom bar frame all three bodies, so the user can also leave while the
  // form is loading or after the lookup has failed.
  return (
    <AppScaffold
      testID="owner-banner-form-screen"
      backgroundColor={OwnerFigmaColors.panel}
      appBar={
        <OwnerFigmaTopBar
          title={editing ? BANNER_FORM_TEXTS.editTitle : BANNER_FORM_TEXTS.newTitle}
          onBack={leave}
          testID="owner-banner-form-top-bar"
        />
      }
      bottomNavigationBar={
        <View style={{ backgroundColor: OwnerFigmaColors.panel, paddingBottom: insets.bottom }}>
          <OwnerBottomNav
            currentIndex={EVENTS_TAB_INDEX}
            onTap={(index) => ownerBottomNavTap(index, (path) => navigation.go(path))}
          />
        </View>
      }
    >
      <OwnerFigmaPanel
        testID="owner-banner-form-panel"
        color="#EEF1F9"
        padding={{ left: w(16), top: h(28), right: w(16), bottom: 0 }}
        style={styles.panel}
      >
        {body}
      </OwnerFigmaPanel>
    </AppScaffold>
  );
}

/** Snack bars for new outcomes, and the form's image address handed to the canvas. */
function useFormReactions(
  state: BannerFormState,
  viewModel: BannerFormViewModel,
  controller: BannerCanvasController,
): void {
  // Starts with the first state, so mounting the screen does not count as a change and shows no
  // message.
  const previous = useRef(state);
  useEffect(() => {
    const before = previous.current;
    // Stored before any reaction. Clearing the success message changes the state again, and that
    // next run has to compare with this state, not with the one before it.
    previous.current = state;
    if (before === state) return;
    // Both states are passed so that a message can be told apart as new; one that merely stays in
    // the state should not pop up on each later change.
    const notices = bannerFormNotices(before, state);
    if (notices.success !== null) {
      showSnackBar(notices.success);
      // The success text is taken out of the state once shown. The error is left there, and
      // showing it changes nothing in the view model.
      viewModel.clearSuccess();
    }
    if (notices.error !== null) showSnackBar(notices.error, { type: 'error' });
    // At most one canvas change follows from a state change: either a saved design is restored
    // from its image, or just the background is replaced.
    const reaction = bannerCanvasReaction(before, state);
    if (reaction?.kind === 'restore') controller.restoreFromImageUrl(reaction.url);
    else if (reaction?.kind === 'background') controller.setBgImageUrl(reaction.url);
  }, [controller, state, viewModel]);
}

/**
 * A section draws from `state` and reports through `viewModel`. The sections below keep no state
 * of their own, so the form has a single source for its values.
 */
interface SectionProps {
  state: BannerFormState;
  viewModel: BannerFormViewModel;
}

function CategorySection({ state, viewModel }: SectionProps): React.JSX.Element {
  // Relies on the order of the table: the first category gets the wide radio row and the others
  // become tiles under the event heading. Moving "STORE_PROMOTION" from first place would put
  // another category in that row.
  const [store, ...events] = BANNER_CATEGORIES;
  return (
    <View style={{ gap: h(10) }}>
      <BannerSectionTitle number="1." title={BANNER_FORM_TEXTS.category} />
      <FigmaRadioRow
        testID={`owner-banner-form-category-${store.code}`}
        label={store.label}
        description={store.description}
        selected={state.bannerCategory === store.code}
        onPress={() => viewModel.setBannerCategory(store.code)}
      />
      <OwnerText style={ownerFigmaText(12, { weight: 500, color: OwnerFigmaColors.textMuted })}>
        {BANNER_FORM_TEXTS.eventKinds}
      </OwnerText>
      <View style={[styles.row, { gap: w(10) }]}>
        {events.map((category) => (
          <BannerCategoryTile
            key={category.code}
            testID={`owner-banner-form-category-${category.code}`}
            label={category.label}
            description={category.description}
            selected={state.bannerCategory === category.code}
            onPress={() => viewModel.setBannerCategory(category.code)}
          />
        ))}
      </View>
    </View>
  );
}

function AudienceSection({ state, viewModel }: SectionProps): React.JSX.Element {
  // The district picker exists only while "REGION" is chosen and starts from an empty list when
  // the form holds no codes yet.
  return (
    <View style={{ gap: h(6) }}>
      <OwnerText style={ownerFigmaText(13, { weight: 500 })}>
        {BANNER_FORM_TEXTS.audience}
      </OwnerText>
      {BANNER_AUDIENCES.map((audience) => (
        <FigmaRadioRow
          key={audience.code}
          testID={`owner-banner-form-audience-${audience.code}`}
          label={audience.label}
          description={audience.description}
          selected={state.audience === audience.code}
          onPress={() => viewModel.setAudience(audience.code)}
        />
      ))}
      {state.audience === REGION_AUDIENCE ? (
        <RegionPicker
          codes={state.regionCodes ?? []}
          onChanged={(codes) => viewModel.setRegionCodes(codes)}
        />
      ) : null}
    </View>
  );
}

/**
 * The empty code stands for no target and comes first. With the five targets from the table the
 * dropdown offers six entries.
 */
const TARGET_ENTRIES = [
  { value: '', label: NO_TARGET_LABEL },
  ...BANNER_TARGETS.map((target) => ({ value: target.code, label: target.label })),
];

function TargetSection({
  state,
  viewModel,
  storeId,
  source,
}: SectionProps & {
  /**
   * Empty as long as the store is not known.
   */
  storeId: string;
  /**
   * Takes the type from the dropdown's own props, so the two stay in step when it changes.
   */
  source: React.ComponentProps<typeof TargetItemDropdown>['source'];
}): React.JSX.Element {
  // Undefined for the empty code and for a stored type outside the table; both are treated as no
  // target below.
  const target = bannerTargetOf(state.targetType);
  let below: React.ReactNode;
  // "COUPON_ISSUE" with a known store shows the item dropdown, and without one the loading note.
  // "STORE_DETAIL" needs no item and gets the plain line.
  if (target?.needsTargetId === true && storeId !== '') {
    // Serves as the React key: when it changes, the dropdown is mounted afresh and drops the items
    // and state of the previous target.
    const key = targetItemDropdownKey(state.targetType, storeId);
    below = (
      <TargetItemDropdown
        key={key}
        targetType={state.targetType}
        storeId={storeId}
        targetId={state.targetId}
        onChanged={(id) => viewModel.setTargetId(id)}
        source={source}
      />
    );
  } else if (target?.needsTargetId === true) {
    below = <BannerStoreLoadingNote />;
  } else {
    below = <BannerNoTargetLine />;
  }
  return (
    <View style={{ gap: h(10) }}>
      <BannerSectionTitle number="4." title={BANNER_FORM_TEXTS.target} />
      <BannerFormDropdown
        testID="owner-banner-form-target"
        hint={NO_TARGET_LABEL}
        entries={TARGET_ENTRIES}
        // A stored type outside the table shows "없음".
        value={target === undefined ? '' : state.targetType}
        onChanged={(code) => {
          viewModel.setTargetType(code);
          // An item id belongs to the type it was chosen under. Without this reset, a coupon's id
          // such as "cpn_6001" would stay in the form after a switch to "EVENT_DETAIL".
          viewModel.setTargetId('');
        }}
      />
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
});
