/*
 * Drives StoreRegisterViewModel through picking, submitting, prefilling and logging out, with
 * fakes around it. setUp builds the view model on a fake store, auth, media and picker, and fillIn
 * uses the public methods to make a form that submit accepts. The fakes record what reaches them
 * in arrays, so a test can compare the exact sequence of media calls and toasts. Files go from the
 * picker's queues through the content check into the form, and from there to the media calls.
 * Picks are awaited before submit, because a file joins the form only after its check has ended.
 */
import type { JsonObject } from '@tolv/core';

import { OwnerUser } from '../../../auth/domain/entities/owner_user';
import { AuthState } from '../../../auth/presentation/viewmodels/auth_state';
import type { OwnerStore } from '../../domain/entities/owner_store';
import { STORE_REGISTER_MESSAGES } from './store_register_rules';
import {
  PICKED_FILE_MESSAGES,
  type PickedFileProbe,
} from '../../../../platform/file_picker/picked_file_check';
import { fakeMedia, fakePicker, fileOf, probeOfName, storeOf } from './store_register_test_support';
import { StoreRegisterViewModel } from './store_register_view_model';
import { StoreState } from './store_state';

/**
 * prefillFromUser copies the display name and phone from here, so the number expected in the
 * prefill test has to match this one.
 */
const owner = new OwnerUser({
  id: 'usr_1002',
  email: 'newowner@tolv.kr',
  displayName: '박사장',
  phone: '010-2222-3333',
  activeRole: 'STORE_OWNER',
  avatarUrl: null,
  profileImageThumbnailUrl: null,
});

/**
 * What createStore answers and what the store holds afterwards are set apart, because submit has
 * to work from the answer even when the reload left no store.
 */
interface SetUpOptions {
  created?: OwnerStore | null;
  /** What the reload after the create left as the current store. */
  storeAfterCreate?: OwnerStore | null;
  /**
   * Becomes the store's error once createStore has run. After a create that answered null, submit
   * shows this text, or its own sentence when this is null.
   */
  storeError?: string | null;
  /** Which media calls fail. */
  fail?: (call: string) => boolean;
}

/**
 * Defaults replace only options that are left out: an explicit `created: null` stays null and
 * plays a failed create. Without `storeAfterCreate` the create itself succeeds, but the state
 * after it says that loading failed.
 */
function setUp({
  created = storeOf(),
  storeAfterCreate = null,
  storeError = null,
  fail = () => false,
}: SetUpOptions = {}) {
  const toasts: string[] = [];
  // Logout and reset write into the same list, so their sequence can be compared directly.
  const order: string[] = [];
  // The view model reads `state` from this object again after the create, so createStore swaps the
  // state before it answers. The starting state is not loading; otherwise submit would return
  // before doing anything.
  const store = {
    state: StoreState.initial,
    createStore: jest.fn(async (_fields: JsonObject) => {
      // What the reload after the create left behind: maybe no store at all.
      store.state = new StoreState({
        myStore: storeAfterCreate ?? undefined,
        isInitialized: true,
        loadFailed: storeAfterCreate === null,
        error: storeError ?? undefined,
      });
      return created;
    }),
    reset: jest.fn(() => void order.push('reset')),
  };
  const auth = {
    state: AuthState.initial().copyWith({ user: owner, isInitialized: true }),
    logout: jest.fn(async () => void order.push('logout')),
  };
  const picker = fakePicker();
  const { media, calls, storeIds } = fakeMedia(fail);
  const viewModel = new StoreRegisterViewModel({
    store: store as never,
    auth: auth as never,
    media,
    picker,
    toast: {
      // The prefix keeps the kind of toast with its text, so one array comparison settles the
      // kind, the wording and that no other toast was shown.
      success: (message) => void toasts.push(`success: ${message}`),
      error: (message) => void toasts.push(`error: ${message}`),
    },
  });
  return { viewModel, store, auth, picker, calls, storeIds, toasts, order };
}

/** The required fields, a logo, a certificate and the given photos. */
async function fillIn(setup: ReturnType<typeof setUp>, photos: string[] = []) {
  // Name, category, address and certificate are what submit insists on. The phone and the
  // representative stay empty here, and the form still passes.
  const { viewModel, picker } = setup;
  viewModel.setText('name', '톨브 국수 서교점');
  viewModel.selectCategory('RESTAURANT');
  viewModel.setText('address', '서울 마포구 와우산로 1');
  // A file is queued before the pick that takes it, and each pick is awaited, so the photos enter
  // the form in the order given.
  picker.images.push(fileOf('logo.png'));
  await viewModel.pickLogo();
  picker.documents.push(fileOf('사업자등록증.pdf'));
  await viewModel.pickBizRegFile();
  for (const photo of photos) {
    picker.images.push(fileOf(photo));
    await viewModel.pickPhoto();
  }
}

describe('StoreRegisterViewModel submission', () => {
  it('uploads every file against the created store, certificate unoptimised, then reports success', async () => {
    const setup = setUp({ storeAfterCreate: storeOf() });
    await fillIn(setup, ['front.jpg', 'inside.jpg']);
    await setup.viewModel.submit();

    // Logo and certificate go first, then each photo is uploaded and attached before the next one
    // starts. The upload ids count on through all files: med_1 and med_2 went to the logo and the
    // certificate, so front.jpg gets med_3. The cover is the first entry of the list read back,
    // hence pho_med_3.
    expect(setup.calls).toEqual([
      'upload:LOGO:logo.png',
      'upload:BUSINESS_REG:사업자등록증.pdf',
      'upload:PHOTO:front.jpg',
      'addPhoto:med_3',
      'upload:PHOTO:inside.jpg',
      'addPhoto:med_4',
      'getPhotos',
      'setRepresentative:pho_med_3',
    ]);
    expect(new Set(setup.storeIds)).toEqual(new Set(['str_new']));
    expect(setup.toasts).toEqual([`success: ${STORE_REGISTER_MESSAGES.registered}`]);
    // The flag is lowered in a finally block, before the outcome toast is shown.
    expect(setup.viewModel.state.isUploading).toBe(false);
  });

  it('still uploads the files when the reload after the create found no store', async () => {
    // The store state now holds no store and a failed load. The uploads still have their target,
    // because submit takes the id from the store that createStore returned.
    const setup = setUp({ storeAfterCreate: null });
    await fillIn(setup, ['front.jpg']);
    await setup.viewModel.submit();

    expect(setup.calls).toContain('upload:BUSINESS_REG:사업자등록증.pdf');
    expect(setup.storeIds.every((id) => id === 'str_new')).toBe(true);
    expect(setup.toasts).toEqual([`success: ${STORE_REGISTER_MESSAGES.registered}`]);
  });

  // Each row gives the case name, the media calls that fail and the lost items as the toast lists
  // them. Photos are counted rather than named: with three failed uploads the text says 3장. In the
  // attaching row the photos hold med_3, med_4 and med_5, so only c.jpg is lost, although its
  // upload went through.
  it.each<[string, (call: string) => boolean, string]>([
    [
      'every file and the photo list',
      (call) => call.startsWith('upload:') || call === 'getPhotos',
      '로고, 사업자등록증, 매장 사진 3장, 대표 사진 지정',
    ],
    ['only the certificate', (call) => call.startsWith('upload:BUSINESS_REG'), '사업자등록증'],
    ['one photo of three', (call) => call === 'upload:PHOTO:b.jpg', '매장 사진 1장'],
    ['attaching a photo', (call) => call === 'addPhoto:med_5', '매장 사진 1장'],
    ['choosing the cover', (call) => call.startsWith('setRepresentative'), '대표 사진 지정'],
  ])(
    'when %s fails, one error toast names what was lost and no success is claimed',
    async (_case, fail, items) => {
      const setup = setUp({ storeAfterCreate: storeOf(), fail });
      await fillIn(setup, ['a.jpg', 'b.jpg', 'c.jpg']);
      await setup.viewModel.submit();

      // Comparing the whole array also proves that a partly failed registration shows no success
      // toast beside the error.
      expect(setup.toasts).toEqual([`error: ${STORE_REGISTER_MESSAGES.uploadsFailed}${items}`]);
    },
  );

  it.each<[string, string | null, string]>([
    ['the store error', '이미 등록된 매장이 있습니다.', '이미 등록된 매장이 있습니다.'],
    ['the fixed sentence without one', null, '매장 등록에 실패했습니다.'],
  ])('a failed create shows %s and uploads nothing', async (_case, storeError, shown) => {
    // The null has to be passed explicitly, since leaving `created` out would make the create
    // succeed.
    const setup = setUp({ created: null, storeError });
    await fillIn(setup, ['front.jpg']);
    await setup.viewModel.submit();

    expect(setup.calls).toEqual([]);
    expect(setup.toasts).toEqual([`error: ${shown}`]);
    // The form keeps what was typed and can be sent again.
    expect(setup.viewModel.state.texts.name).toBe('톨브 국수 서교점');
  });

  it('sends nothing for the untouched form and marks the four required fields', async () => {
    const setup = setUp();
    await setup.viewModel.submit();

    expect(setup.store.createStore).not.toHaveBeenCalled();
    // Both sides are sorted because only the set of marked fields matters, not the order in which
    // validation adds them.
    expect(Object.keys(setup.viewModel.state.errors).sort()).toEqual(
      ['address', 'bizReg', 'category', 'name'].sort(),
    );
  });

  it('ignores a second tap while the first submission is still running', async () => {
    const setup = setUp({ storeAfterCreate: storeOf() });
    await fillIn(setup);
    // The first call sets its `submitting` flag before its first await, so the second call, made
    // in the same turn, already finds it set and returns. `isUploading` could not stop it, as that
    // is raised only after the create.
    await Promise.all([setup.viewModel.submit(), setup.viewModel.submit()]);
    expect(setup.store.createStore).toHaveBeenCalledTimes(1);
  });

  it('reports the outcome even after the screen has gone (the redirect to the wait screen)', async () => {
    const setup = setUp({ storeAfterCreate: storeOf() });
    await fillIn(setup);
    // The view model is disposed in the middle of the create, as happens when the redirect removes
    // the screen. submit must carry on past that point: the state changes that follow may not
    // throw, or the uploads and the toast would be lost.
    setup.store.createStore.mockImplementationOnce(async () => {
      setup.viewModel.dispose();
      return storeOf();
    });
    await setup.viewModel.submit();

    expect(setup.calls).toContain('upload:LOGO:logo.png');
    expect(setup.toasts).toEqual([`success: ${STORE_REGISTER_MESSAGES.registered}`]);
  });
});

describe('StoreRegisterViewModel picking', () => {
  it('refuses a sixth photo with a toast and keeps five', async () => {
    const setup = setUp();
    for (const name of ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg']) {
      setup.picker.images.push(fileOf(name));
      await setup.viewModel.pickPhoto();
    }
    expect(setup.viewModel.state.photos.map((photo) => photo.name)).toEqual([
      '1.jpg',
      '2.jpg',
      '3.jpg',
      '4.jpg',
      '5.jpg',
    ]);
    expect(setup.toasts).toEqual([`error: ${STORE_REGISTER_MESSAGES.photoLimit}`]);
    // The sixth request is turned down before the picker opens, so the owner is not made to choose
    // a picture that would be dropped.
    expect(setup.picker.imageCalls).toHaveLength(5);
  });

  // No file is queued, since only the recorded requests matter. pickPhoto passes on its source
  // argument, while pickLogo takes no source and asks for the gallery.
  it('asks for pictures capped at 1920 px, quality 85, from the source the owner chose', async () => {
    const setup = setUp();
    await setup.viewModel.pickPhoto('camera');
    await setup.viewModel.pickLogo();
    expect(setup.picker.imageCalls).toEqual([
      { source: 'camera', maxWidth: 1920, maxHeight: 1920, quality: 0.85 },
      { source: 'gallery', maxWidth: 1920, maxHeight: 1920, quality: 0.85 },
    ]);
  });

  // The queue column says which list the error goes into: photo and logo share the image queue,
  // the certificate uses the document queue. The toast is a prefix that differs per field,
  // followed by the error's own message.
  it.each<[string, (vm: StoreRegisterViewModel) => Promise<void>, 'images' | 'documents', string]>([
    ['a photo', (vm) => vm.pickPhoto(), 'images', '사진을 불러올 수 없습니다: 권한 없음'],
    ['the logo', (vm) => vm.pickLogo(), 'images', '이미지를 불러올 수 없습니다: 권한 없음'],
    [
      'the certificate',
      (vm) => vm.pickBizRegFile(),
      'documents',
      '파일을 불러올 수 없습니다: 권한 없음',
    ],
  ])('a picker failure for %s shows the platform message', async (_case, pick, queue, shown) => {
    const setup = setUp();
    setup.picker[queue].push(new Error('권한 없음'));
    await pick(setup.viewModel);
    expect(setup.toasts).toEqual([`error: ${shown}`]);
  });

  it('offers only jpg, jpeg, png and pdf for the certificate, and picking it clears its error', async () => {
    const setup = setUp();
    // Submitting the empty form first puts errors on several fields, so the test can show that a
    // good certificate removes its own error and leaves the one on the name.
    await setup.viewModel.submit();
    setup.picker.documents.push(fileOf('scan.PDF'));
    await setup.viewModel.pickBizRegFile();
    expect(setup.picker.documentCalls).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'pdf'] }]);
    expect(setup.viewModel.state.errors.bizReg).toBeUndefined();
    expect(setup.viewModel.state.errors.name).toBeDefined();
  });

  it('a cancelled pick changes nothing', async () => {
    const setup = setUp();
    // A null from the picker stands for a cancelled pick. pickPhoto then returns before the
    // content check, so the field's error is not touched either.
    setup.picker.images.push(null);
    await setup.viewModel.pickPhoto();
    expect(setup.viewModel.state.photos).toEqual([]);
    expect(setup.toasts).toEqual([]);
  });
});

describe('StoreRegisterViewModel checking the picked files', () => {
  const MB = 1024 * 1024;

  // The columns are the case title, the picked name, the pick method, the queue, what the probe
  // finds (or the error it throws), the field and its message. Name and content are separate so
  // they can disagree: scan.pdf whose content probes as scan.txt is refused in spite of its name.
  it.each<
    [
      string,
      string,
      (vm: StoreRegisterViewModel) => Promise<void>,
      'images' | 'documents',
      PickedFileProbe | Error,
      'photos' | 'logo' | 'bizReg',
      string,
    ]
  >([
    [
      'a zero-byte certificate',
      'scan.pdf',
      (vm) => vm.pickBizRegFile(),
      'documents',
      probeOfName('scan.pdf', 0),
      'bizReg',
      PICKED_FILE_MESSAGES.empty,
    ],
    [
      'a 50 MB certificate',
      'scan.pdf',
      (vm) => vm.pickBizRegFile(),
      'documents',
      probeOfName('scan.pdf', 50 * MB),
      'bizReg',
      PICKED_FILE_MESSAGES.imageOrPdf,
    ],
    [
      'a text file named like a PDF',
      'scan.pdf',
      (vm) => vm.pickBizRegFile(),
      'documents',
      probeOfName('scan.txt'),
      'bizReg',
      PICKED_FILE_MESSAGES.imageOrPdf,
    ],
    [
      'a PDF as the logo',
      'logo.png',
      (vm) => vm.pickLogo(),
      'images',
      probeOfName('logo.pdf'),
      'logo',
      PICKED_FILE_MESSAGES.image,
    ],
    [
      'a photo that cannot be read',
      'front.jpg',
      (vm) => vm.pickPhoto(),
      'images',
      new Error('ENOENT'),
      'photos',
      PICKED_FILE_MESSAGES.unreadable,
    ],
  ])(
    'refuses %s on its field and keeps nothing of it',
    async (_case, name, pick, queue, content, field, message) => {
      const setup = setUp();
      setup.picker.contents.set(name, content);
      setup.picker[queue].push(fileOf(name));
      await pick(setup.viewModel);

      const { state } = setup.viewModel;
      expect(state.errors[field]).toBe(message);
      // Photos are spread behind the two single files, so exactly two nulls means that neither
      // logo, certificate nor photo was kept.
      expect([state.logo, state.bizRegFile, ...state.photos]).toEqual([null, null]);
      // A refused file is reported on its field; toasts are for a picker that failed.
      expect(setup.toasts).toEqual([]);
    },
  );

  it('takes a good file afterwards and clears the field message', async () => {
    const setup = setUp();
    setup.picker.contents.set('empty.pdf', probeOfName('empty.pdf', 0));
    // The picks take these in order: the empty file is refused and marks the field, then scan.pdf
    // passes and removes that mark.
    setup.picker.documents.push(fileOf('empty.pdf'), fileOf('scan.pdf'));
    await setup.viewModel.pickBizRegFile();
    await setup.viewModel.pickBizRegFile();
    expect(setup.viewModel.state.bizRegFile?.name).toBe('scan.pdf');
    expect(setup.viewModel.state.errors.bizReg).toBeUndefined();
  });

  it('checks the files again before the create, and sends nothing when one has changed', async () => {
    const setup = setUp({ storeAfterCreate: storeOf() });
    await fillIn(setup, ['front.jpg', 'inside.jpg']);
    // Gone from the cache, and replaced by something else, since they were picked.
    setup.picker.contents.set('사업자등록증.pdf', new Error('ENOENT'));
    // The photo passed its check when picked; at 11 MB it no longer does, so only the second check
    // inside submit can notice.
    setup.picker.contents.set('inside.jpg', probeOfName('inside.jpg', 11 * MB));
    await setup.viewModel.submit();

    expect(setup.store.createStore).not.toHaveBeenCalled();
    expect(setup.calls).toEqual([]);
    const { state } = setup.viewModel;
    expect(state.errors.bizReg).toBe(PICKED_FILE_MESSAGES.unreadable);
    expect(state.errors.photos).toBe(PICKED_FILE_MESSAGES.image);
    expect(state.bizRegFile).toBeNull();
    // Only the refused files leave the form. The untouched photo and logo stay, so the owner need
    // not pick them again.
    expect(state.photos.map((photo) => photo.name)).toEqual(['front.jpg']);
    expect(state.logo?.name).toBe('logo.png');
  });
});

describe('StoreRegisterViewModel prefill and logout', () => {
  it('fills the representative and phone from the signed-in owner, unless typed already', () => {
    const setup = setUp();
    // Typed before the prefill on purpose: prefillFromUser fills a field only while it is an empty
    // string, so this text survives and the phone is taken from the owner.
    setup.viewModel.setText('representativeName', '이미 입력');
    setup.viewModel.prefillFromUser();
    expect(setup.viewModel.state.texts).toMatchObject({
      representativeName: '이미 입력',
      phone: '010-2222-3333',
    });
  });

  it('logs out, then forgets the store', async () => {
    const setup = setUp();
    await setup.viewModel.logout();
    // The store is reset only once the logout has been awaited.
    expect(setup.order).toEqual(['logout', 'reset']);
  });
});
