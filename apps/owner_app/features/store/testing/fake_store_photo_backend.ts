import type { StorePhotoApi } from '../presentation/viewmodels/store_photo_editor';

type Operation = 'getPhotos' | 'uploadPhoto' | 'addPhoto' | 'deletePhoto' | 'setRepresentative';

export interface FakePhotoRow {
  id: string;
  mediaId?: string;
  isRepresentative: boolean;
}

/**
 * The backend's photo gallery in memory: photo ids ("pho_…") differ from media ids ("med_…"),
 * every change answers the whole list. An operation can be made to fail, answer something
 * else, or wait until the test lets it go.
 */
export function fakeStorePhotoBackend(initial: FakePhotoRow[] = []) {
  // Copies the seed rows, so changes made here never reach the caller's objects.
  let rows = initial.map((row) => ({ ...row }));
  // One counter serves both kinds of id: a first upload gives med_1 and adding it then gives
  // pho_2.
  let nextId = 1;
  const calls: string[] = [];
  const failures = new Map<Operation, unknown>();
  const answers = new Map<Operation, unknown>();
  const holds = new Map<Operation, Promise<void>>();
  const list = () => rows.map((row) => ({ ...row, publicUrl: `${row.id}.png` }));

  // The call is recorded before the wait, so a test can see a request that is still held. A
  // failure is used up by one call and throws before the work, leaving the rows unchanged.
  const run = async <T>(operation: Operation, call: string, work: () => T): Promise<T> => {
    calls.push(call);
    await holds.get(operation);
    if (failures.has(operation)) {
      const failure = failures.get(operation);
      failures.delete(operation);
      throw failure;
    }
    const result = work();
    // The work has already run, so a prepared answer changes only what the caller receives, not
    // the rows. It serves one call, and a null or undefined one gives way to the real result.
    const answer = answers.get(operation);
    answers.delete(operation);
    return (answer ?? result) as T;
  };

  const api: StorePhotoApi = {
    getPhotos: (storeId) => run('getPhotos', `GET ${storeId}`, list),
    uploadPhoto: (storeId, file) =>
      run('uploadPhoto', `upload ${typeof file === 'string' ? file : file.name}`, () => ({
        id: `med_${nextId++}`,
      })),
    addPhoto: (_storeId, mediaId) =>
      run('addPhoto', `add ${mediaId}`, () => {
        // A new photo is never the representative one, even in an empty gallery.
        rows.push({ id: `pho_${nextId++}`, mediaId, isRepresentative: false });
        return list();
      }),
    deletePhoto: (_storeId, photoId) =>
      run('deletePhoto', `delete ${photoId}`, () => {
        // An unknown id removes nothing and still answers the list.
        rows = rows.filter((row) => row.id !== photoId);
        return list();
      }),
    setRepresentative: (_storeId, photoId) =>
      run('setRepresentative', `representative ${photoId}`, () => {
        // Checked before any change, so an unknown id keeps the present representative. Otherwise
        // the chosen row gets the flag and all the others lose it.
        if (!rows.some((row) => row.id === photoId)) throw new Error('404');
        rows = rows.map((row) => ({ ...row, isRepresentative: row.id === photoId }));
        return list();
      }),
  };
  return {
    api,
    calls,
    rows: () => rows,
    fail: (operation: Operation, error: unknown = new Error('500')) =>
      failures.set(operation, error),
    answer: (operation: Operation, body: unknown) => answers.set(operation, body),
    hold(operation: Operation): () => Promise<void> {
      let release!: () => void;
      holds.set(operation, new Promise((resolve) => (release = resolve)));
      // Lets waiting calls continue and later ones pass without a wait. The zero timeout then
      // gives the pending promise callbacks time to run, so a test that awaits this can check the
      // result straight away.
      return async () => {
        holds.delete(operation);
        release();
        await new Promise((resolve) => setTimeout(resolve, 0));
      };
    },
  };
}
