/*
 * Runs the picked-file judgement over made-up probes, with no real file or platform involved. A
 * few signature bytes and a claimed size go through `judgePickedFile` under one of the two upload
 * rules, and the outcome is compared by the message the owner would see. `checkPickedFile` adds
 * the asynchronous read before the same judgement. The last group builds whole picture headers,
 * because there the announced width and height decide.
 */
import {
  CERTIFICATE_UPLOAD_RULE,
  checkPickedFile,
  IMAGE_UPLOAD_RULE,
  judgePickedFile,
  PICKED_FILE_MESSAGES,
  type PickedFileProbe,
  uploadFileKindOf,
} from './picked_file_check';
import { JPEG_START, jpegFrame, jpegSegment, pngHeader } from './testing/picture_headers';

/**
 * Written out rather than taken from `DEFAULT_UPLOAD_MAX_BYTES`, so a changed cap fails the
 * boundary cases below.
 */
const MB10 = 10 * 1024 * 1024;
/**
 * Only the first three bytes are the signature; the fourth is already a segment marker and is not
 * compared.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe1];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PDF = [...'%PDF-1.7'].map((c) => c.charCodeAt(0));
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0));
const TEXT = [...'hello'].map((c) => c.charCodeAt(0));

/**
 * `size` is independent of the head's length, so a 50 MB file costs a few bytes here. With the
 * default 2048 and a short head, the picture's dimensions lie beyond what was read, and the JPEG
 * and PNG cases expect that to be accepted.
 */
const probe = (head: number[], size = 2048): PickedFileProbe => ({
  size,
  head: new Uint8Array(head),
});

describe('judgePickedFile', () => {
  // The order of the checks shows in two cases. The zero-byte file has no signature either, yet
  // must be called empty, not of a wrong kind. NaN is neither equal to 0 nor greater than the cap,
  // so without the integer check it would pass both size comparisons.
  it.each<[string, PickedFileProbe | null, typeof IMAGE_UPLOAD_RULE, string | null]>([
    ['a JPEG photo', probe(JPEG), IMAGE_UPLOAD_RULE, null],
    ['a PNG photo of exactly 10 MB', probe(PNG, MB10), IMAGE_UPLOAD_RULE, null],
    ['a PDF certificate', probe(PDF), CERTIFICATE_UPLOAD_RULE, null],
    ['a JPEG certificate', probe(JPEG), CERTIFICATE_UPLOAD_RULE, null],
    [
      'a PNG one byte over 10 MB',
      probe(PNG, MB10 + 1),
      IMAGE_UPLOAD_RULE,
      PICKED_FILE_MESSAGES.image,
    ],
    [
      'a 50 MB certificate',
      probe(PDF, 50 * 1024 * 1024),
      CERTIFICATE_UPLOAD_RULE,
      PICKED_FILE_MESSAGES.imageOrPdf,
    ],
    ['a zero-byte certificate', probe([], 0), CERTIFICATE_UPLOAD_RULE, PICKED_FILE_MESSAGES.empty],
    ['a PDF as a photo', probe(PDF), IMAGE_UPLOAD_RULE, PICKED_FILE_MESSAGES.image],
    ['a GIF', probe(GIF), IMAGE_UPLOAD_RULE, PICKED_FILE_MESSAGES.image],
    [
      'text named like a PDF',
      probe(TEXT),
      CERTIFICATE_UPLOAD_RULE,
      PICKED_FILE_MESSAGES.imageOrPdf,
    ],
    [
      'a file shorter than any signature',
      probe([0xff, 0xd8], 2),
      IMAGE_UPLOAD_RULE,
      PICKED_FILE_MESSAGES.image,
    ],
    ['a file that could not be read', null, IMAGE_UPLOAD_RULE, PICKED_FILE_MESSAGES.unreadable],
    [
      'a size that is no count of bytes',
      probe(PNG, Number.NaN),
      IMAGE_UPLOAD_RULE,
      PICKED_FILE_MESSAGES.unreadable,
    ],
  ])('%s', (_case, read, rule, refusal) => {
    const verdict = judgePickedFile(read, rule);
    // Too large and wrong kind share the rule's refusal text, so this table does not tell those
    // two reasons apart.
    expect(verdict.ok ? null : verdict.message).toBe(refusal);
  });

  // Seven of the PNG signature's eight bytes must not count as a match.
  it.each<[number[], string | null]>([
    [JPEG, 'jpeg'],
    [PNG, 'png'],
    [PDF, 'pdf'],
    [PNG.slice(0, 7), null],
    [[], null],
  ])('reads the kind of %j as %s', (head, kind) => {
    expect(uploadFileKindOf(new Uint8Array(head))).toBe(kind);
  });
});

describe('checkPickedFile', () => {
  it('counts a file the platform cannot read as unreadable', async () => {
    const verdict = await checkPickedFile('file:///gone.png', IMAGE_UPLOAD_RULE, async () => {
      throw new Error('ENOENT');
    });
    expect(verdict).toMatchObject({ ok: false, reason: 'unreadable' });
  });

  // The path is never opened: the injected probe ignores it and answers PDF bytes.
  it('judges what the platform read', async () => {
    const verdict = await checkPickedFile('file:///a.pdf', CERTIFICATE_UPLOAD_RULE, async () =>
      probe(PDF),
    );
    expect(verdict).toEqual({ ok: true, kind: 'pdf' });
  });
});

describe('judgePickedFile on the pixels a header announces', () => {
  // Puts 2 + 18 + 30004 + 69 = 30093 bytes ahead of the frame, so its size is found only by
  // stepping from segment to segment by their lengths.
  const MANY_SEGMENTS = [
    ...JPEG_START,
    ...jpegSegment(0xe0, 14),
    ...jpegSegment(0xe1, 30000),
    ...jpegSegment(0xdb, 65),
  ];
  // 10000 × 5000 = 50 million pixels still passes while 8000 × 7000 = 56 million is refused, both
  // far below the byte cap. In the cut-off PNG the size equals the head's 20 bytes, so nothing
  // more could follow and it is unreadable rather than accepted.
  it.each<[string, number[], number, typeof CERTIFICATE_UPLOAD_RULE, string | null]>([
    [
      'a 400-megapixel PNG of 1.2 MB',
      pngHeader(20000, 20000),
      1_200_000,
      IMAGE_UPLOAD_RULE,
      PICKED_FILE_MESSAGES.tooManyPixels,
    ],
    ['a 50-megapixel PNG', pngHeader(10000, 5000), 1_200_000, IMAGE_UPLOAD_RULE, null],
    [
      'a JPEG over the most, behind several segments',
      [...MANY_SEGMENTS, ...jpegFrame(0xc0, 8000, 7000)],
      4_000_000,
      CERTIFICATE_UPLOAD_RULE,
      PICKED_FILE_MESSAGES.tooManyPixels,
    ],
    [
      'a 12-megapixel JPEG behind several segments',
      [...MANY_SEGMENTS, ...jpegFrame(0xc2, 4000, 3000)],
      4_000_000,
      IMAGE_UPLOAD_RULE,
      null,
    ],
    [
      'a PNG that ends inside its header',
      pngHeader(640, 480).slice(0, 20),
      20,
      IMAGE_UPLOAD_RULE,
      PICKED_FILE_MESSAGES.unreadable,
    ],
    [
      'a JPEG whose scan comes before its frame',
      [...JPEG_START, ...jpegSegment(0xda, 10)],
      14,
      IMAGE_UPLOAD_RULE,
      PICKED_FILE_MESSAGES.unreadable,
    ],
  ])('%s', (_, head, size, rule, message) => {
    const verdict = judgePickedFile(probe(head, size), rule);
    expect(verdict.ok ? null : verdict.message).toBe(message);
  });
});
