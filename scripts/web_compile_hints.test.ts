/*
 * Builds a small fake web export in a temporary folder, runs the hint step over it and reads the
 * files back. Each test gets a fresh folder, because the step changes files in place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EAGER_COMPILE_HINT, hintStartScriptsInBuild } from './web_compile_hints';

const JS = '/_expo/static/js/web';

describe('hintStartScriptsInBuild', () => {
  let root: string;
  const file = (path: string) => readFileSync(join(root, path), 'utf8');

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    mkdirSync(join(root, JS), { recursive: true });
    // The shared chunk appears only in a meta tag, not as a script to load. The last script's path
    // leads out of the build folder to a file this test does not create, and the step must still
    // finish.
    writeFileSync(
      join(root, 'index.html'),
      `<html><head><meta name="tolv-shared-chunk" content="${JS}/__common-1.js" /></head><body>` +
        `<script src="${JS}/__expo-metro-runtime-1.js" defer></script>` +
        `<script src="${JS}/main-1.js" defer></script>` +
        '<script src="/../outside.js" defer></script></body></html>',
    );
    for (const name of ['__expo-metro-runtime-1', 'main-1', '__common-1', 'login_chunk-1']) {
      writeFileSync(join(root, JS, `${name}.js`), `__d(function(){/* ${name} */});`);
    }
    // Only the main script has a source map, so the runtime script covers the case without one.
    writeFileSync(
      join(root, JS, 'main-1.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('marks the scripts the page loads at start, and only those, once', () => {
    hintStartScriptsInBuild(root);
    // The second run must change nothing: the checks below expect one hint and one added map line.
    hintStartScriptsInBuild(root);

    for (const name of ['__expo-metro-runtime-1', 'main-1']) {
      expect(file(`${JS}/${name}.js`)).toBe(
        `${EAGER_COMPILE_HINT}\n__d(function(){/* ${name} */});`,
      );
    }
    // The shared chunk and the lazily loaded ones are compiled as they are called.
    for (const name of ['__common-1', 'login_chunk-1']) {
      expect(file(`${JS}/${name}.js`)).not.toContain(EAGER_COMPILE_HINT);
    }
    // The map still points at the same code, one line further down.
    expect(JSON.parse(file(`${JS}/main-1.js.map`)).mappings).toBe(';AAAA;AACA');
  });
});
