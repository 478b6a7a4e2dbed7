/*
 * Lets the signed-in owner edit name and phone, and change or remove the photo, as two independent
 * flows. The text fields are copied from the user once and compared with a saved baseline, which
 * decides whether the save button exists; the avatar follows the watched user instead. A save
 * patches the user, reloads it and moves the baseline, while a photo action goes from the sheet
 * through changePhoto, which turns its outcome into a toast. Each flow has a ref as its lock and a
 * state flag for drawing, and checks that the screen is still shown before it touches the UI after
 * an await.
 */
import { apiPath } from '@tolv/core';
import { AppScaffold, h, w } from '@tolv/ui_kit';
import { ProfileAvatar } from '@tolv/ui_kit/images';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useRead, useWatch } from '../../../../core/state';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { useAppNavigation } from '../../../../navigation/app_navigation';
import type { ImageSource } from '../../../../platform/file_picker/file_picker_types';
import { checkPickedFile } from '../../../../platform/file_picker/picked_file_check';
import { apiClientProvider } from '../../../../providers/api_client_provider';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import { profileApiProvider } from '../../../../providers/profile_api_provider';
import { profileEmailPlaceholder } from '../../../../services/profile_settings';
import { ownerBottomNavRouteForIndex } from '../../../../widgets/owner_bottom_nav_tabs';
import { OwnerBottomNav } from '../../../../widgets/owner_bottom_nav';
import {
  OwnerFigmaPanel,
  OwnerFigmaRowCard,
  OwnerFigmaSectionTitle,
  OwnerFigmaTopBar,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { useShownFlag } from '../../../../widgets/use_shown_flag';
import type { OwnerUser } from '../../../auth/domain/entities/owner_user';
import {
  filterPhoneInput,
  hasProfileChanges,
  PROFILE_EDIT_TEXTS as TEXTS,
  PROFILE_PHOTO_RULE,
  profilePhotoPickOptions,
  profilePhotoRefusal,
  type ProfileFields,
  profileSaveBody,
} from '../utils/profile_edit_rules';
import { choosePhotoAction } from '../widgets/profile_photo_sheet';
import {
  FigmaToggleGlyph,
  ProfileFieldCard,
  ReadOnlyProfileCard,
} from '../widgets/profile_edit_parts';

/**
 * What the page starts from: fields go into the inputs as stored, while saved is the trimmed copy
 * that later edits are compared with.
 */
interface Prefill {
  fields: ProfileFields;
  email: string;
  saved: ProfileFields;
}

/** The fields as the signed-in user had them when the page opened; later changes never refill. */
function prefillOf(user: OwnerUser | null): Prefill {
  // Without a user everything is blank, and the empty email makes the page show its placeholder.
  if (!user) return { fields: { name: '', phone: '' }, email: '', saved: { name: '', phone: '' } };
  const phone = user.phone ?? '';
  // A stored name with a trailing space is shown with that space but has a trimmed baseline, so
  // edits are measured against the form in which a name is saved.
  return {
    fields: { name: user.displayName, phone },
    email: user.email,
    saved: { name: user.displayName.trim(), phone: phone.trim() },
  };
}

/**
 * "/settings/profile": the owner's name, phone and photo, with a way to the store edit form.
 * Every change that succeeds reloads the signed-in user, whom the rest of the app shows.
 */
export function ProfileEditScreen(): React.JSX.Element {
  const auth = useWatch(authViewModelProvider);
  const authViewModel = useNotifier(authViewModelProvider);
  const read = useRead();
  const navigation = useAppNavigation();
  const isShown = useShownFlag();

  // The initializer runs on the first render only, so a reload of the user cannot overwrite what
  // is being typed. The email shown comes from this copy too.
  const [prefill] = useState(() => prefillOf(auth.user));
  const [fields, setFields] = useState<ProfileFields>(prefill.fields);
  // The baseline for the save button; it moves only after a successful save.
  const [saved, setSaved] = useState<ProfileFields>(prefill.saved);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Set on the tap, before a render could disable the control.
  const savingNow = useRef(false);
  // The photo counterpart of savingNow. The two are separate, so a running upload does not block
  // saving the name.
  const uploadingNow = useRef(false);
  // Refreshed on every render, so onSave reads the fields of the latest render and not those
  // captured when its handler was created.
  const latest = useRef(fields);
  latest.current = fields;

  // Goes to the settings page when this screen is the first on the stack and cannot be popped.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/settings'));

  const onSave = async () => {
    if (savingNow.current) return;
    const current = latest.current;
    const name = current.name.trim();
    // Checked before the lock is taken, so this return has nothing to undo.
    if (name === '') {
      OwnerToast.error(TEXTS.nameRequired);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      // Read at the tap and not taken from the render, so the id belongs to whoever is signed in
      // now. Without a user the save ends silently, and the finally below still releases the lock.
      const user = read(authViewModelProvider).user;
      if (!user) return;
      const body = profileSaveBody(current);
      // This inner catch covers the patch alone. Its return skips the reload and the new baseline,
      // so the typed values still differ and the button stays for another try.
      try {
        await read(apiClientProvider).patch(apiPath`/users/${user.id}`, body);
      } catch {
        if (isShown()) OwnerToast.error(TEXTS.saveFailed);
        return;
      }
      await authViewModel.refreshProfile();
      if (!isShown()) return;
      // The baseline becomes what was sent, not what the fields hold now. If the owner typed on
      // during the request, the difference remains and the button stays visible; otherwise it
      // disappears.
      setSaved({ name, phone: body.phone ?? '' });
      OwnerToast.success(TEXTS.saved);
    } finally {
      // The lock is released on every way out, while the state is set only if the screen is still
      // there to draw it.
      savingNow.current = false;
      if (isShown()) setSaving(false);
    }
  };

  /** Runs one photo change at a time, with its outcome as one toast. */
  const changePhoto = async (run: () => Promise<string | null>, failure: string) => {
    try {
      // A text is the success message and null means there is nothing more to say, because the
      // chooser was cancelled or a refusal was already shown. A throw becomes the failure text
      // passed in by the caller.
      const done = await run();
      if (done !== null && isShown()) OwnerToast.success(done);
    } catch {
      if (isShown()) OwnerToast.error(failure);
    } finally {
      // Also runs after a cancel or a refusal, where startUploading was never reached.
      uploadingNow.current = false;
      if (isShown()) setUploading(false);
    }
  };

  // Sets lock and spinner together. Callers run it inside changePhoto, whose finally clears both
  // again.
  const startUploading = () => {
    uploadingNow.current = true;
    setUploading(true);
  };

  const pickAndUpload = (source: ImageSource) =>
    changePhoto(async () => {
      const picker = read(filePickerProvider);
      const file = await picker.pickImage(profilePhotoPickOptions(source));
      if (!file) return null;
      // The rule is checked before anything is uploaded. The probe comes from the same picker that
      // delivered the file and is passed as a callback for the check to use.
      const verdict = await checkPickedFile(file, PROFILE_PHOTO_RULE, (picked) =>
        picker.probe(picked),
      );
      if (!verdict.ok) {
        // The refusal names its own reason here; returning null afterwards keeps changePhoto from
        // adding a second toast.
        if (isShown()) OwnerToast.error(profilePhotoRefusal(verdict));
        return null;
      }
      // Only now, so the tile shows no spinner while the owner is still choosing or the file is
      // being checked.
      startUploading();
      await read(profileApiProvider).uploadProfileImage({
        // The browser sends the picked File; Android sends from the path.
        path: file.blob ? file.name : file.uri,
        mimeType: file.mimeType ?? undefined,
        blob: file.blob,
      });
      // The avatar is drawn from the watched user, so the reload comes before the success message.
      await authViewModel.refreshProfile();
      return TEXTS.photoChanged;
    }, TEXTS.uploadFailed);

  const deletePhoto = () =>
    changePhoto(async () => {
      // There is nothing to pick or check first, so the lock is taken straight away.
      startUploading();
      await read(profileApiProvider).deleteProfileImage();
      await authViewModel.refreshProfile();
      return TEXTS.photoDeleted;
    }, TEXTS.deleteFailed);

  const showPhotoActionSheet = async () => {
    if (uploadingNow.current) return;
    const action = await choosePhotoAction();
    // Asked a second time because the sheet may stay open for long: the screen can be gone or
    // another photo change running by then. An undefined action means that nothing was chosen.
    if (!isShown() || uploadingNow.current || action === undefined) return;
    // Once delete is ruled out, the action is the image source itself and goes to the picker as it
    // is.
    if (action === 'delete') await deletePhoto();
    else await pickAndUpload(action);
  };

  const user = auth.user;
  // Worked out on each render, so typing the old value back hides the save button again.
  const changed = hasProfileChanges(fields, saved);
  return (
    <AppScaffold
      testID="owner-profile-edit-screen"
      backgroundColor={OwnerFigmaColors.text}
      appBar={<OwnerFigmaTopBar title={TEXTS.title} titleColor="#FFFFFF" onBack={back} />}
      bottomNavigationBar={
        <OwnerBottomNav
          currentIndex={3}
          onTap={(index) => navigation.go(ownerBottomNavRouteForIndex(index))}
        />
      }
    >
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.header, { paddingTop: h(12), paddingBottom: h(24), gap: h(12) }]}>
          <Pressable
            testID="owner-profile-edit-photo-tile"
            accessibilityRole="button"
            accessibilityLabel={TEXTS.addPhoto}
            disabled={uploading}
            onPress={() => void showPhotoActionSheet()}
            style={[styles.photoTile, { width: w(90), height: w(90) }]}
          >
            {uploading ? (
              <ActivityIndicator testID="owner-profile-edit-photo-uploading" />
            ) : (
              <ProfileAvatar
                testID="owner-profile-edit-avatar"
                size={w(82)}
                imageUrl={user?.avatarUrl}
                thumbnailUrl={user?.profileImageThumbnailUrl}
              />
            )}
            <View style={[styles.cameraBadge, { width: w(28), height: w(28) }]}>
              <OwnerSvgIcon assetPath="assets/icons/camera.svg" size={16} color="#FFFFFF" />
            </View>
          </Pressable>
          <Pressable
            testID="owner-profile-edit-photo-pill"
            accessibilityRole="button"
            disabled={uploading}
            onPress={() => void showPhotoActionSheet()}
            style={[styles.pill, { paddingHorizontal: w(14), height: h(28) }]}
          >
            <OwnerText style={ownerFigmaText(12, { color: '#FFFFFF', weight: 500 })}>
              {TEXTS.addPhoto}
            </OwnerText>
          </Pressable>
        </View>
        <OwnerFigmaPanel style={styles.grow}>
          <View style={{ gap: h(10) }}>
            <OwnerFigmaSectionTitle title={TEXTS.nameTitle} />
            <ProfileFieldCard
              testID="owner-profile-edit-name-input"
              icon="assets/icons/profile.svg"
              hint={TEXTS.nameHint}
              value={fields.name}
              onChangeText={(name) => setFields((current) => ({ ...current, name }))}
            />
            <OwnerFigmaSectionTitle title={TEXTS.phoneTitle} />
            <ProfileFieldCard
              testID="owner-profile-edit-phone-input"
              icon="assets/icons/call.svg"
              hint={TEXTS.phoneHint}
              keyboardType="phone-pad"
              value={fields.phone}
              onChangeText={(phone) =>
                setFields((current) => ({ ...current, phone: filterPhoneInput(phone) }))
              }
            />
            <OwnerFigmaSectionTitle title={TEXTS.emailTitle} />
            <ReadOnlyProfileCard
              testID="owner-profile-edit-email"
              icon="assets/icons/mesage.svg"
              text={prefill.email === '' ? profileEmailPlaceholder() : prefill.email}
              placeholder={prefill.email === ''}
            />
            <View style={{ marginTop: h(10) }}>
              <OwnerFigmaRowCard
                testID="owner-profile-edit-store-edit"
                title={TEXTS.storeEditTitle}
                subtitle={TEXTS.storeEditSubtitle}
                iconAsset="assets/icons/setting-color.svg"
                trailing={<FigmaToggleGlyph />}
                onTap={() => navigation.push('/store/edit')}
                backgroundColor="#FFFFFF"
                radius={16}
              />
            </View>
            {changed ? (
              <Pressable
                testID="owner-profile-edit-save-button"
                accessibilityRole="button"
                accessibilityState={{ disabled: saving, busy: saving }}
                disabled={saving}
                onPress={() => void onSave()}
                style={[styles.save, { height: h(52), marginTop: h(14) }]}
              >
                {saving ? (
                  <ActivityIndicator size="small" color="#FFFFFF" />
                ) : (
                  <OwnerText style={ownerFigmaText(16, { color: '#FFFFFF', weight: 700 })}>
                    {TEXTS.save}
                  </OwnerText>
                )}
              </Pressable>
            ) : null}
          </View>
        </OwnerFigmaPanel>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * flexGrow on both the scroll content and the panel stretches the panel to the bottom when the
 * content is short, and still lets longer content scroll. The negative offsets of cameraBadge
 * place it slightly outside the corner of the photo tile.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  scrollContent: { flexGrow: 1 },
  header: { alignItems: 'center' },
  photoTile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    borderRadius: 999,
    backgroundColor: '#829DF6',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#FFFFFF80',
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: {
    borderRadius: 15,
    backgroundColor: '#829DF6',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
