/**
 * A pending frame longer than this means the server is not sending invalidation events (they
 * are a few hundred bytes); the stream is failed rather than buffered without end.
 */
export const MAX_PENDING_FRAME_CHARS = 256 * 1024;

export class SseFrameTooLargeError extends Error {
  constructor() {
    super(`SSE frame longer than ${MAX_PENDING_FRAME_CHARS} characters`);
    this.name = 'SseFrameTooLargeError';
  }
}

/**
 * Cuts a server-sent-events byte stream into frames at blank lines. Bytes are decoded as they
 * arrive, so a chunk may end anywhere, inside a UTF-8 sequence included; malformed UTF-8
 * throws. Only the unfinished tail is kept.
 */
export class SseFrameSplitter {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private buffer = '';

  /** The frames completed by this chunk, in order. */
  push(bytes: Uint8Array): string[] {
    this.buffer += this.decoder.decode(bytes, { stream: true });
    const frames = this._drainBuffer();
    if (this.buffer.length > MAX_PENDING_FRAME_CHARS) throw new SseFrameTooLargeError();
    return frames;
  }

  /** The body ended: an unfinished frame is discarded; a cut UTF-8 sequence throws. */
  finish(): void {
    this.buffer = '';
    this.decoder.decode();
  }

  private _drainBuffer(): string[] {
    const frames: string[] = [];
    for (;;) {
      const at = this._findFrameSeparator();
      if (at < 0) break;
      frames.push(this.buffer.slice(0, at));
      this.buffer = this.buffer.slice(at + this._separatorLength(at));
    }
    return frames;
  }

  private _findFrameSeparator(): number {
    const lf = this.buffer.indexOf('\n\n');
    const crlf = this.buffer.indexOf('\r\n\r\n');
    if (lf < 0) return crlf;
    if (crlf < 0) return lf;
    return Math.min(lf, crlf);
  }

  private _separatorLength(at: number): number {
    return this.buffer.startsWith('\r\n\r\n', at) ? 4 : 2;
  }
}

/**
 * The joined "data" values of one frame, or null when it has none. Comments, fields without a
 * value and the "event", "id" and "retry" fields are not used: the client sends no last event
 * id and keeps its own reconnect schedule.
 */
export function sseFrameData(frame: string): string | null {
  if (frame.length === 0) return null;
  const values: string[] = [];
  for (const line of frame.split(/\r?\n/)) {
    if (line.length === 0 || line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    if (colon < 0 || line.slice(0, colon) !== 'data') continue;
    const value = line.slice(colon + 1);
    values.push(value.startsWith(' ') ? value.slice(1) : value);
  }
  return values.length > 0 ? values.join('\n') : null;
}
