/** One read of a streaming body: bytes, or the end. */
export interface SseByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

export interface SseTransportRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface SseTransportResponse {
  readonly status: number;
  readonly body: SseByteReader | null;
}

/**
 * A streaming HTTP GET. `open` resolves when the response head has arrived and the body can
 * be read as it comes; aborting the signal ends the request wherever it is. `close` ends every
 * open request and refuses new ones.
 */
export interface SseTransport {
  open(request: SseTransportRequest, signal: AbortSignal): Promise<SseTransportResponse>;
  close(): void;
}
