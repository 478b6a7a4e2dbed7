import type { FastifyInstance } from 'fastify';

/**
 * Marks a plugin as not encapsulated (what the fastify-plugin package does), so
 * its hooks apply to the whole server yet run in registration order, after the
 * hooks of plugins registered before it (multipart's body reading).
 */
export function globalPlugin<T extends (app: FastifyInstance) => Promise<void>>(
  name: string,
  plugin: T,
): T {
  const marked = plugin as unknown as Record<symbol, unknown>;
  marked[Symbol.for('skip-override')] = true;
  marked[Symbol.for('fastify.display-name')] = name;
  return plugin;
}
