/*
 * Tests the profile edit screen against a real provider container whose repository, storage, API
 * clients and file picker are fakes. Each test calls open(), which signs in, renders the screen
 * and hands back the fakes, then acts through test IDs or sheet texts. Outcomes are read from the
 * recorded toasts, the calls on the fakes and what is drawn. The toast list is compared as a
 * whole, so an unexpected extra message fails a test as well.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import type {
  FilePicker,
  ImagePickOptions,
  PickedFile,
} from '../../../../platform/file_picker/file_picker_types';
import {
  apiClientProvider,
  secureStorageProvider,
} from '../../../../providers/api_client_provider';
import {
  authRepositoryProvider,
  authViewModelProvider,
} from '../../../../providers/auth_state_provider';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import { profileApiProvider } from '../../../../providers/profile_api_provider';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { renderWithOverlays } from '../../../../widgets/testing/overlay_test_app';
import {
  fakeAuthRepository,
  memorySecureStorage,
} from '../../../auth/presentation/viewmodels/login_test_support';
import { pngHeader } from '../../../../platform/file_picker/testing/picture_headers';
import { ProfileEditScreen } from './profile_edit_screen';

const router = fakeAppNavigationPerTest('/settings/profile');
const toasts: string[] = [];
/**
 * A no-op until beforeEach subscribes, so afterEach has something to call in any case.
 */
let unsubscribe = () => undefined as void;

// The screen sizes itself with h() and w() from the same kit, so the screen size is fixed before
// the first render.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the subscriber and the assertions share this one array.
  toasts.length = 0;
  unsubscribe = OwnerToast.subscribe(
    (toast) => void toasts.push(`${toast.type}: ${toast.message}`),
  );
});
afterEach(() => unsubscribe());

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Carries no blob, so the screen takes its upload path from the uri, as on Android.
 */
const PICKED: PickedFile = { uri: 'file:///cache/me.png', name: 'me.png', mimeType: 'image/png' };

/**
 * Each option has a default that leads to success. A default replaces undefined only, so passing
 * picked as null gets through and stands for a cancelled chooser.
 */
async function open({
  patch = async () => ({ data: {} }),
  picked = PICKED as PickedFile | null,
  size = 1000,
  head = PNG_HEAD,
} = {}) {
  const auth = fakeAuthRepository();
  const api = { patch: jest.fn(patch) };
  const profileApi = {
    uploadProfileImage: jest.fn(async () => ({})),
    deleteProfileImage: jest.fn(async () => undefined),
  };
  // probe answers with the size and head chosen by the test, whatever file it is given, so limits
  // can be tried without real pictures.
  const picker: jest.Mocked<FilePicker> = {
    pickImage: jest.fn(async (_options: ImagePickOptions) => picked),
    pickDocument: jest.fn(),
    probe: jest.fn(async (_file: PickedFile) => ({ size, head })),
  };
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(auth),
      secureStorageProvider.overrideWithValue(memorySecureStorage()),
      apiClientProvider.overrideWithValue(api as never),
      profileApiProvider.overrideWithValue(profileApi as never),
      filePickerProvider.overrideWithValue(picker),
    ],
  });
  // Signing in has to come before the render: the screen copies the user into its fields once, on
  // its first render, and would otherwise start blank.
  await container.read(authViewModelProvider.notifier).login('owner@tolv.kr', 'Tolv#2580');
  // Drops any calls made while signing in, so the later counts cover only the reloads started by
  // the screen.
  auth.getProfile.mockClear();
  renderWithOverlays(
    <ProviderScope container={container}>
      <ProfileEditScreen />
    </ProviderScope>,
  );
  const user = container.read(authViewModelProvider).user!;
  return { auth, api, profileApi, picker, user };
}

/**
 * These are functions so that each use looks up the element as currently drawn. The save button
 * uses queryByTestId, which gives null where getByTestId would throw, because its absence is
 * asserted too.
 */
const name = () => screen.getByTestId('owner-profile-edit-name-input');
const phone = () => screen.getByTestId('owner-profile-edit-phone-input');
const saveButton = () => screen.queryByTestId('owner-profile-edit-save-button');

describe('ProfileEditScreen', () => {
  it('fills the fields once and shows the save button only while they differ', async () => {
    const { user } = await open();
    expect(name().props.value).toBe(user.displayName);
    expect(phone().props.value).toBe(user.phone ?? '');
    expect(screen.getByTestId('owner-profile-edit-email')).toHaveTextContent(user.email);
    expect(saveButton()).toBeNull();
    fireEvent.changeText(name(), '새 이름');
    expect(saveButton()).toBeTruthy();
    // Spaces around the saved name are no change, since the comparison works on trimmed values.
    fireEvent.changeText(name(), ` ${user.displayName} `);
    expect(saveButton()).toBeNull();
    // The filter drops the letters while typing: 010-9a8b7 becomes 010-987.
    fireEvent.changeText(phone(), '010-9a8b7');
    expect(phone().props.value).toBe('010-987');
  });

  it('saves the trimmed name and phone, reloads the user and hides the button', async () => {
    const { api, auth, user } = await open();
    fireEvent.changeText(name(), ' 박사장 ');
    fireEvent.changeText(phone(), ' 010-1234-5678 ');
    fireEvent.press(saveButton()!);
    // Pressed again while the first save is still waiting for its answer; the single patch call
    // expected below shows that the second press is ignored.
    fireEvent.press(saveButton()!);
    await waitFor(() => expect(toasts).toEqual(['success: 프로필이 수정되었습니다']));
    expect(api.patch).toHaveBeenCalledTimes(1);
    expect(api.patch).toHaveBeenCalledWith(`/users/${encodeURIComponent(user.id)}`, {
      displayName: '박사장',
      phone: '010-1234-5678',
    });
    expect(auth.getProfile).toHaveBeenCalledTimes(1);
    // The fields still hold the outer spaces while the saved values are trimmed, and the button is
    // hidden all the same.
    expect(saveButton()).toBeNull();
    // The reloaded user (another name, no phone) never refills the fields.
    expect(name().props.value).toBe(' 박사장 ');
    expect(phone().props.value).toBe(' 010-1234-5678 ');
  });

  it('stops a blank name with its message and sends nothing', async () => {
    const { api } = await open();
    // Three spaces differ from the saved name, so the button appears, but they trim to nothing and
    // the save is refused.
    fireEvent.changeText(name(), '   ');
    fireEvent.press(saveButton()!);
    await waitFor(() => expect(toasts).toEqual(['error: 이름을 입력해 주세요']));
    expect(api.patch).not.toHaveBeenCalled();
  });

  it('keeps the typed values and the button when the save fails', async () => {
    const { auth } = await open({
      patch: async () => {
        throw new Error('500');
      },
    });
    fireEvent.changeText(name(), '박사장');
    fireEvent.press(saveButton()!);
    await waitFor(() => expect(toasts).toEqual(['error: 프로필 수정에 실패했습니다']));
    expect(name().props.value).toBe('박사장');
    expect(saveButton()).toBeTruthy();
    // The reload follows a successful patch only, so a failed one must not reach it.
    expect(auth.getProfile).not.toHaveBeenCalled();
  });

  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes pass and 10,485,761 do not. A
  // cancelled chooser gives neither a toast nor an upload.
  it.each<[string, PickedFile | null, number, string[], boolean]>([
    [
      'uploads a picture of exactly 10 MiB',
      PICKED,
      10_485_760,
      ['success: 프로필 사진이 변경되었습니다'],
      true,
    ],
    [
      'refuses one byte more',
      PICKED,
      10_485_761,
      ['error: 파일 크기가 너무 큽니다 (최대 10MB)'],
      false,
    ],
    ['does nothing for a cancelled chooser', null, 0, [], false],
  ])('%s', async (_name, picked, size, expected, uploaded) => {
    await pickFromGallery({ picked, size }, expected, uploaded);
  });

  // Both files have 1,200,000 bytes, far below the size limit, so only the dimensions decide:
  // 20000 × 20000 is 400 million pixels and refused, 10000 × 5000 is 50 million and accepted.
  it.each<[string, number, number, string[], boolean]>([
    [
      'refuses a 20000 × 20000 PNG of 1.2 MB',
      20000,
      20000,
      ['error: 이미지가 너무 큽니다. 더 작은 이미지를 선택해 주세요.'],
      false,
    ],
    ['uploads a 50-megapixel PNG', 10000, 5000, ['success: 프로필 사진이 변경되었습니다'], true],
  ])('%s, judged by its header', async (_name, width, height, expected, uploaded) => {
    const head = new Uint8Array(pngHeader(width, height));
    await pickFromGallery({ picked: PICKED, size: 1_200_000, head }, expected, uploaded);
  });

  // Shared by both tables. It runs the whole path from the tile through the sheet to the picker,
  // then checks the toasts, the upload and the reload.
  async function pickFromGallery(
    options: Parameters<typeof open>[0],
    expected: string[],
    uploaded: boolean,
  ) {
    const { profileApi, picker, auth } = await open(options);
    fireEvent.press(screen.getByTestId('owner-profile-edit-photo-tile'));
    fireEvent.press(await screen.findByTestId('owner-profile-edit-photo-gallery'));
    // Only the width is capped; the infinite height leaves tall pictures limited by their width
    // alone.
    await waitFor(() =>
      expect(picker.pickImage).toHaveBeenCalledWith({
        source: 'gallery',
        maxWidth: 2048,
        maxHeight: Number.POSITIVE_INFINITY,
        quality: 0.85,
      }),
    );
    // The success toast is shown before the spinner goes, so both are awaited together.
    await waitFor(() => {
      expect(toasts).toEqual(expected);
      expect(screen.queryByTestId('owner-profile-edit-photo-uploading')).toBeNull();
    });
    expect(profileApi.uploadProfileImage).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    if (uploaded) {
      expect(profileApi.uploadProfileImage).toHaveBeenCalledWith({
        path: PICKED.uri,
        mimeType: 'image/png',
        blob: undefined,
      });
    }
    expect(auth.getProfile).toHaveBeenCalledTimes(uploaded ? 1 : 0);
  }

  it('removes the photo at once, and a picker failure is an upload failure', async () => {
    const { profileApi, picker } = await open();
    fireEvent.press(screen.getByTestId('owner-profile-edit-photo-pill'));
    fireEvent.press(await screen.findByText('기본 이미지로 변경'));
    await waitFor(() => expect(toasts).toEqual(['success: 기본 이미지로 변경되었습니다']));
    expect(profileApi.deleteProfileImage).toHaveBeenCalledTimes(1);
    // Rejects once, before any upload has begun; the screen still reports it with the upload
    // failure message.
    picker.pickImage.mockRejectedValueOnce(new Error('camera unavailable'));
    fireEvent.press(screen.getByTestId('owner-profile-edit-photo-pill'));
    fireEvent.press(await screen.findByText('카메라로 촬영'));
    await waitFor(() =>
      expect(toasts).toEqual([
        'success: 기본 이미지로 변경되었습니다',
        'error: 사진 업로드에 실패했습니다',
      ]),
    );
  });

  // The fake only records the push, so back still finds nothing to pop afterwards and falls
  // through to go.
  it('goes back to the settings when there is nothing to pop, and opens the store form', async () => {
    await open();
    fireEvent.press(screen.getByTestId('owner-profile-edit-store-edit'));
    expect(router.push).toHaveBeenCalledWith('/store/edit', undefined);
    fireEvent.press(screen.getByTestId('owner-figma-back-button'));
    expect(router.go).toHaveBeenCalledWith('/settings', undefined);
  });
});
