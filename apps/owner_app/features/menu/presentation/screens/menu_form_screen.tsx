/*
 * Draws the form for one menu item and passes what the owner does to a form view model. That view
 * model belongs to one store, one item and one mount of the page; the store's shared menu state is
 * watched beside it for its error and its busy flag. The lookup state picks the body: an
 * indicator, a notice or the fields. Picking a picture and saving both end in an outcome, which
 * `show` turns into a toast, a closed page, both or neither.
 */
import { AppScaffold } from '@tolv/ui_kit';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import { myStoreIdProvider } from '../../../../providers/store_provider';
import { OwnerAppBar } from '../../../../widgets/owner_app_bar';
import { OwnerButton } from '../../../../widgets/owner_button';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerInputField, OwnerInputFormatters } from '../../../../widgets/owner_input_field';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import {
  menuFormViewModelProvider,
  menuViewModelProvider,
  nextMenuFormMountId,
} from '../../providers/menu_provider';
import { MENU_FORM_MESSAGES } from '../viewmodels/menu_form_rules';
import type { MenuFormField, MenuFormOutcome } from '../viewmodels/menu_form_view_model';
import { MENU_LOAD_FAILED_MESSAGE } from '../viewmodels/menu_view_model';
import { MenuGlyphs } from '../widgets/menu_glyphs';
import { MenuNoStoreView } from '../widgets/menu_no_store_view';
import { MenuPictureArea } from '../widgets/menu_picture_area';

export const MENU_FORM_TEXTS = {
  createTitle: '메뉴 추가',
  editTitle: '메뉴 수정',
  create: '메뉴 등록',
  edit: '수정 완료',
  retry: '다시 시도',
} as const;

/**
 * Kept outside the component so that the price field gets the same array on each render. Pasting
 * "5,0a00원" leaves "5000".
 */
const digitsOnly = [OwnerInputFormatters.digitsOnly];

/**
 * "/menus/new" and "/menus/:menuId/edit": one menu item's picture, name, price, category and
 * description. It saves through the store's shared menu view model, so the list shows the saved
 * item when the owner comes back.
 */
export function MenuFormScreen({ menuId }: { menuId: string | null }): React.JSX.Element {
  const storeId = useWatch(myStoreIdProvider);
  if (storeId === null) return <MenuNoStoreView testID="menu-form-no-store" />;
  // The key remounts the page when the store changes: the new mount draws its own mount id and so
  // its own form, and text typed for one store cannot be saved to another.
  return <MenuFormPage key={storeId} storeId={storeId} menuId={menuId} />;
}

function MenuFormPage({
  storeId,
  menuId,
}: {
  storeId: string;
  menuId: string | null;
}): React.JSX.Element {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps the id afterwards. A new id on a later render would select another form and lose the
  // typed text.
  const [mountId] = useState(nextMenuFormMountId);
  const holder = menuFormViewModelProvider({ storeId, menuId, mountId });
  const state = useWatch(holder);
  const form = useNotifier(holder);
  const menus = useWatch(menuViewModelProvider(storeId));
  const navigation = useAppNavigation();
  const editing = menuId !== null;

  // What `start` returns goes on to React, which runs a returned function as the effect's cleanup.
  // `start` must therefore give back nothing or such a function, not a promise.
  useEffect(() => form.start(), [form]);

  // A form opened without a page below it has nothing to pop, so it goes to the list instead. The
  // app bar's back button and a finished save share this path.
  const close = () => (navigation.canPop() ? navigation.pop() : navigation.go('/menus'));
  // Nothing more happens once the page has gone (its form is released with it).
  const show = (outcome: MenuFormOutcome) => {
    if (!form.mounted) return;
    // The two parts are independent: a failed upload brings a toast and leaves the form open,
    // while a successful save brings a toast and closes it.
    if (outcome.toast) OwnerToast.show(outcome.toast.message, { type: outcome.toast.type });
    if (outcome.close) close();
  };
  // Binds one input to the form by its field name: 'price' reads `state.texts.price`, writes
  // through `setText('price', …)` and gets the test id "menu-form-price-field". The result is
  // spread into the input, so the names must match its props.
  const text = (field: MenuFormField) => ({
    value: state.texts[field],
    onChanged: (next: string) => form.setText(field, next),
    testID: `menu-form-${field}-field`,
  });

  // Built once for the two bodies that show it, the notice and the fields. A null `onPressed` is
  // what disables the button. `canSave` is read from the notifier and not from a watched value, so
  // the button follows it when a change in the form or the shared menu state renders the page
  // again.
  const saveButton = (
    <OwnerButton
      testID="menu-form-save-button"
      label={editing ? MENU_FORM_TEXTS.edit : MENU_FORM_TEXTS.create}
      isLoading={state.isSubmitting || menus.isSubmitting}
      onPressed={form.canSave ? () => void form.save().then(show) : null}
    />
  );

  let body: React.ReactNode;
  // Anything but the three states named here falls through to the fields, and a new item takes
  // that way too.
  if (state.lookup === 'loading') {
    body = (
      <View testID="menu-form-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={OwnerColors.primary} />
      </View>
    );
  } else if (state.lookup === 'missing' || state.lookup === 'failed') {
    // Both notices share this layout, and the test id ends in the state itself
    // ("menu-form-missing", "menu-form-failed"). A failed lookup shows the shared menu state's
    // error, or the fixed sentence when that is null, and is the one that offers a retry.
    body = (
      <View style={styles.notice}>
        <View testID={`menu-form-${state.lookup}`} style={styles.centre}>
          <OwnerGlyphIcon glyph={MenuGlyphs.errorOutline} size={48} color={OwnerColors.textLight} />
          <OwnerText style={ownerFigmaText(15, { color: OwnerColors.textMedium, height: 1.4 })}>
            {state.lookup === 'failed'
              ? (menus.error ?? MENU_LOAD_FAILED_MESSAGE)
              : MENU_FORM_MESSAGES.notFound}
          </OwnerText>
          {state.lookup === 'failed' ? (
            <Pressable
              testID="menu-form-retry-button"
              accessibilityRole="button"
              onPress={() => form.retryLookup()}
              style={styles.textButton}
            >
              <OwnerText style={ownerFigmaText(15, { color: OwnerColors.primary, weight: 700 })}>
                {MENU_FORM_TEXTS.retry}
              </OwnerText>
            </Pressable>
          ) : null}
        </View>
        {saveButton}
      </View>
    );
  } else {
    // With "handled", a tap on a button works while the keyboard is open; by default the first tap
    // would just close the keyboard.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <MenuPictureArea
          picked={state.picked}
          storedImageUrl={state.storedImageUrl}
          onPick={() => void form.pickPicture().then(show)}
          onClear={() => form.clearPicture()}
        />
        <OwnerInputField
          label="메뉴명"
          icon={MenuGlyphs.menuBook}
          hint="메뉴명을 입력하세요"
          isRequired
          errorText={state.nameError}
          {...text('name')}
        />
        <OwnerInputField
          label="가격"
          icon={MenuGlyphs.won}
          hint="가격을 입력하세요 (원)"
          isRequired
          keyboardType="number-pad"
          inputFormatters={digitsOnly}
          errorText={state.priceError}
          {...text('price')}
        />
        <OwnerInputField
          label="카테고리"
          icon={MenuGlyphs.label}
          hint="카테고리 (예: 커피, 음료, 디저트)"
          {...text('category')}
        />
        <OwnerInputField
          label="설명"
          icon={MenuGlyphs.notes}
          hint="메뉴 설명을 입력하세요"
          {...text('description')}
        />
        <View style={styles.saveRow}>{saveButton}</View>
      </ScrollView>
    );
  }

  return (
    <AppScaffold
      testID="menu-form-screen"
      backgroundColor={OwnerColors.bgSecondary}
      appBar={
        <OwnerAppBar
          title={editing ? MENU_FORM_TEXTS.editTitle : MENU_FORM_TEXTS.createTitle}
          onBack={close}
        />
      }
    >
      {body}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  notice: { flex: 1, padding: 20 },
  form: { padding: 20, gap: 20, paddingBottom: 40 },
  saveRow: { marginTop: 8 },
  textButton: { paddingHorizontal: 16, paddingVertical: 8 },
});
