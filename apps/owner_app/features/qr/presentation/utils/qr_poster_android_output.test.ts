// The poster flows over the Android output services, with the Expo modules replaced by fakes.
import { PDFDocument } from 'pdf-lib';

import { saveImageToAlbum } from '../../../../platform/gallery/gallery';
import { buildSingleImagePdf, PDF_A4 } from '../../../../platform/pdf/pdf_document';
import { printPdf } from '../../../../platform/printing/printing';
import { shareFile } from '../../../../platform/share/share';
import { writeTempFile } from '../../../../platform/temp_files/temp_files';
import { QrCode } from '../../domain/entities/qr_code';
import { QR_POSTER_MESSAGES, QrPosterActions, type QrPosterPlatform } from './qr_poster_actions';
import { QR_POSTER_PNG_SAVED as WEB_PNG_SAVED } from './qr_poster_png_saved.web';
import type { QrSaveFormat } from './qr_poster_files';

/**
 * Plays the disk for these tests, URI to bytes, so a test can read back what a flow wrote or see
 * that nothing was written.
 */
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

/**
 * What the media library holds and allows. created records album creations apart from albums,
 * since a second creation under the same name would just replace the map entry and go unnoticed.
 */
const mockMedia = {
  granted: true,
  albums: new Map<string, { id: string; assets: string[] }>(),
  created: [] as string[],
};
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: mockMedia.granted })),
  Asset: {
    create: jest.fn(async (uri: string, album?: { assets: string[] }) => {
      // An asset made for an existing album is added to it here; without an album it is just
      // returned, for Album.create to put in.
      album?.assets.push(uri);
      return { uri };
    }),
  },
  Album: {
    get: jest.fn(async (name: string) => mockMedia.albums.get(name) ?? null),
    create: jest.fn(async (name: string, assets: { uri: string }[]) => {
      mockMedia.created.push(name);
      const album = { id: name, assets: assets.map((asset) => asset.uri) };
      mockMedia.albums.set(name, album);
      return album;
    }),
  },
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  // Android's share sheet resolves the same way whether the owner shared or closed it.
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));

const Sharing = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
const Print = jest.requireMock('expo-print') as { printAsync: jest.Mock };
const MediaLibrary = jest.requireMock('expo-media-library') as {
  requestPermissionsAsync: jest.Mock;
};

// A 1 × 1 PNG stands in for the composed poster.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * Only the composition is faked. The PDF, file, gallery, share and print functions are the
 * platform's real ones and end in the Expo fakes above, so a test covers the path below the
 * actions too.
 */
const android: QrPosterPlatform = {
  composePng: async () => PNG,
  buildPdf: (png) => buildSingleImagePdf(png, PDF_A4),
  writeTempFile,
  saveImageToAlbum,
  shareFile,
  printPdf,
};

const QR = new QrCode({ id: 'qr_1001', targetUrl: 'https://tolv.kr/s/1', shortId: 'Ab1' });

/**
 * shown is an object, not a boolean, so that a test can change its value while a flow runs and
 * isShown sees the change. The format matters for saving alone; printing does not ask for it.
 */
function flows(format: QrSaveFormat | null = 'png', shown = { value: true }) {
  const toasts: string[] = [];
  const actions = new QrPosterActions({
    loadPlatform: async () => android,
    chooseFormat: async () => format,
    isShown: () => shown.value,
    storeName: () => '톨브 커피 성수점',
    toast: {
      success: (message) => void toasts.push(`success: ${message}`),
      error: (message) => void toasts.push(`error: ${message}`),
    },
  });
  return { actions, toasts };
}

beforeEach(() => {
  mockFiles.clear();
  mockMedia.granted = true;
  mockMedia.albums.clear();
  mockMedia.created.length = 0;
  // Forgets the recorded calls but keeps the implementations given to jest.fn, which the fakes
  // still need.
  jest.clearAllMocks();
});

describe('saving the PNG', () => {
  it('writes the poster to the cache and adds it to the album, made on the first save only', async () => {
    const { actions, toasts } = flows('png');
    await actions.onSavePressed(QR);
    await actions.onSavePressed(QR);
    const file = 'file:///data/cache/qr_poster_qr_1001_a4_300dpi.png';
    expect(mockFiles.get(file)).toEqual(PNG);
    // The first argument asks for write access only, the second limits it to photos.
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(mockMedia.created).toEqual(['TOLV QR']);
    // One entry per save, both under one URI because the file name comes from the code's id. The
    // first got in when the album was created, the second was added to the existing album.
    expect(mockMedia.albums.get('TOLV QR')?.assets).toEqual([file, file]);
    expect(toasts).toEqual([
      'success: QR 포스터 PNG 가 사진 앨범에 저장되었습니다',
      'success: QR 포스터 PNG 가 사진 앨범에 저장되었습니다',
    ]);
  });

  it('says in a browser that the PNG was downloaded, not put in an album', () => {
    expect(WEB_PNG_SAVED).toBe('QR 포스터 PNG 파일을 내려받았습니다.');
    expect(QR_POSTER_MESSAGES.pngSaved).not.toBe(WEB_PNG_SAVED);
  });

  it('reports a refused permission as a failed save', async () => {
    mockMedia.granted = false;
    const { actions, toasts } = flows('png');
    await actions.onSavePressed(QR);
    // The gallery service rejects when access is refused, and the flow turns this into its PNG
    // message, without a success toast after it.
    expect(toasts).toEqual(['error: PNG 저장에 실패했습니다']);
    expect(mockMedia.albums.size).toBe(0);
  });

  it('shows nothing once the page has closed', async () => {
    const shown = { value: true };
    const { actions, toasts } = flows('png', shown);
    const save = actions.onSavePressed(QR);
    // The flow has run up to its first await, the format choice, so it finds the page closed right
    // after that and returns before composing.
    shown.value = false;
    await save;
    expect(toasts).toEqual([]);
  });
});

describe('sharing the PDF', () => {
  it('hands one A4 page to the share sheet, titled by the store, and is silent when dismissed', async () => {
    const { actions, toasts } = flows('pdf');
    await actions.onSavePressed(QR);
    const file = 'file:///data/cache/qr_poster_qr_1001_a4_300dpi.pdf';
    expect(Sharing.shareAsync).toHaveBeenCalledWith(file, {
      mimeType: 'application/pdf',
      dialogTitle: '톨브 커피 성수점 QR 포스터',
    });
    // Parses the written bytes again, so the check covers a real PDF. A4 is 210 × 297 mm, and 210
    // / 25.4 × 72 gives the 595.28 points of width.
    const document = await PDFDocument.load(mockFiles.get(file) as Uint8Array);
    expect(document.getPages().map((page) => page.getSize())).toEqual([
      { width: 595.275590551181, height: 841.8897637795275 },
    ]);
    expect(toasts).toEqual([]);
  });

  it('reports a share sheet that cannot open', async () => {
    Sharing.shareAsync.mockRejectedValueOnce(new Error('no activity'));
    const { actions, toasts } = flows('pdf');
    await actions.onSavePressed(QR);
    expect(toasts).toEqual(['error: PDF 공유에 실패했습니다']);
  });
});

describe('printing', () => {
  it('prints the PDF file', async () => {
    const { actions, toasts } = flows();
    await actions.onPrintPressed(QR);
    expect(Print.printAsync).toHaveBeenCalledWith({
      uri: 'file:///data/cache/qr_poster_qr_1001_a4_300dpi.pdf',
    });
    expect(toasts).toEqual([]);
  });

  it('reports a print dialog that cannot open', async () => {
    Print.printAsync.mockRejectedValueOnce(new Error('print service missing'));
    const { actions, toasts } = flows();
    await actions.onPrintPressed(QR);
    expect(toasts).toEqual(['error: 인쇄 다이얼로그 호출에 실패했습니다']);
  });

  it('ignores a second tap while the first print runs', async () => {
    let release = () => undefined as void;
    // Keeps the first print open until release is called, for this one call; later prints use the
    // default, which resolves at once.
    Print.printAsync.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const { actions } = flows();
    const first = actions.onPrintPressed(QR);
    // release does nothing until the fake print has been called, so the first flow gets time to
    // reach it.
    await new Promise((r) => setTimeout(r, 0));
    // Resolves at once because the running flag is set; if the tap were queued behind the first
    // print, this await would never end.
    await actions.onPrintPressed(QR);
    release();
    await first;
    expect(Print.printAsync).toHaveBeenCalledTimes(1);
    await actions.onPrintPressed(QR);
    expect(Print.printAsync).toHaveBeenCalledTimes(2);
  });
});

describe('the flows before the platform', () => {
  it.each<[string, QrCode, QrSaveFormat | null, string[]]>([
    ['a dismissed sheet', QR, null, []],
    [
      'a code with nothing to encode',
      new QrCode({ id: 'q', targetUrl: ' ', qrData: ' ' }),
      'png',
      [`error: ${QR_POSTER_MESSAGES.noText}`],
    ],
  ])('compose nothing for %s', async (_name, qr, format, expected) => {
    const { actions, toasts } = flows(format);
    // The spy calls through and stays on the shared platform object; the clearing before each test
    // keeps earlier calls out of the check.
    const compose = jest.spyOn(android, 'composePng');
    await actions.onSavePressed(qr);
    expect(compose).not.toHaveBeenCalled();
    expect(toasts).toEqual(expected);
  });

  it('reports a failed composition once and saves nothing', async () => {
    const { actions, toasts } = flows('png');
    jest.spyOn(android, 'composePng').mockRejectedValueOnce(new Error('asset missing'));
    await actions.onSavePressed(QR);
    // One toast, not two: the failed build returns null, so the PNG step with its own message is
    // not reached.
    expect(toasts).toEqual(['error: 포스터 합성에 실패했습니다']);
    expect(mockFiles.size).toBe(0);
  });
});

describe('temporary files', () => {
  it.each(['../qr.png', 'a/b.png', '.hidden', 'poster.png/', ''])(
    'refuse the name %j, which is not a plain file of the cache directory',
    async (name) => {
      // The refusal comes before a file is created, which the empty map shows.
      await expect(writeTempFile(name, PNG, 'image/png')).rejects.toThrow(/plain file name/);
      expect(mockFiles.size).toBe(0);
    },
  );
});
