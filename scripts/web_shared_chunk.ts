import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARED_CHUNK_META_NAME } from '../apps/owner_app/app/shared_chunk';

// Expo's export names the chunk of code shared by several lazily loaded modules "__common-<hash>.js".
const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * index.html without the eager `<script>` of the shared chunk, which is named in a meta tag
 * instead: the app fetches it with its first lazily loaded chunk. Unchanged when the export made
 * no shared chunk.
 */
export function deferSharedChunk(html: string): string {
  const match = SHARED_CHUNK_SCRIPT.exec(html);
  if (!match) return html;
  const meta = `<meta name="${SHARED_CHUNK_META_NAME}" content="${match[1]}" />`;
  return html.replace(match[0], '').replace('</head>', `  ${meta}\n  </head>`);
}

/** Applies `deferSharedChunk` to an exported web build's index.html. */
export function deferSharedChunkInBuild(outDir: string): void {
  const indexPath = join(outDir, 'index.html');
  writeFileSync(indexPath, deferSharedChunk(readFileSync(indexPath, 'utf8')));
}
