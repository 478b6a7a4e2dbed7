// Image addresses used by the seed (/static/images/<name>.png, generated
// placeholders) and uploaded files (/static/uploads/<id>[/thumbnail]).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/envelope';
import { placeholderPng } from '../static/placeholder_png';

/**
 * Serves placeholder images by name and uploaded media by id. An image is generated on its first
 * request and then kept in a map shared by the whole process, while uploads are looked up in
 * ctx.state on each request.
 */
const cache = new Map<string, Buffer>();
const MAX_CACHED = 200;

export async function staticRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Params: { name: string } }>('/static/images/:name', async (request, reply) => {
    const match = /^([a-z0-9-]{1,80})\.png$/.exec(request.params.name);
    if (!match) throw notFound('이미지를 찾을 수 없습니다.');
    const name = match[1];
    let png = cache.get(name);
    if (!png) {
      png = name.endsWith('-thumb') ? placeholderPng(name, 160, 120) : placeholderPng(name);
      // A Map iterates in insertion order, so the first key is the oldest entry; a hit does not
      // move an entry back. Evicting before the insert keeps the map at 200 entries or fewer.
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
      cache.set(name, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  // Both upload routes end here, so the thumbnail path answers with the same bytes as the full
  // file.
  const sendUpload = async (id: string, reply: import('fastify').FastifyReply) => {
    const media = ctx.state.media.get(id);
    if (!media) throw notFound('파일을 찾을 수 없습니다.');
    return reply.type(media.contentType).header('cache-control', 'no-cache').send(media.bytes);
  };
  app.get<{ Params: { id: string } }>('/static/uploads/:id', (request, reply) =>
    sendUpload(request.params.id, reply),
  );
  app.get<{ Params: { id: string } }>('/static/uploads/:id/thumbnail', (request, reply) =>
    sendUpload(request.params.id, reply),
  );
}
