import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import {
  type FakePhotoRow,
  fakeStorePhotoBackend as fakeBackend,
} from '../../testing/fake_store_photo_backend';

type FakeBackend = ReturnType<typeof fakeBackend>;
import { ownerStoreFixture } from '../../testing/owner_store_fixture';
import { PhotoEditorBusyFlag } from './photo_editor_busy_flag';
import {
  type PhotoSource,
  STORE_PHOTO_MESSAGES as M,
  StorePhotoEditor,
  type StorePhotoEditorOptions,
} from './store_photo_editor';

const STORE = ownerStoreFixture({ id: 'str_9' });
/**
 * What the probe reports as the start of the picked file. The upload check judges content, so
 * these bytes must fit an accepted image type for the adds to go through.
 */
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PICKED: PickedFile = { uri: 'blob:terrace', name: 'terrace.png', mimeType: 'image/png' };

/**
 * A zero timer fires after the promise callbacks already queued, so the editor runs on until it
 * waits for something still held, such as an open sheet or a held call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const THREE: FakePhotoRow[] = [
  { id: 'pho_a', isRepresentative: true },
  { id: 'pho_b', isRepresentative: false },
  { id: 'pho_c', isRepresentative: false },
];

/**
 * The options are spread before the fakes, so a test can set the busy flag, the opening step or
 * the limit rule but cannot replace the backend or the picker.
 */
function setUp(rows: FakePhotoRow[] = THREE, options: StorePhotoEditorOptions = {}) {
  const backend = fakeBackend(rows);
  const toasts: string[] = [];
  const logs: string[] = [];
  // Does nothing until the sheet is opened; then it holds the resolver of that sheet's promise,
  // and calling it stands for the sheet closing.
  let closeEditor: () => void = () => undefined;
  let source: PhotoSource | null = 'file';
  const picker = {
    pickImage: jest.fn(async (): Promise<PickedFile | null> => PICKED),
    pickDocument: jest.fn(async (): Promise<PickedFile | null> => PICKED),
    probe: jest.fn(async () => ({ size: 2048, head: PNG_HEAD })),
  };
  // Each reading moves the clock on by 25 ms. A load reads it twice, at 1025 and 1050 for the
  // first one, so its log line says 25ms.
  let now = 1_000;
  const sheets = {
    openEditor: jest.fn(() => new Promise<void>((resolve) => (closeEditor = resolve))),
    chooseSource: jest.fn(async () => source),
  };
  const editor = new StorePhotoEditor({
    ...options,
    api: backend.api,
    picker,
    currentStore: () => STORE,
    sheets,
    toast: {
      success: (message) => void toasts.push(`success: ${message}`),
      error: (message) => void toasts.push(`error: ${message}`),
    },
    log: (line) => void logs.push(line),
    clock: { nowMs: () => (now += 25) },
  });
  // Without attaching, the editor counts as off screen: openEditor returns at once, and state
  // changes and toasts are dropped.
  const detach = editor.attach();
  const ids = () => editor.state.photos.map((photo) => photo.id);
  const badge = () =>
    editor.state.photos.filter((photo) => photo.isRepresentative).map((p) => p.id);
  return {
    editor,
    backend,
    toasts,
    logs,
    picker,
    sheets,
    detach,
    ids,
    badge,
    chooseSource: (next: PhotoSource | null) => (source = next),
    // Settling lets the part of openEditor after its await run, which clears the open flag and
    // logs the closing.
    closeEditor: async () => {
      closeEditor();
      await settle();
    },
    // openEditor resolves only when the sheet closes, so awaiting it here would never return; the
    // call is started and left running.
    open: async () => {
      void editor.openEditor();
      await settle();
    },
  };
}

describe('the editor sheet and its list', () => {
  it('loads the list when it opens, with the status row meanwhile, and logs only ids and times', async () => {
    const { editor, backend, logs, ids, closeEditor } = setUp();
    const release = backend.hold('getPhotos');
    void editor.openEditor();
    // No await is needed before this check: openEditor sets these flags before it first waits.
    expect(editor.state).toMatchObject({ isEditorOpen: true, isListLoading: true });
    expect(editor.state.isAddDisabled).toBe(true);
    // The open flag is already set, so this call returns early. That is why the logs below hold
    // one open line and the backend saw one GET.
    void editor.openEditor();
    await release();
    expect(ids()).toEqual(['pho_a', 'pho_b', 'pho_c']);
    expect(editor.state).toMatchObject({ isListLoading: false, listError: null });
    expect(backend.calls).toEqual(['GET str_9']);

    await closeEditor();
    expect(editor.state).toMatchObject({ isEditorOpen: false, isListLoading: false });
    expect(ids()).toEqual(['pho_a', 'pho_b', 'pho_c']);
    expect(logs).toEqual([
      '[OwnerPhotoEditor] open sheet requested store=str_9',
      '[OwnerPhotoEditor] GET photos start store=str_9',
      '[OwnerPhotoEditor] GET photos end store=str_9 25ms',
      '[OwnerPhotoEditor] sheet closed store=str_9',
    ]);
  });

  // A rejected call and an unreadable item end in the same catch, since the parsing happens inside
  // loadPhotos' try. 'yes' is not a boolean, so the whole answer is refused rather than that item
  // skipped.
  it.each<[string, (b: FakeBackend) => void]>([
    ['a failed read', (backend) => backend.fail('getPhotos')],
    [
      'an item that does not read',
      (backend) => backend.answer('getPhotos', [{ id: 'pho_x', isRepresentative: 'yes' }]),
    ],
  ])('shows %s in the status row, and a retry clears it', async (_case, breakIt) => {
    const { editor, backend, ids } = setUp();
    // Fills the list first, so that the check below can show the failed read left it alone.
    await editor.loadPhotos('str_9');
    breakIt(backend);
    await setUpOpen(editor);
    expect(editor.state.listError).toBe(M.listLoadFailed);
    expect(ids()).toEqual(['pho_a', 'pho_b', 'pho_c']);

    // Not awaited yet: the old error is cleared and the spinner shown before the read answers. The
    // fault set up above affects one call only, so this read succeeds.
    const retry = editor.loadPhotos('str_9', { showLoading: true, surfaceError: true });
    expect(editor.state).toMatchObject({ isListLoading: true, listError: null });
    await retry;
    expect(editor.state).toMatchObject({ isListLoading: false, listError: null });
  });

  // Without surfaceError the catch leaves listError untouched and the caller learns of the failure
  // only from the null result.
  it('keeps the old list silently when a silent read fails', async () => {
    const { editor, backend, ids } = setUp();
    await editor.loadPhotos('str_9');
    backend.fail('getPhotos');
    await editor.loadPhotos('str_9');
    expect(ids()).toEqual(['pho_a', 'pho_b', 'pho_c']);
    expect(editor.state.listError).toBeNull();
  });
});

async function setUpOpen(editor: StorePhotoEditor): Promise<void> {
  void editor.openEditor();
  await settle();
}

describe('adding a photo', () => {
  // The slice skips the GET of the first load. pho_a is already representative, so no
  // representative call follows the add. The media id med_1 and the new photo's id pho_2 are
  // different ids.
  it('uploads the file as picked, adds it by its media id and keeps the representative', async () => {
    const { editor, backend, toasts, ids, badge, picker } = setUp();
    await editor.loadPhotos('str_9');
    await editor.pickAndUploadPhoto(STORE);
    expect(picker.pickDocument).toHaveBeenCalledWith({ extensions: ['jpg', 'jpeg', 'png'] });
    expect(backend.calls.slice(1)).toEqual(['upload terrace.png', 'add med_1']);
    expect(ids()).toEqual(['pho_a', 'pho_b', 'pho_c', 'pho_2']);
    expect(badge()).toEqual(['pho_a']);
    expect(toasts).toEqual([`success: ${M.added}`]);
    expect(editor.state.isBusy).toBe(false);
  });

  it('marks the add as uploading from the upload until the photo is added, and not after a failure', async () => {
    const { editor, backend } = setUp();
    await editor.loadPhotos('str_9');
    const release = backend.hold('uploadPhoto');
    const adding = editor.pickAndUploadPhoto(STORE);
    // Lets the add pass the source sheet, the picker and the content check, so that it now waits
    // in the held upload.
    await settle();
    expect(editor.state).toMatchObject({ isUploading: true, isBusy: true, isAddDisabled: true });
    await release();
    await adding;
    expect(editor.state).toMatchObject({ isUploading: false, isBusy: false });

    backend.fail('uploadPhoto');
    await editor.pickAndUploadPhoto(STORE);
    expect(editor.state.isUploading).toBe(false);
  });

  // The limits go to the picker, which gets them for gallery pictures only; a file is picked by
  // extension and uploaded as it is.
  it('picks from the gallery within 1920 × 1920 at quality 0.85', async () => {
    const { editor, picker, chooseSource } = setUp();
    chooseSource('gallery');
    await editor.pickAndUploadPhoto(STORE);
    expect(picker.pickImage).toHaveBeenCalledWith({
      source: 'gallery',
      maxWidth: 1920,
      maxHeight: 1920,
      quality: 0.85,
    });
  });

  // Nothing was listed before, so pho_2 is the entry that is new, and its photo id, not med_1,
  // goes into the representative call. The add's answer was not empty, so no GET is made.
  it('makes the first photo of a gallery without a representative representative by its photo id', async () => {
    const { editor, backend, toasts, badge } = setUp([]);
    await editor.pickAndUploadPhoto(STORE);
    expect(backend.calls).toEqual(['upload terrace.png', 'add med_1', 'representative pho_2']);
    expect(badge()).toEqual(['pho_2']);
    expect(toasts).toEqual([`success: ${M.added}`]);
  });

  it('shows the added photo when only the representative step fails, with that step’s message', async () => {
    const { editor, backend, toasts, ids, badge } = setUp([
      { id: 'pho_a', isRepresentative: false },
    ]);
    // The new photo is found by comparing with the list held before the add. With pho_a known,
    // only pho_2 is left as new.
    await editor.loadPhotos('str_9');
    backend.fail('setRepresentative');
    await editor.pickAndUploadPhoto(STORE);
    // The add's list is put into the state before the representative call is tried, so that call's
    // failure cannot take the photo away. Its error toast replaces the success one.
    expect(ids()).toEqual(['pho_a', 'pho_2']);
    expect(badge()).toEqual([]);
    expect(toasts).toEqual([`error: ${M.representativeFailed}`]);
  });

  it('reads the list again after an empty add answer, and still finds the new photo', async () => {
    const { editor, backend, badge } = setUp([]);
    // Only the answer is empty; the photo is still stored, so the silent read finds it and the
    // representative step works from that list.
    backend.answer('addPhoto', []);
    await editor.pickAndUploadPhoto(STORE);
    expect(backend.calls).toEqual([
      'upload terrace.png',
      'add med_1',
      'GET str_9',
      'representative pho_2',
    ]);
    expect(badge()).toEqual(['pho_2']);
  });

  it('sends no representative change when the backend already marked one in its answer', async () => {
    const { editor, backend, toasts, badge } = setUp([]);
    // The list was empty before, but the answer already holds a representative, and the extra call
    // is made only when both lists lack one.
    backend.answer('addPhoto', [{ id: 'pho_2', publicUrl: 'pho_2.png', isRepresentative: true }]);
    await editor.pickAndUploadPhoto(STORE);
    expect(backend.calls).toEqual(['upload terrace.png', 'add med_1']);
    expect(badge()).toEqual(['pho_2']);
    expect(toasts).toEqual([`success: ${M.added}`]);
  });

  // All four cases throw inside the same try. The list is replaced only after the add's answer has
  // been parsed, so none of them touches it, and the finally block clears the busy flag.
  it.each<[string, (b: FakeBackend) => void]>([
    ['the upload fails', (backend) => backend.fail('uploadPhoto')],
    ['the upload answers no id', (backend) => backend.answer('uploadPhoto', { id: '' })],
    ['the add fails', (backend) => backend.fail('addPhoto')],
    ['the added list does not read', (backend) => backend.answer('addPhoto', [{ id: 3 }])],
  ])('reports the add as failed and keeps the list when %s', async (_case, breakIt) => {
    const { editor, backend, toasts, ids } = setUp();
    await editor.loadPhotos('str_9');
    breakIt(backend);
    await editor.pickAndUploadPhoto(STORE);
    expect(toasts).toEqual([`error: ${M.addFailed}`]);
    expect(ids()).toEqual(['pho_a', 'pho_b', 'pho_c']);
    expect(editor.state.isBusy).toBe(false);
  });

  // An Error is told as the prefix plus its own message, or plus a fixed text when that message is
  // blank. A thrown value that is no Error, like 'crashed', gives a fixed message that depends on
  // the source.
  it.each<[string, PhotoSource, unknown, string]>([
    [
      'a gallery error',
      'gallery',
      new Error('사진 접근 권한이 없습니다'),
      `${M.galleryFailedPrefix}사진 접근 권한이 없습니다`,
    ],
    [
      'a gallery error without a message',
      'gallery',
      new Error(''),
      `${M.galleryFailedPrefix}알 수 없는 오류`,
    ],
    ['another gallery failure', 'gallery', 'crashed', M.addFailed],
    [
      'a file picker error',
      'file',
      new Error('지원하지 않는 파일 형식입니다 (jpg, jpeg, png)'),
      `${M.fileFailedPrefix}지원하지 않는 파일 형식입니다 (jpg, jpeg, png)`,
    ],
    ['another file picker failure', 'file', 'crashed', M.fileFailed],
  ])('tells %s and sends nothing', async (_case, source, failure, message) => {
    const { editor, backend, toasts, picker, chooseSource } = setUp();
    chooseSource(source);
    // Both pickers are made to fail, but only the one for the chosen source is called.
    picker.pickImage.mockRejectedValueOnce(failure);
    picker.pickDocument.mockRejectedValueOnce(failure);
    await editor.pickAndUploadPhoto(STORE);
    expect(toasts).toEqual([`error: ${message}`]);
    expect(backend.calls).toEqual([]);
  });

  it('refuses a picked file that is no JPEG or PNG by its content, before anything is sent', async () => {
    const { editor, backend, toasts, picker } = setUp();
    // The name and type still say PNG and 10 bytes is far below the size limit, so only the
    // content can cause the refusal. The check runs while the editor is busy, hence the last
    // expectation that the flag is released.
    picker.probe.mockResolvedValueOnce({ size: 10, head: new TextEncoder().encode('GIF89a') });
    await editor.pickAndUploadPhoto(STORE);
    expect(toasts).toEqual(['error: 10MB 이하의 JPG, PNG 이미지만 첨부할 수 있습니다.']);
    expect(backend.calls).toEqual([]);
    expect(editor.state.isBusy).toBe(false);
  });

  // Each case ends before the upload step: no source, no file, or a file with an empty uri, which
  // pickFile turns into null. The file queued in the first case is never asked for.
  it.each<[string, PhotoSource | null, PickedFile | null]>([
    ['the source sheet is dismissed', null, PICKED],
    ['the owner picks nothing', 'file', null],
    ['the picked file has no address', 'file', { ...PICKED, uri: '' }],
  ])('does nothing when %s', async (_case, source, picked) => {
    const { editor, backend, toasts, picker, chooseSource } = setUp();
    chooseSource(source);
    picker.pickDocument.mockResolvedValueOnce(picked);
    await editor.pickAndUploadPhoto(STORE);
    expect([...toasts, ...backend.calls]).toEqual([]);
  });

  it('refuses a sixth photo without asking for a source', async () => {
    const five = ['1', '2', '3', '4', '5'].map((n) => ({
      id: `pho_${n}`,
      isRepresentative: false,
    }));
    const { editor, toasts, sheets } = setUp(five);
    // The limit is counted on the list in the editor's state, so without this load the editor
    // would see no photos and go on to ask for a source.
    await editor.loadPhotos('str_9');
    await editor.pickAndUploadPhoto(STORE);
    expect(toasts).toEqual([`error: ${M.limit}`]);
    expect(sheets.chooseSource).not.toHaveBeenCalled();
  });

  it('ignores a second add while the source sheet is open', async () => {
    const { editor, backend } = setUp();
    // The sheet flag is set before the first wait. The editor is not busy yet at this point, so
    // that flag alone turns the second call away.
    const first = editor.pickAndUploadPhoto(STORE);
    expect(editor.state.isSourceSheetOpen).toBe(true);
    await editor.pickAndUploadPhoto(STORE);
    await first;
    expect(backend.calls.filter((call) => call.startsWith('upload'))).toHaveLength(1);
    expect(editor.state.isSourceSheetOpen).toBe(false);
  });
});

describe('deleting and choosing the representative', () => {
  it.each<[string, 'deletePhoto' | 'setRepresentative', string[], string[], string]>([
    ['a delete', 'deletePhoto', ['pho_a', 'pho_c'], ['pho_a'], M.deleted],
    [
      'a representative change',
      'setRepresentative',
      ['pho_a', 'pho_b', 'pho_c'],
      ['pho_b'],
      M.representativeChanged,
    ],
  ])('shows the list %s answers, then its toast', async (_case, action, ids, badge, message) => {
    // Kept whole because the table's ids and badge would clash with the helpers of the same names.
    const setup = setUp();
    await setup.editor.loadPhotos('str_9');
    await setup.editor[action](STORE, 'pho_b');
    expect(setup.ids()).toEqual(ids);
    expect(setup.badge()).toEqual(badge);
    expect(setup.toasts).toEqual([`success: ${message}`]);
  });

  it.each<['deletePhoto' | 'setRepresentative', string]>([
    ['deletePhoto', M.deleteFailed],
    ['setRepresentative', M.representativeFailed],
  ])('keeps the list when %s fails', async (action, message) => {
    const { editor, backend, toasts, ids, badge } = setUp();
    await editor.loadPhotos('str_9');
    // The action's name is both the editor's method and the backend call it makes, so one value
    // drives both. The call rejects before any list is applied.
    backend.fail(action);
    await editor[action](STORE, 'pho_b');
    expect(ids()).toEqual(['pho_a', 'pho_b', 'pho_c']);
    expect(badge()).toEqual(['pho_a']);
    expect(toasts).toEqual([`error: ${message}`]);
  });

  it('deletes the representative photo without choosing another one', async () => {
    const { editor, backend, badge } = setUp();
    await editor.loadPhotos('str_9');
    // Only adding a photo fills a missing representative; after this delete the gallery simply has
    // none.
    await editor.deletePhoto(STORE, 'pho_a');
    expect(badge()).toEqual([]);
    expect(backend.calls.slice(1)).toEqual(['delete pho_a']);
  });

  it('ignores actions while one runs, and the add tile waits', async () => {
    const { editor, backend, ids } = setUp();
    await editor.loadPhotos('str_9');
    const release = backend.hold('deletePhoto');
    const first = editor.deletePhoto(STORE, 'pho_b');
    expect(editor.state).toMatchObject({ isBusy: true, isAddDisabled: true, isUploading: false });
    // These three calls return at the busy check while the first delete is still held. They are
    // dropped, not queued: after the release the backend has seen one delete.
    await editor.deletePhoto(STORE, 'pho_c');
    await editor.setRepresentative(STORE, 'pho_c');
    await editor.pickAndUploadPhoto(STORE);
    await release();
    await first;
    expect(backend.calls.slice(1)).toEqual(['delete pho_b']);
    expect(ids()).toEqual(['pho_a', 'pho_c']);
  });

  it('reads the list again after an empty answer; a failed read keeps the old list, still done', async () => {
    const { editor, backend, toasts, ids } = setUp();
    await editor.loadPhotos('str_9');
    backend.answer('deletePhoto', []);
    await editor.deletePhoto(STORE, 'pho_b');
    expect(ids()).toEqual(['pho_a', 'pho_c']);

    // The delete itself succeeded and loadPhotos swallows its own failure, so the success toast
    // still comes. The list shown stays as it was, with pho_c in it.
    backend.answer('deletePhoto', []);
    backend.fail('getPhotos');
    await editor.deletePhoto(STORE, 'pho_c');
    expect(ids()).toEqual(['pho_a', 'pho_c']);
    expect(toasts).toEqual([`success: ${M.deleted}`, `success: ${M.deleted}`]);
  });
});

describe('the host', () => {
  it('shows the toast and the list of an action that finishes after the editor closed', async () => {
    const { editor, backend, toasts, ids, closeEditor, open } = setUp();
    await open();
    const release = backend.hold('deletePhoto');
    const deleting = editor.deletePhoto(STORE, 'pho_b');
    // Closing the sheet does not detach the editor. The host still counts as on screen, so the
    // answer and the toast arrive as usual.
    await closeEditor();
    expect(editor.state.isEditorOpen).toBe(false);
    await release();
    await deleting;
    expect(ids()).toEqual(['pho_a', 'pho_c']);
    expect(toasts).toEqual([`success: ${M.deleted}`]);
  });

  it('changes nothing and shows nothing once it has gone, while the backend still gets the action', async () => {
    const { editor, backend, toasts, ids, detach } = setUp();
    await editor.loadPhotos('str_9');
    const release = backend.hold('deletePhoto');
    const deleting = editor.deletePhoto(STORE, 'pho_b');
    // The delete was already sent, so the backend's rows change. After detaching, the answer is
    // not applied and the toast is suppressed, which leaves pho_b in the editor's list.
    detach();
    await release();
    await deleting;
    expect(backend.rows().map((row) => row.id)).toEqual(['pho_a', 'pho_c']);
    expect(ids()).toEqual(['pho_a', 'pho_b', 'pho_c']);
    expect(toasts).toEqual([]);
  });

  it('shares a busy flag with the host: photo actions wait while the host is busy', async () => {
    const busy = new PhotoEditorBusyFlag();
    const { editor, backend } = setUp(THREE, { busy });
    // The editor subscribed to this flag when it was attached, so the host's change shows up in
    // its state and the delete below stops before sending anything.
    busy.set(true);
    expect(editor.state.isBusy).toBe(true);
    await editor.deletePhoto(STORE, 'pho_b');
    expect(backend.calls).toEqual([]);
    busy.set(false);
    await editor.deletePhoto(STORE, 'pho_b');
    expect(backend.calls).toEqual(['delete pho_b']);
    // The second delete set the shared flag itself and must give it back, or the host would stay
    // blocked.
    expect(busy.value).toBe(false);
  });

  it('runs the host’s step before opening and its own limit rule', async () => {
    const beforeOpen = jest.fn();
    const { editor, toasts } = setUp(THREE, { beforeOpen, canAddPhoto: () => false });
    void editor.openEditor();
    expect(beforeOpen).toHaveBeenCalledTimes(1);
    // Lets the list finish loading. While it loads, an add returns silently before the limit rule
    // is asked, and no toast would appear. Three photos are under the default limit, so the
    // refusal comes from the host's rule.
    await settle();
    await editor.pickAndUploadPhoto(STORE);
    expect(toasts).toEqual([`error: ${M.limit}`]);
  });
});
