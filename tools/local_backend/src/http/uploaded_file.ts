// The one file of a multipart upload, in the part "file", judged by its first bytes: the type a
// client declares says nothing about what it sends. Size limits are the multipart plugin's
// (10 MB a file, answered 413).
import type { FastifyRequest } from 'fastify';
import { validationError } from './envelope';

export interface FilePart {
  type: 'file';
  filename: string;
  mimetype: string;
  toBuffer(): Promise<Buffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as FilePart).type === 'file';
}

/** The kind from the file's first bytes, or null for anything this backend does not take. */
export function sniffContentType(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  const brand = bytes.subarray(8, 12).toString('latin1');
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|avif)$/.test(brand)) {
    return brand === 'avif' ? 'image/avif' : 'image/heic';
  }
  return null;
}

/**
 * Reads the part "file" and answers its bytes and sniffed type, or a 400 naming "file" for a
 * request without exactly one non-empty file of an accepted kind.
 */
export async function readUploadedFile(
  request: FastifyRequest,
  accepted: readonly string[],
  kindsText: string,
): Promise<{ part: FilePart; bytes: Buffer; type: string }> {
  if (!request.isMultipart()) {
    throw validationError('file', 'multipart/form-data 요청의 "file" 필드로 파일을 보내 주세요.');
  }
  const value = ((request.body ?? {}) as Record<string, unknown>).file;
  if (Array.isArray(value)) throw validationError('file', '"file" 필드는 하나만 보낼 수 있습니다.');
  if (!isFilePart(value)) throw validationError('file', '"file" 필드(파일)가 필요합니다.');
  const bytes = await value.toBuffer();
  if (bytes.length === 0) throw validationError('file', '"file" 필드가 빈 파일입니다.');
  const type = sniffContentType(bytes);
  if (type === null || !accepted.includes(type)) {
    throw validationError('file', `"file" 필드는 ${kindsText} 파일이어야 합니다 (내용 기준).`);
  }
  return { part: value, bytes, type };
}
