/*
 * Runs the background picture flow against a fake platform and checks what ends up on a real
 * canvas controller and in the snack bars. picking() builds a fresh setup for a test: a controller
 * with a stored picture, stubs for choosing, reading and compressing, and a run function that
 * starts the flow. Tests vary the source, name, bytes or compression answers, then look at whether
 * new bytes took the place of the stored address or the address survived. The groups cover
 * picking, the pixel limit, the size limit and the check of the final content.
 */
import { StateError } from '@tolv/core';

import type { PickedFile } from '../../../../../platform/file_picker/file_picker_types';
import { pngHeader } from '../../../../../platform/file_picker/testing/picture_headers';
import type { JpegCompressOptions } from '../../../../../platform/image_compression/image_compression_types';
import { detectImageMime, pickBackgroundImage } from './banner_background_picker';
import type { BackgroundImagePlatform } from './banner_background_platform';
import { BannerCanvasController } from './banner_canvas_controller';
import type { BackgroundImageSource } from './banner_image_source_sheet';

/**
 * The limit and the sizes in the messages are binary: 5 MiB is 5,242,880 bytes, not 5,000,000.
 */
const MiB = 1024 * 1024;
/**
 * Put on the controller before each run, so finding it afterwards shows that the flow left the
 * background alone.
 */
const PREVIOUS = 'https://cdn.tolv.kr/banners/previous.png';
const SELECTED = '대표 이미지가 선택되었습니다. 배너 생성 시 함께 등록됩니다.';
const GENERIC = '지원하지 않는 이미지 형식입니다. PNG 또는 JPEG 만 가능합니다.';
const HEIC = 'iOS HEIC 사진은 지원하지 않습니다. 사진 앱에서 PNG/JPEG 으로 변환 후 업로드하세요.';
const GIF_WEBP = 'GIF/WebP 는 지원하지 않습니다. PNG 또는 JPEG 만 가능합니다.';

/**
 * The JPEG and PNG entries are 8 bytes long, just enough to be recognised; the same JPEG start cut
 * to 7 bytes is not.
 */
const SIGNATURE = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // An ISO media box announcing HEIC: what a phone's HEIC photo starts with.
  heic: [0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63],
};

/** `length` bytes that start with the kind's signature. */
function content(kind: keyof typeof SIGNATURE, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The slice is needed for short contents: set throws a RangeError when its source is longer than
  // the target, as 8 values into 7 bytes would be. In longer contents the rest stays zero.
  bytes.set(SIGNATURE[kind].slice(0, length));
  return bytes;
}

interface Setup {
  source?: BackgroundImageSource | null;
  /**
   * The tests use it to steer the wording of a refusal; a PNG is accepted even when it is called
   * picture.heic.
   */
  name?: string;
  /** What the picked file holds. */
  bytes?: Uint8Array;
  /** Each compression step's answer in turn: its output, or a failure. */
  steps?: (Uint8Array | Error)[];
  /** Replaces one platform call by a failure. */
  failing?: Partial<Record<keyof BackgroundImagePlatform, unknown>>;
  /**
   * Null stands for a cancelled picker; left out, the picker answers with a file built from name.
   */
  picked?: PickedFile | null;
  shown?: boolean;
}

/** The flow over a design whose background is a stored picture, with a fake platform. */
function picking(setup: Setup = {}) {
  // Defaults replace undefined only, so an explicit null source gets through and plays the
  // dismissed sheet.
  const { source = 'gallery', name = 'picture.jpg', bytes = content('jpeg', 1024) } = setup;
  // mimeType is null, so the flow gets no hint from the platform and has to go by the bytes and
  // the name.
  const file: PickedFile = { uri: `file:///cache/${name}`, name, mimeType: null };
  const controller = new BannerCanvasController();
  controller.setBgImageUrl(PREVIOUS);
  const snackBars: string[] = [];
  // Copied because the fake compressor shifts answers off the list, which would otherwise empty
  // the test's own array.
  const steps = [...(setup.steps ?? [])];
  const fail = (call: keyof BackgroundImagePlatform) => {
    // Thrown as given and not wrapped, so a case can let the platform reject with a plain text as
    // well as with an Error.
    const failure = setup.failing?.[call];
    if (failure !== undefined) throw failure;
  };
  // In the comma expressions fail runs before the answer is given, and inside an async function
  // its throw becomes a rejected promise. satisfies checks the shape but keeps the mock types,
  // which the tests need for mock.calls.
  const platform = {
    pickImage: jest.fn(
      async () => (fail('pickImage'), setup.picked === undefined ? file : setup.picked),
    ),
    pickImageFile: jest.fn(
      async () => (fail('pickImageFile'), setup.picked === undefined ? file : setup.picked),
    ),
    readBytes: jest.fn(async () => (fail('readBytes'), bytes)),
    compressToJpeg: jest.fn(async (_bytes: Uint8Array, _options: JpegCompressOptions) => {
      // Running out of answers looks like one more failed step, which the flow passes over. An
      // unplanned extra call therefore shows in the list from stepsTried, not through this error.
      const next = steps.shift();
      if (next === undefined) throw new Error('no more steps');
      if (next instanceof Error) throw next;
      return next;
    }),
  } satisfies BackgroundImagePlatform;
  const loadPlatform = jest.fn(async () => platform);
  const run = () =>
    pickBackgroundImage({
      controller,
      isShown: () => setup.shown ?? true,
      chooseSource: async () => source,
      loadPlatform,
      showSnackBar: (text) => snackBars.push(text),
    });
  return { controller, snackBars, platform, loadPlatform, bytes, run };
}

describe('picking a background picture', () => {
  it.each([
    [
      'gallery',
      'pickImage',
      [{ source: 'gallery', maxWidth: 1600, maxHeight: 1600, quality: 0.92 }],
    ],
    ['camera', 'pickImage', [{ source: 'camera', maxWidth: 1600, maxHeight: 1600, quality: 0.92 }]],
    ['file', 'pickImageFile', []],
  ] as const)('from the %s puts the picture on the canvas', async (source, call, args) => {
    const flow = picking({ source });
    await flow.run();
    expect(flow.platform[call]).toHaveBeenCalledWith(...args);
    // Compared by identity: a picture within the limits has to arrive as the very array that was
    // read.
    expect(flow.controller.bgImageBytes).toBe(flow.bytes);
    // The bytes take the place of the stored address; the two are not kept side by side.
    expect(flow.controller.bgImageUrl).toBeNull();
    expect(flow.snackBars).toEqual([SELECTED]);
  });

  it('ends quietly when the sheet is dismissed, before any picker is loaded', async () => {
    const flow = picking({ source: null });
    await flow.run();
    // The platform is loaded only after a source is chosen, so a dismissed sheet costs nothing.
    expect(flow.loadPlatform).not.toHaveBeenCalled();
    expect(flow.snackBars).toEqual([]);
  });

  it('ends quietly when the camera is cancelled, keeping the background', async () => {
    const flow = picking({ source: 'camera', picked: null });
    await flow.run();
    expect(flow.platform.readBytes).not.toHaveBeenCalled();
    expect(flow.snackBars).toEqual([]);
    expect(flow.controller.bgImageUrl).toBe(PREVIOUS);
  });

  // An Error is reported by its message alone, a StateError with "Bad state: " before it, and a
  // thrown text as it is.
  it.each([
    [
      'a refused permission',
      { pickImage: new Error('카메라 권한이 허용되지 않았습니다.') },
      '카메라 권한이 허용되지 않았습니다.',
    ],
    [
      'a file that cannot be read',
      { readBytes: new Error('picked file is gone') },
      'picked file is gone',
    ],
    ['a state error', { pickImage: new StateError('picker busy') }, 'Bad state: picker busy'],
    ['a thrown text', { readBytes: 'EACCES' }, 'EACCES'],
  ])('reports %s and keeps the background', async (_name, failing, text) => {
    const flow = picking({ source: 'camera', failing });
    await flow.run();
    expect(flow.snackBars).toEqual([`이미지 선택 실패: ${text}`]);
    expect(flow.controller.bgImageUrl).toBe(PREVIOUS);
    expect(flow.controller.bgImageBytes).toBeNull();
  });

  // isShown answers false for the whole run. Only the silence is checked here; what the controller
  // holds afterwards is left open.
  it('shows nothing once the form has closed', async () => {
    const flow = picking({ shown: false });
    await flow.run();
    expect(flow.snackBars).toEqual([]);
  });
});

/**
 * The options of each compression step tried, after checking that each started from the picked
 * bytes themselves (compared by identity: comparing megabytes element by element is slow).
 */
function stepsTried(flow: ReturnType<typeof picking>) {
  // The options come back in call order, so comparing the list also checks the number of steps and
  // that none was skipped.
  return flow.platform.compressToJpeg.mock.calls.map(([bytes, options]) => {
    expect(bytes).toBe(flow.bytes);
    return options;
  });
}

describe('the pixel limit', () => {
  /** A picture of `length` bytes whose PNG header announces width × height. */
  const pngOf = (width: number, height: number, length: number) => {
    // Only the header describes a picture and the rest is zeros, which is enough because the limit
    // is judged before anything is decoded.
    const bytes = new Uint8Array(length);
    bytes.set(pngHeader(width, height));
    return bytes;
  };

  // 20,000 × 20,000 is 400 megapixels and 9,000 × 9,000 is 81, both above 50. The first is small
  // enough in bytes to pass the size limit, so only its pixels can refuse it; the second would go
  // to the compressor if the size were looked at first.
  it.each([
    ['a 20000 × 20000 PNG of 1.2 MB', pngOf(20000, 20000, 1_200_000)],
    ['one over 5 MiB, before any compression', pngOf(9000, 9000, 6 * MiB)],
  ])('refuses %s by its header, keeping the background', async (_, bytes) => {
    const flow = picking({ bytes, name: 'huge.png' });
    await flow.run();
    expect(flow.platform.compressToJpeg).not.toHaveBeenCalled();
    expect(flow.controller.bgImageBytes).toBeNull();
    expect(flow.controller.bgImageUrl).toBe(PREVIOUS);
    expect(flow.snackBars).toEqual(['이미지가 너무 큽니다. 더 작은 이미지를 선택해 주세요.']);
  });

  // 10,000 × 5,000 is 50,000,000 pixels, so the limit itself still passes.
  it('takes a picture of exactly 50 megapixels', async () => {
    const flow = picking({ bytes: pngOf(10000, 5000, 1_200_000), name: 'big.png' });
    await flow.run();
    expect(flow.snackBars).toEqual([SELECTED]);
  });
});

describe('the 5 MiB limit', () => {
  it('uses a picture of exactly 5,242,880 bytes as it is', async () => {
    const flow = picking({ bytes: content('jpeg', 5_242_880) });
    await flow.run();
    expect(flow.platform.compressToJpeg).not.toHaveBeenCalled();
    expect(flow.controller.bgImageBytes).toBe(flow.bytes);
    expect(flow.snackBars).toEqual([SELECTED]);
  });

  it('compresses one of 5,242,881 bytes', async () => {
    const small = content('jpeg', 1 * MiB);
    const flow = picking({ bytes: content('jpeg', 5_242_881), steps: [small] });
    await flow.run();
    expect(stepsTried(flow)).toEqual([{ minWidth: 1200, minHeight: 1200, quality: 0.8 }]);
    expect(flow.controller.bgImageBytes).toBe(small);
    // One byte over the limit still rounds to 5.0, so the message can name the limit itself as the
    // size before compression.
    expect(flow.snackBars).toEqual([
      '이미지를 자동 압축했습니다 (5.0 MiB → 1.0 MiB). 배너 생성 시 함께 등록됩니다.',
    ]);
  });

  // 5.5 MiB is still above the limit, so the second step runs, and it gets the 6 MiB original
  // again: compressing the first output would add its losses to the new ones.
  it('goes on from the original until a step fits: 5.5 then 4.0 MiB ends on the second', async () => {
    const fits = content('jpeg', 4 * MiB);
    const flow = picking({
      bytes: content('jpeg', 6 * MiB),
      steps: [content('jpeg', 5.5 * MiB), fits],
    });
    await flow.run();
    expect(stepsTried(flow)).toEqual([
      { minWidth: 1200, minHeight: 1200, quality: 0.8 },
      { minWidth: 1000, minHeight: 1000, quality: 0.7 },
    ]);
    expect(flow.controller.bgImageBytes).toBe(fits);
    expect(flow.snackBars).toEqual([
      '이미지를 자동 압축했습니다 (6.0 MiB → 4.0 MiB). 배너 생성 시 함께 등록됩니다.',
    ]);
  });

  // A step that throws counts like one that came out too large: the next, smaller one gets its
  // turn.
  it('passes over a step that fails', async () => {
    const fits = content('jpeg', 2 * MiB);
    const flow = picking({
      bytes: content('jpeg', 6 * MiB),
      steps: [new Error('OutOfMemory'), fits],
    });
    await flow.run();
    expect(flow.controller.bgImageBytes).toBe(fits);
  });

  it('refuses a picture that stays too large after all three steps, naming the original size', async () => {
    // A single byte above the limit, so the outputs are held to the same bound as the picked file.
    // The refusal names the original, 12.34 MiB written as 12.3, and not the size of a step.
    const tooLarge = content('jpeg', 5_242_881);
    const flow = picking({
      bytes: content('jpeg', 12.34 * MiB),
      steps: [tooLarge, new Error('decode'), tooLarge],
    });
    await flow.run();
    expect(stepsTried(flow)).toEqual([
      { minWidth: 1200, minHeight: 1200, quality: 0.8 },
      { minWidth: 1000, minHeight: 1000, quality: 0.7 },
      { minWidth: 800, minHeight: 800, quality: 0.6 },
    ]);
    expect(flow.snackBars).toEqual([
      '이미지가 너무 커서 압축 후에도 업로드할 수 없습니다 (원본 12.3 MiB). 다른 사진을 선택하거나 사진 앱에서 더 작게 줄여 다시 시도해주세요.',
    ]);
    expect(flow.controller.bgImageUrl).toBe(PREVIOUS);
  });
});

describe('the content decides, after compression', () => {
  // Under 8 bytes no type is recognised, so the 7-byte cases are all refused and the name merely
  // selects the message. Its ending is matched regardless of case, and a name without a dot counts
  // as an ending itself.
  it.each([
    ['a PNG named picture.heic is accepted', 'picture.heic', content('png', 2048), SELECTED],
    [
      'a small HEIC named picture.jpg is refused with the generic message',
      'picture.jpg',
      content('heic', 2048),
      GENERIC,
    ],
    ['7 bytes of JPEG named a.heic', 'a.heic', content('jpeg', 7), HEIC],
    ['7 bytes named b.HEIF', 'b.HEIF', content('jpeg', 7), HEIC],
    ['7 bytes named c.gif', 'c.gif', content('jpeg', 7), GIF_WEBP],
    ['7 bytes named d.webp', 'd.webp', content('jpeg', 7), GIF_WEBP],
    ['7 bytes named e.jpg', 'e.jpg', content('jpeg', 7), GENERIC],
    ['7 bytes named heic, without a dot', 'heic', content('jpeg', 7), HEIC],
  ])('%s', async (_name, name, bytes, message) => {
    const flow = picking({ source: 'file', name, bytes });
    await flow.run();
    expect(flow.snackBars).toEqual([message]);
    // Any message but SELECTED is a refusal, after which no bytes may be on the canvas.
    expect(flow.controller.bgImageBytes).toBe(message === SELECTED ? bytes : null);
  });

  // The type is checked on what the compressor returns. At 8 MiB this HEIC is compressed first and
  // passes as a JPEG, while the 2,048-byte one above is under the limit, stays HEIC and is
  // refused.
  it('accepts a large HEIC that the compressor turns into a JPEG', async () => {
    const jpeg = content('jpeg', 3 * MiB);
    const flow = picking({
      source: 'file',
      name: 'IMG_0001.HEIC',
      bytes: content('heic', 8 * MiB),
      steps: [jpeg],
    });
    await flow.run();
    expect(flow.controller.bgImageBytes).toBe(jpeg);
    expect(flow.snackBars[0]).toMatch(/^이미지를 자동 압축했습니다 \(8\.0 MiB → 3\.0 MiB\)/);
  });

  it.each([
    ['PNG', content('png', 8), 'image/png'],
    ['JPEG', content('jpeg', 8), 'image/jpeg'],
    ['JPEG of 7 bytes', content('jpeg', 7), null],
    ['HEIC', content('heic', 12), null],
    ['nothing', new Uint8Array(), null],
  ])('detectImageMime: %s', (_name, bytes, mime) => {
    // The HEIC case has 12 bytes, so its null is due to the content and not to the length.
    expect(detectImageMime(bytes)).toBe(mime);
  });
});
