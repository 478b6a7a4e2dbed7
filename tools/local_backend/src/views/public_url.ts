import type { FastifyRequest } from 'fastify';

/**
 * Paths kept in state ("/static/…") become absolute addresses on the host the
 * client used, so the Android emulator (10.0.2.2) and the browser both reach them.
 */
export function publicUrl(request: FastifyRequest, path: string | null): string | null {
  if (path === null) return null;
  if (/^https?:\/\//.test(path)) return path;
  const host = request.headers.host ?? `127.0.0.1`;
  return `${request.protocol}://${host}${path}`;
}
