// Fakes shared by the store onboarding tests: stores, a picker that answers what a test queues,
// and a media data source that records each call and fails the ones a test names.
import type { FilePicker, PickedFile } from '../../../../platform/file_picker/file_picker_types';
import type { PickedFileProbe } from '../../../../platform/file_picker/picked_file_check';
import type { OwnerStore, OwnerStoreFields } from '../../domain/entities/owner_store';
import { ownerStoreFixture } from '../../testing/owner_store_fixture';
import type { RegistrationMedia } from './store_register_uploads';

export function storeOf(fields: Partial<OwnerStoreFields> = {}): OwnerStore {
  return ownerStoreFixture({
    id: 'str_new',
    ownerId: 'usr_1002',
    name: '톨브 국수 서교점',
    category: 'RESTAURANT',
    phone: '010-1234-5678',
    address: '서울 마포구 와우산로 1',
    addressDetail: '2층',
    representativeName: '박사장',
    businessRegNumber: '1234567890',
    isVerified: false,
    verificationStatus: 'PENDING',
    createdAt: new Date('2025-03-06T23:30:00Z'),
    ...fields,
  });
}

export function fileOf(name: string, mimeType: string | null = null): PickedFile {
  return { uri: `file:///picked/${name}`, name, mimeType };
}

type PickAnswer = PickedFile | null | Error;

const SIGNATURES: Readonly<Record<string, number[]>> = {
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46],
};

/** What a file of this name holds, as a fake disk would answer: 1 KB of its kind. */
export function probeOfName(name: string, size = 1024): PickedFileProbe {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const head = SIGNATURES[extension === 'jpeg' ? 'jpg' : extension] ?? [0x68, 0x69];
  return { size, head: new Uint8Array(head) };
}

/**
 * Answers each pick with the next queued answer (a file, a cancel, or a failure), and reads
 * files by name (`contents` overrides: a probe, or an Error for a file that cannot be read).
 */
export function fakePicker(): FilePicker & {
  images: PickAnswer[];
  documents: PickAnswer[];
  imageCalls: unknown[];
  documentCalls: unknown[];
  contents: Map<string, PickedFileProbe | Error>;
} {
  const images: PickAnswer[] = [];
  const documents: PickAnswer[] = [];
  const imageCalls: unknown[] = [];
  const documentCalls: unknown[] = [];
  const contents = new Map<string, PickedFileProbe | Error>();
  const answer = async (queue: PickAnswer[]) => {
    const next = queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  };
  return {
    images,
    documents,
    imageCalls,
    documentCalls,
    pickImage: async (options) => {
      imageCalls.push(options);
      return answer(images);
    },
    pickDocument: async (options) => {
      documentCalls.push(options);
      return answer(documents);
    },
    contents,
    probe: async (file) => {
      const content = contents.get(file.name) ?? probeOfName(file.name);
      if (content instanceof Error) throw content;
      return content;
    },
  };
}

/** Records calls as "upload:LOGO:logo.png" and the like; `fail` names the calls that throw. */
export function fakeMedia(fail: (call: string) => boolean = () => false) {
  const calls: string[] = [];
  const storeIds: string[] = [];
  let nextMedia = 1;
  const photos: { id: string }[] = [];
  const run = async <T>(call: string, storeId: string, result: () => T): Promise<T> => {
    calls.push(call);
    storeIds.push(storeId);
    if (fail(call)) throw new Error(`${call} failed`);
    return result();
  };
  const nameOf = (file: unknown) => (typeof file === 'string' ? file : (file as PickedFile).name);
  const media: RegistrationMedia = {
    uploadMedia: (storeId, file, purpose) =>
      run(`upload:${purpose}:${nameOf(file)}`, storeId, () => ({ id: `med_${nextMedia++}` })),
    uploadPhoto: (storeId, file) =>
      run(`upload:PHOTO:${nameOf(file)}`, storeId, () => ({ id: `med_${nextMedia++}` })),
    addPhoto: (storeId, mediaId) =>
      run(`addPhoto:${mediaId}`, storeId, () => {
        photos.push({ id: `pho_${mediaId}` });
        return [...photos];
      }),
    getPhotos: (storeId) => run('getPhotos', storeId, () => [...photos]),
    setRepresentative: (storeId, photoId) =>
      run(`setRepresentative:${photoId}`, storeId, () => [...photos]),
  };
  return { media, calls, storeIds };
}
