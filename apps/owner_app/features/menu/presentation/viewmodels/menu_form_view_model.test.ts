/*
 * Tests the menu form from typed text to request: the price and body rules on their own, then the
 * form view model in create and edit mode. The form runs over a real MenuViewModel, while the
 * repository, the upload and the file picker are mocks, so a save is followed through both view
 * models to the arguments the repository receives. Each form test builds its own set through setUp
 * and queues one-time answers on the mocks before the call that should meet them. Edit tests also
 * have to call start, because building the form does not look the item up.
 */
import { gate, settle } from '@tolv/api_client/testing/test_client';
import { AppException, type JsonObject } from '@tolv/core';

import type {
  FilePicker,
  ImagePickOptions,
  PickedFile,
} from '../../../../platform/file_picker/file_picker_types';
import { PICKED_FILE_MESSAGES } from '../../../../platform/file_picker/picked_file_check';
import { probeOfName } from '../../../store/presentation/viewmodels/store_register_test_support';
import { MenuItem } from '../../domain/entities/menu_item';
import type { MenuRepository } from '../../domain/repositories/menu_repository';
import { buildMenuBody, checkPrice, MENU_FORM_MESSAGES } from './menu_form_rules';
import { MENU_IMAGE_PICK, MenuFormViewModel } from './menu_form_view_model';
import { MenuViewModel } from './menu_view_model';

/**
 * Both optional texts and the picture are filled, so emptying or removing any of them must show up
 * as null in an update. The id has to equal the menuId the edit tests pass, as the form finds its
 * item by id.
 */
const LATTE = new MenuItem({
  id: 'm2',
  name: '카페라떼',
  description: '부드러운 우유',
  price: 5000,
  category: '커피',
  imageUrl: 'http://x/m2.png',
  isAvailable: true,
});
/**
 * The mocked probe is given only the file name, so changing the name here can change the verdict
 * on the picture.
 */
const PHOTO: PickedFile = { uri: 'blob:photo', name: 'latte.jpg', mimeType: 'image/jpeg' };

describe('checkPrice', () => {
  // The last row is 2^53 − 1, the highest price accepted, because the limit is compared with
  // "greater than". Spaces are trimmed before the pattern is tested, and leading zeros vanish in
  // the conversion.
  it.each<[string, number]>([
    ['4500', 4500],
    [' 4500 ', 4500],
    ['007', 7],
    ['1', 1],
    ['9007199254740991', 9007199254740991],
  ])('takes %p as %d', (text, price) => {
    expect(checkPrice(text)).toEqual({ price, error: null });
  });

  // Three different checks refuse these. Blank text is caught first and has its own message;
  // "1,000" and "12.5" fail the digits pattern; "000" and "-5" pass that pattern and are refused
  // only once their value turns out not to be above 0.
  it.each<[string, string]>([
    ['', MENU_FORM_MESSAGES.priceRequired],
    ['   ', MENU_FORM_MESSAGES.priceRequired],
    ['0', MENU_FORM_MESSAGES.priceInvalid],
    ['000', MENU_FORM_MESSAGES.priceInvalid],
    ['-5', MENU_FORM_MESSAGES.priceInvalid],
    ['1,000', MENU_FORM_MESSAGES.priceInvalid],
    ['12.5', MENU_FORM_MESSAGES.priceInvalid],
    // Beyond JavaScript's exact integers, though within 64 bits.
    ['9007199254740992', MENU_FORM_MESSAGES.priceInvalid],
    ['9223372036854775807', MENU_FORM_MESSAGES.priceInvalid],
    ['12345678901234567890', MENU_FORM_MESSAGES.priceInvalid],
  ])('refuses %p', (text, error) => {
    expect(checkPrice(text)).toEqual({ price: null, error });
  });
});

describe('buildMenuBody', () => {
  // The name is padded with spaces, so each case also checks trimming. The price text is there
  // only to complete the type: buildMenuBody takes the price as a separate number.
  const texts = (
    fields: Partial<Record<'name' | 'price' | 'category' | 'description', string>>,
  ) => ({
    name: ' 아메리카노 ',
    price: '12000',
    category: '',
    description: '',
    ...fields,
  });

  // The fourth value tells the two "no new picture" cases apart: undefined leaves imageUrl out of
  // the body, while null sends it as null.
  it.each<
    [string, ReturnType<typeof texts>, MenuItem | null, string | null | undefined, JsonObject]
  >([
    [
      'a new item with only the two required keys',
      texts({}),
      null,
      undefined,
      { name: '아메리카노', price: 12000 },
    ],
    [
      'a new item with every key, in order',
      texts({ category: ' 커피 ', description: '진한 맛' }),
      null,
      'http://x/up.png',
      {
        name: '아메리카노',
        price: 12000,
        category: '커피',
        description: '진한 맛',
        imageUrl: 'http://x/up.png',
      },
    ],
    [
      'an edit that empties the texts the item had',
      texts({}),
      LATTE,
      undefined,
      { name: '아메리카노', price: 12000, category: null, description: null },
    ],
    [
      'an edit that removes the picture',
      texts({ category: '커피' }),
      LATTE,
      null,
      { name: '아메리카노', price: 12000, category: '커피', description: null, imageUrl: null },
    ],
  ])('%s', (_case, formTexts, original, imageUrl, body) => {
    const built = buildMenuBody(formTexts, 12000, original, imageUrl);
    expect(built).toEqual(body);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // as well.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });
});

/**
 * By default this gives a form in create mode; passing a menuId switches it to edit mode. Nothing
 * is loaded or started here, so each test decides whether the list arrives before or after the
 * form looks for its item.
 */
function setUp({ menuId = null as string | null, listed = [LATTE] } = {}) {
  // Create and update answer with the same item whatever was sent, so tests must assert on the
  // call arguments, not on the result.
  const repository: jest.Mocked<MenuRepository> = {
    getMenus: jest.fn(async (_storeId: string) => listed),
    createMenu: jest.fn(async (_storeId: string, _data: JsonObject) => LATTE),
    updateMenu: jest.fn(async (_storeId: string, _menuId: string, _data: JsonObject) => LATTE),
    deleteMenu: jest.fn(),
  };
  const menus = new MenuViewModel(repository, 's1');
  // The form reads only publicUrl from this answer; without it the upload counts as failed.
  const uploadMedia = jest.fn(async (): Promise<JsonObject> => ({
    id: 'med_1',
    publicUrl: 'http://x/up.png',
  }));
  const picker: jest.Mocked<FilePicker> = {
    pickImage: jest.fn(async (_options: ImagePickOptions): Promise<PickedFile | null> => PHOTO),
    pickDocument: jest.fn(),
    probe: jest.fn(async (file: PickedFile) => probeOfName(file.name)),
  };
  const form = new MenuFormViewModel({
    menus,
    media: { uploadMedia },
    picker,
    storeId: 's1',
    menuId,
  });
  return { form, menus, repository, uploadMedia, picker };
}

/**
 * Goes through setText as typing does, so filling a name or price also clears that field's
 * message.
 */
function fill(form: MenuFormViewModel, texts: Record<string, string>) {
  for (const [field, text] of Object.entries(texts)) {
    form.setText(field as 'name' | 'price' | 'category' | 'description', text);
  }
}

describe('MenuFormViewModel: creating', () => {
  it('shows both messages for an empty name and the price 0, sends nothing, and clears each by typing', async () => {
    const { form, repository } = setUp();
    fill(form, { price: '0' });
    await expect(form.save()).resolves.toEqual({ toast: null, close: false });
    expect(form.state).toMatchObject({
      nameError: MENU_FORM_MESSAGES.nameRequired,
      priceError: MENU_FORM_MESSAGES.priceInvalid,
    });
    form.setText('name', '라');
    expect(form.state).toMatchObject({
      nameError: null,
      priceError: MENU_FORM_MESSAGES.priceInvalid,
    });
    // The message goes because the field was typed in, not because 1 is valid: setText runs no
    // check, and the next save judges the price again.
    form.setText('price', '1');
    expect(form.state.priceError).toBeNull();
    expect(repository.createMenu).not.toHaveBeenCalled();
  });

  it('uploads the picked picture for the menu, then creates the item with its address', async () => {
    const { form, uploadMedia, repository, picker } = setUp();
    await form.pickPicture();
    expect(picker.pickImage).toHaveBeenCalledWith(MENU_IMAGE_PICK);
    fill(form, { name: ' 아메리카노 ', price: '4500', category: '커피' });
    const outcome = await form.save();
    expect(uploadMedia).toHaveBeenCalledWith('s1', PHOTO, 'MENU');
    expect(repository.createMenu).toHaveBeenCalledWith(
      's1',
      {
        name: '아메리카노',
        price: 4500,
        category: '커피',
        imageUrl: 'http://x/up.png',
      },
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(outcome).toEqual({
      toast: { type: 'success', message: MENU_FORM_MESSAGES.created },
      close: true,
    });
  });

  // Both cases end as a null address inside the form, one through the caught rejection and one
  // through the missing publicUrl. The picture stays picked, so the owner can save again without
  // choosing it anew.
  it.each<[string, () => Promise<JsonObject>]>([
    ['a failed upload', () => Promise.reject(new Error('500'))],
    ['an upload that names no address', async () => ({ id: 'med_1' })],
  ])('stops the save after %s and keeps the inputs and the picture', async (_case, answer) => {
    const { form, uploadMedia, repository } = setUp();
    uploadMedia.mockImplementationOnce(answer);
    await form.pickPicture();
    fill(form, { name: '아메리카노', price: '4500' });
    await expect(form.save()).resolves.toEqual({
      toast: { type: 'error', message: MENU_FORM_MESSAGES.uploadFailed },
      close: false,
    });
    expect(repository.createMenu).not.toHaveBeenCalled();
    expect(form.state).toMatchObject({ picked: PHOTO, isSubmitting: false });
    expect(form.state.texts.name).toBe('아메리카노');
  });

  it('starts nothing on a second tap while the picture is going up', async () => {
    const { form, uploadMedia, repository } = setUp();
    // Holds the upload open so that the second save falls in the middle of the first.
    const upload = gate<JsonObject>();
    uploadMedia.mockReturnValueOnce(upload.promise);
    await form.pickPicture();
    fill(form, { name: '아메리카노', price: '4500' });
    const first = form.save();
    // Can be checked without awaiting, because save sets the flag before its first await. That is
    // also what makes the second call return at once.
    expect(form.state.isSubmitting).toBe(true);
    await expect(form.save()).resolves.toEqual({ toast: null, close: false });
    upload.open({ publicUrl: 'http://x/up.png' });
    await first;
    expect(uploadMedia).toHaveBeenCalledTimes(1);
    expect(repository.createMenu).toHaveBeenCalledTimes(1);
  });

  // The shared view model reports the refusal as an unsuccessful save and keeps the message in its
  // state, where the form reads it for the toast.
  it('tells a refused save with the shared message and stays open', async () => {
    const { form, repository } = setUp();
    repository.createMenu.mockRejectedValueOnce(
      new AppException('VALIDATION_ERROR', '입력값 검증에 실패했습니다.'),
    );
    fill(form, { name: '아메리카노', price: '4500' });
    await expect(form.save()).resolves.toEqual({
      toast: { type: 'error', message: '입력값 검증에 실패했습니다.' },
      close: false,
    });
  });

  it('refuses a picked file that is not a JPEG or PNG by its first bytes, and keeps the picture', async () => {
    const { form, picker } = setUp();
    picker.pickImage.mockResolvedValueOnce({
      uri: 'blob:x',
      name: 'menu.gif',
      mimeType: 'image/gif',
    });
    await expect(form.pickPicture()).resolves.toEqual({
      toast: { type: 'error', message: PICKED_FILE_MESSAGES.image },
      close: false,
    });
    // Nothing had been picked before, so "as it was" means null here.
    expect(form.state.picked).toBeNull();
  });

  it('judges the picture again before the upload and drops one that can no longer be read', async () => {
    const { form, picker, uploadMedia, repository } = setUp();
    await form.pickPicture();
    // Queued after pickPicture on purpose: picking probes the file too, and an earlier rejection
    // would be used up there instead of in the save.
    picker.probe.mockRejectedValueOnce(new Error('gone'));
    fill(form, { name: '아메리카노', price: '4500' });
    await expect(form.save()).resolves.toEqual({
      toast: { type: 'error', message: PICKED_FILE_MESSAGES.unreadable },
      close: false,
    });
    expect(uploadMedia).not.toHaveBeenCalled();
    expect(repository.createMenu).not.toHaveBeenCalled();
    // Unlike after a failed upload, the picture is dropped, since a file that fails its check
    // would stop each further save.
    expect(form.state).toMatchObject({ picked: null, isSubmitting: false });
  });

  it("keeps the form as it was when no picture is chosen, and names the platform's failure", async () => {
    const { form, picker } = setUp();
    picker.pickImage.mockResolvedValueOnce(null);
    await form.pickPicture();
    expect(form.state.hasPicture).toBe(false);
    picker.pickImage.mockRejectedValueOnce(new Error('권한이 없습니다'));
    await expect(form.pickPicture()).resolves.toEqual({
      toast: { type: 'error', message: '이미지를 불러올 수 없습니다: 권한이 없습니다' },
      close: false,
    });
  });
});

describe('MenuFormViewModel: editing', () => {
  it('fills itself from the item in the list and sends no picture it did not change', async () => {
    const { form, menus, repository, uploadMedia } = setUp({ menuId: 'm2' });
    await menus.loadMenus();
    // Forgets the call made by loadMenus but keeps the mocked answer, so the later check counts
    // only loads caused by start.
    repository.getMenus.mockClear();
    form.start();
    expect(form.state).toMatchObject({
      texts: { name: '카페라떼', price: '5000', category: '커피', description: '부드러운 우유' },
      storedImageUrl: 'http://x/m2.png',
      lookup: 'found',
    });
    expect(repository.getMenus).not.toHaveBeenCalled();
    form.setText('price', '5500');
    await expect(form.save()).resolves.toMatchObject({
      close: true,
      toast: { message: MENU_FORM_MESSAGES.updated },
    });
    // The stored address is still in the form's state, so imageUrl stays undefined and the update
    // below has no such key.
    expect(uploadMedia).not.toHaveBeenCalled();
    expect(repository.updateMenu).toHaveBeenCalledWith(
      's1',
      'm2',
      {
        name: '카페라떼',
        price: 5500,
        category: '커피',
        description: '부드러운 우유',
      },
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
  });

  it('removes the stored picture when the cross was used', async () => {
    const { form, menus, repository } = setUp({ menuId: 'm2' });
    await menus.loadMenus();
    form.start();
    form.clearPicture();
    await form.save();
    // The body is the third argument of updateMenu, after the store and menu ids.
    expect(repository.updateMenu.mock.calls[0][2]).toMatchObject({ imageUrl: null });
  });

  it('loads the list when opened without it and fills itself once the item arrives', async () => {
    const { form, repository } = setUp({ menuId: 'm2' });
    form.start();
    expect(repository.getMenus).toHaveBeenCalledTimes(1);
    // The form is still looking for its item. Saving now would send blank fields over an item the
    // owner has not seen yet.
    expect(form.canSave).toBe(false);
    await settle();
    expect(form.state).toMatchObject({ lookup: 'found', texts: { name: '카페라떼' } });
    expect(form.canSave).toBe(true);
  });

  it('finds no item that the loaded list lacks, and then saves nothing', async () => {
    const { form, repository } = setUp({ menuId: 'nope' });
    form.start();
    await settle();
    expect(form.state.lookup).toBe('missing');
    // Both inputs are valid, so only the missing item can be what stops the save.
    fill(form, { name: '덮어쓰기', price: '1' });
    await form.save();
    expect(repository.updateMenu).not.toHaveBeenCalled();
  });

  it('offers another look after a failed load', async () => {
    const { form, repository } = setUp({ menuId: 'm2' });
    // Fails one load only; the retry gets the usual list. The error left in the list's state is
    // what makes the lookup "failed" rather than "missing".
    repository.getMenus.mockRejectedValueOnce(new Error('offline'));
    form.start();
    await settle();
    expect(form.state.lookup).toBe('failed');
    form.retryLookup();
    await settle();
    expect(form.state.lookup).toBe('found');
  });

  it('waits for a load the list page started', async () => {
    const { form, menus, repository } = setUp({ menuId: 'm2' });
    const load = menus.loadMenus();
    form.start();
    // Still one call: start sees the list already loading and only subscribes, then fills the form
    // when that load delivers the item.
    expect(repository.getMenus).toHaveBeenCalledTimes(1);
    await load;
    expect(form.state.lookup).toBe('found');
  });
});
