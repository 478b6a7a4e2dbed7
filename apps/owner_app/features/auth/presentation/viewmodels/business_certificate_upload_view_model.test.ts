/*
 * Exercises the certificate page's rules and its view model without a device: the pure text
 * helpers run against tables, and the view model runs against fakes for the picker, the photo
 * sheet, navigation, toasts and the clock. A test queues what a picker will answer, registers the
 * size and leading bytes the probe will report for that file name, and then calls the view model.
 * Results are read from its state, from the toast calls and from what navigation received. Both
 * the queue and the probe entry have to be in place before the pick starts, because the fakes look
 * them up at the moment they are called.
 */
import type {
  FilePicker,
  ImageSource,
  PickedFile,
} from '../../../../platform/file_picker/file_picker_types';
import type { PickedFileProbe } from '../../../../platform/file_picker/picked_file_check';
import {
  _fileName,
  _formatKoreanDate,
  _photoErrorMessage,
  BUSINESS_CERTIFICATE_MESSAGES as M,
} from './business_certificate_rules';
import {
  BusinessCertificateUploadViewModel,
  certificateFileForPath,
} from './business_certificate_upload_view_model';
import { pngHeader } from '../../../../platform/file_picker/testing/picture_headers';

/**
 * Leading bytes for the fake probe. Tests deliberately pair them with file names that say
 * something else, so that acceptance depends on content and not on the extension.
 */
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const TEXT = [0x68, 0x65, 0x6c, 0x6c, 0x6f];
/**
 * Months count from zero, so 4 is May. The date is built in local time, as the displayed date is
 * read.
 */
const NOW = new Date(2026, 4, 3, 14, 30).getTime();

const fileOf = (name: string): PickedFile => ({
  uri: `file:///cache/${name}`,
  name,
  mimeType: null,
});

/**
 * One queued picker outcome: a file or null is returned, an Error is thrown.
 */
type Answer = PickedFile | null | Error;

/**
 * Builds a fresh view model and fakes for each test, so queues and call records are not shared.
 * Leaving out the source makes the photo sheet answer undefined, which is how a dismissed sheet
 * looks here.
 */
function setUp({
  initialFilePath = null,
  source,
}: { initialFilePath?: string | null; source?: ImageSource } = {}) {
  const documents: Answer[] = [];
  const images: Answer[] = [];
  const contents = new Map<string, PickedFileProbe>();
  // Answers leave the queue in the order they were pushed, and an empty queue gives null. Being
  // async, it turns a queued Error into a rejected promise, not a synchronous throw.
  const take = async (queue: Answer[]) => {
    const next = queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  };
  const picker: jest.Mocked<FilePicker> = {
    pickDocument: jest.fn((_options) => take(documents)),
    pickImage: jest.fn((_options) => take(images)),
    probe: jest.fn(async (file: PickedFile) => {
      // Looked up by name, not by uri. A file never registered through holds rejects here, as if
      // it could no longer be read.
      const probe = contents.get(file.name);
      if (!probe) throw new Error('gone');
      return probe;
    }),
  };
  const navigation = { canPop: jest.fn(() => true), pop: jest.fn(), go: jest.fn() };
  const toast = { error: jest.fn() };
  const choosePhotoSource = jest.fn(async () => source);
  const viewModel = new BusinessCertificateUploadViewModel(
    { picker, choosePhotoSource, navigation, toast, clock: { nowMs: () => NOW } },
    initialFilePath,
  );
  // The size is stated separately from the bytes, so a file of 10 MB needs no such buffer.
  // Registering a name again replaces its earlier entry.
  const holds = (name: string, head: number[], size = 2048) =>
    contents.set(name, { size, head: new Uint8Array(head) });
  return { viewModel, picker, documents, images, holds, navigation, toast, choosePhotoSource };
}

describe('the file name and the date of the chosen file', () => {
  // The last row splits into "", "ends", "with" and "", so a trailing separator yields an empty
  // name.
  it.each([
    ['file:///data/cache/사업자등록증.pdf', '사업자등록증.pdf'],
    ['C:\\Users\\owner\\scan 01.png', 'scan 01.png'],
    ['/mixed\\path/to\\cert.jpg', 'cert.jpg'],
    ['cert.jpeg', 'cert.jpeg'],
    ['/ends/with/', ''],
  ])('%j is shown as %j', (path, name) => {
    expect(_fileName(path)).toBe(name);
  });

  // The times touch both ends of a day, where a reading in UTC would slip to a neighbouring date
  // in many zones.
  it.each<[Date, string]>([
    [new Date(2026, 4, 3, 0, 0), '2026년 5월 03일'],
    [new Date(2026, 11, 31, 23, 59), '2026년 12월 31일'],
    [new Date(2027, 0, 9, 12, 0), '2027년 1월 09일'],
  ])('%s reads %j', (time, text) => {
    expect(_formatKoreanDate(time)).toBe(text);
  });

  it('reads the date on the device’s own clock, whatever its zone', () => {
    // 20:00 UTC is the next day in Seoul and the same day in New York.
    const instant = new Date(Date.UTC(2026, 4, 2, 20, 0));
    const local = `${instant.getFullYear()}년 ${instant.getMonth() + 1}월 ${String(instant.getDate()).padStart(2, '0')}일`;
    expect(_formatKoreanDate(instant)).toBe(local);
    // The fixed texts depend on the zone the tests run in. New York is at 16:00 on the 2nd; the
    // other branch needs a zone at least four hours ahead of UTC, such as Seoul at 05:00 on the
    // 3rd.
    expect(_formatKoreanDate(instant)).toBe(
      process.env.TZ === 'America/New_York' ? '2026년 5월 02일' : '2026년 5월 03일',
    );
  });

  it.each<[ImageSource, string | null | undefined, string]>([
    ['gallery', 'no access', '사진을 불러올 수 없습니다: no access'],
    [
      'camera',
      '카메라 권한이 허용되지 않았습니다.',
      '사진을 촬영할 수 없습니다: 카메라 권한이 허용되지 않았습니다.',
    ],
    ['gallery', '', '사진을 불러올 수 없습니다'],
    ['camera', null, '사진을 촬영할 수 없습니다'],
  ])('a %s failure (%j) reads %j', (source, detail, message) => {
    expect(_photoErrorMessage(source, detail)).toBe(message);
  });
});

describe('picking the certificate', () => {
  // The size limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes passes and one more is
  // refused. The last row is far below that limit, yet is refused for its pixel dimensions, with a
  // message of its own.
  it.each<[string, number[], number, boolean, string]>([
    ['a PDF of exactly 10,485,760 bytes', PDF, 10_485_760, true, ''],
    ['a PNG one byte larger', PNG, 10_485_761, false, M.refused],
    ['an empty file', PDF, 0, false, M.refused],
    ['a text file named .pdf', TEXT, 12, false, M.refused],
    [
      'a 20000 × 20000 PNG photo of 1.2 MB',
      pngHeader(20000, 20000),
      1_200_000,
      false,
      '이미지가 너무 큽니다. 더 작은 이미지를 선택해 주세요.',
    ],
  ])('%s is %s', async (_name, head, size, accepted, refusal) => {
    // An accepted file is chosen first, so a refusal must leave that choice standing. The toast
    // list is compared whole, which also proves that the first pick raised none.
    const { viewModel, documents, holds, toast } = setUp();
    documents.push(fileOf('previous.pdf'));
    holds('previous.pdf', PDF);
    await viewModel.pickFromFile();
    documents.push(fileOf('next.pdf'));
    holds('next.pdf', head, size);
    await viewModel.pickFromFile();
    expect(viewModel.state.selected?.name).toBe(accepted ? 'next.pdf' : 'previous.pdf');
    expect(toast.error.mock.calls).toEqual(accepted ? [] : [[refusal]]);
  });

  it('asks the document picker for one JPG, JPEG, PNG or PDF and dates the choice', async () => {
    const { viewModel, picker, documents, holds } = setUp();
    documents.push(fileOf('cert.pdf'));
    holds('cert.pdf', PDF);
    await viewModel.pickFromFile();
    expect(picker.pickDocument).toHaveBeenCalledWith({ extensions: ['jpg', 'jpeg', 'png', 'pdf'] });
    expect(viewModel.state.selectedAt?.getTime()).toBe(NOW);
  });

  it('says why the document picker failed and keeps the choice', async () => {
    const { viewModel, documents, toast } = setUp({ initialFilePath: 'file:///old.pdf' });
    documents.push(new Error('지원하지 않는 파일 형식입니다 (jpg, jpeg, png, pdf)'));
    await viewModel.pickFromFile();
    expect(toast.error).toHaveBeenCalledWith(
      '파일을 불러올 수 없습니다: 지원하지 않는 파일 형식입니다 (jpg, jpeg, png, pdf)',
    );
    expect(viewModel.state.selected?.uri).toBe('file:///old.pdf');
  });

  it('takes a photo from the source the sheet answers, scaled to 2048 at quality 0.9', async () => {
    const { viewModel, picker, images, holds } = setUp({ source: 'camera' });
    images.push(fileOf('photo.jpg'));
    // PNG bytes under a .jpg name are accepted. This head is also too short to hold any
    // dimensions, so a picture whose dimensions cannot be read is not refused for that.
    holds('photo.jpg', PNG);
    await viewModel.pickFromPhotoSource();
    expect(picker.pickImage).toHaveBeenCalledWith({
      source: 'camera',
      maxWidth: 2048,
      maxHeight: 2048,
      quality: 0.9,
    });
    expect(viewModel.state.selected?.name).toBe('photo.jpg');
  });

  it('does nothing when the photo sheet is dismissed', async () => {
    const { viewModel, picker } = setUp({ source: undefined });
    await viewModel.pickFromPhotoSource();
    expect(picker.pickImage).not.toHaveBeenCalled();
  });

  it('tells a gallery failure with the platform’s reason', async () => {
    const { viewModel, images, toast } = setUp();
    images.push(new Error('Permission denied'));
    await viewModel.pickImage('gallery');
    expect(toast.error).toHaveBeenCalledWith('사진을 불러올 수 없습니다: Permission denied');
  });

  it('changes and shows nothing when a picker answers after the page has gone', async () => {
    const { viewModel, documents, images, toast } = setUp();
    documents.push(fileOf('late.pdf'));
    images.push(new Error('late failure'));
    // Nothing is awaited between starting the picks and hiding the page, so whatever follows the
    // pickers' promises runs once the page is gone. One pick succeeds and the other fails,
    // covering both outcomes.
    const picking = viewModel.pickFromFile();
    const photo = viewModel.pickImage('gallery');
    viewModel.setShown(false);
    await Promise.all([picking, photo]);
    expect(viewModel.state.selected).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('leaving the page', () => {
  it('without a file shows "첨부 파일 없음" instead, which a tap or a chosen file takes away', async () => {
    const { viewModel, navigation, documents, holds } = setUp();
    viewModel.submit();
    expect(viewModel.state.showMissingFile).toBe(true);
    expect(navigation.pop).not.toHaveBeenCalled();
    viewModel.dismissMissingFile();
    expect(viewModel.state.showMissingFile).toBe(false);
    // Raises the notice a second time, so that its disappearance below can only come from the
    // chosen file.
    viewModel.submit();
    documents.push(fileOf('cert.pdf'));
    holds('cert.pdf', PDF);
    await viewModel.pickFromFile();
    expect(viewModel.state.showMissingFile).toBe(false);
  });

  it('hands the chosen file back, and knows it again when the form reopens the page with its path', async () => {
    const { viewModel, navigation, documents, holds } = setUp();
    // A blob address does not contain the file's name, so the name has to travel with the picked
    // file itself.
    const picked: PickedFile = { ...fileOf('사업자등록증.pdf'), uri: 'blob:http://app/1a2b' };
    documents.push(picked);
    holds(picked.name, PDF);
    await viewModel.pickFromFile();
    viewModel.submit();
    expect(navigation.pop).toHaveBeenCalledWith({ path: 'blob:http://app/1a2b', file: picked });
    // The lookup takes no view model, so the link from path to file must outlast the page that
    // made it. The check is for the same object, not an equal copy.
    expect(certificateFileForPath('blob:http://app/1a2b')).toBe(picked);
  });

  // No picker or probe is involved: the name is the last piece of the path, and the path must come
  // back unchanged, backslashes included.
  it('opened with a path shows that file dated now; submitting returns the same path', () => {
    const { viewModel, navigation } = setUp({ initialFilePath: 'C:\\scans\\cert.png' });
    expect(viewModel.state.selected?.name).toBe('cert.png');
    expect(viewModel.state.selectedAt?.getTime()).toBe(NOW);
    viewModel.submit();
    expect(navigation.pop.mock.calls[0][0].path).toBe('C:\\scans\\cert.png');
  });

  it.each<[string, (vm: BusinessCertificateUploadViewModel) => void]>([
    ['the back tile', (vm) => vm.back()],
    ['a submit', (vm) => vm.submit()],
  ])('%s with nothing beneath goes to the sign-up form', (_name, leave) => {
    // The initial path matters for the submit row: without a file, submitting would show the
    // missing-file notice and not leave the page.
    const { viewModel, navigation } = setUp({ initialFilePath: 'file:///cert.pdf' });
    navigation.canPop.mockReturnValue(false);
    leave(viewModel);
    expect(navigation.go).toHaveBeenCalledWith('/register');
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('the back tile returns nothing', () => {
    const { viewModel, navigation } = setUp({ initialFilePath: 'file:///cert.pdf' });
    viewModel.back();
    // A file is selected at this point, yet going back hands over undefined, so the caller can
    // tell leaving from submitting.
    expect(navigation.pop).toHaveBeenCalledWith(undefined);
  });

  it('deleting the file brings back the pick buttons', () => {
    const { viewModel } = setUp({ initialFilePath: 'file:///cert.pdf' });
    viewModel.clearSelectedFile();
    // The file and its date are cleared together; a date left behind would belong to no file.
    expect(viewModel.state).toMatchObject({ selected: null, selectedAt: null });
  });
});
