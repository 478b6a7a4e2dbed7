/*
 * Checks how SSE bytes become data strings, from raw chunks through the splitter's frames to the
 * extracted values. Most cases are table rows that run through one helper, which drops frames
 * without data. The remaining tests drive a splitter directly, because they expect a throw from a
 * particular call.
 */
import { SseFrameSplitter, SseFrameTooLargeError, sseFrameData } from './sse_frame_splitter';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Cuts the UTF-8 bytes of a text at the given byte offsets. */
function chunksAt(text: string, cuts: number[]): Uint8Array[] {
  const bytes = utf8(text);
  const bounds = [0, ...cuts, bytes.length];
  // Dropping the leading 0 shifts the indexes, so bounds[i] is the start of the piece that stops
  // at end: cuts 7 and 10 of 14 bytes give 0–7, 7–10 and 10–14.
  return bounds.slice(1).map((end, i) => bytes.slice(bounds[i], end));
}

function dataOf(chunks: Uint8Array[]): string[] {
  // One splitter must take all the chunks in order, since it carries the unfinished text and
  // partial characters between pushes.
  const splitter = new SseFrameSplitter();
  return chunks
    .flatMap((chunk) => splitter.push(chunk))
    .map(sseFrameData)
    .filter((data): data is string => data !== null);
}

describe('SseFrameSplitter with sseFrameData', () => {
  it.each([
    ['line feeds', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['carriage returns with line feeds', ['data: {"a":1}\r\n\r\n'], ['{"a":1}']],
    ['two events in one chunk', ['data: 1\n\ndata: 2\n\n'], ['1', '2']],
    ['an event over three chunks', ['da', 'ta: 1', '\n\n'], ['1']],
    ['a blank line split over two chunks', ['data: 1\r\n\r', '\n'], ['1']],
    ['no blank after the colon', ['data:1\n\n'], ['1']],
    ['only one blank removed', ['data:  1\n\n'], [' 1']],
    ['two data lines of one event', ['data: {"a":\ndata: 1}\n\n'], ['{"a":\n1}']],
    ['a comment-only frame', [': keep-alive\n\n'], []],
    ['an event line without data', ['event: ping\n\n'], []],
    ['id and event lines around data', ['id: 9\nevent: x\ndata: 1\nretry: 5\n\n'], ['1']],
    ['a field without a value', ['data\n\n'], []],
    ['a frame without its blank line yet', ['data: 1\n'], []],
    ['the earlier of two kinds of separator', ['data: 1\n\ndata: 2\r\n\r\n'], ['1', '2']],
    [
      'an earlier CRLF blank line before a later LF one',
      ['data: 1\r\n\r\ndata: 2\n\n'],
      ['1', '2'],
    ],
  ])('%s', (_label, texts, expected) => {
    expect(dataOf(texts.map(utf8))).toEqual(expected);
  });

  // "매장" is 6 bytes; "data: " is 6 bytes, so offsets 7 and 8 fall inside the first syllable.
  it.each([[[7]], [[8]], [[7, 10]], [[6, 7, 8, 9, 10, 11]]])(
    'decodes a UTF-8 sequence cut at bytes %j',
    (cuts) => {
      expect(dataOf(chunksAt('data: 매장\n\n', cuts))).toEqual(['매장']);
    },
  );

  it('fails on malformed UTF-8', () => {
    const splitter = new SseFrameSplitter();
    expect(() => splitter.push(new Uint8Array([0x64, 0xff, 0x0a, 0x0a]))).toThrow();
  });

  it('fails when the body ends inside a UTF-8 sequence', () => {
    const splitter = new SseFrameSplitter();
    // Seven bytes are "data: " plus the first of the syllable's three; push holds that byte back
    // without failing, so only finish can report it.
    splitter.push(utf8('data: 매').slice(0, 7));
    expect(() => splitter.finish()).toThrow();
  });

  it('fails rather than buffer an endless frame', () => {
    const splitter = new SseFrameSplitter();
    // Each line is 65,543 characters and ends in a single line feed, so no frame completes; the
    // fourth push reaches 262,172, past the limit of 262,144.
    const line = utf8(`data: ${'x'.repeat(64 * 1024)}\n`);
    expect(() => {
      for (let i = 0; i < 5; i++) splitter.push(line);
    }).toThrow(SseFrameTooLargeError);
  });
});
