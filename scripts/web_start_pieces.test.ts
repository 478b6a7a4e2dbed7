import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { splitIntoPieces, splitSourceMap, splitStartScriptsInBuild } from './web_start_pieces';

// A start bundle as Metro writes it: set-up before the first module definition, one definition
// per line (one with a template text that spans lines and looks like a definition), the entry
// calls and the map comments after the last.
const BUNDLE = [
  'var log=[];',
  '__d(function(r,m){m.exports="a"},1,[]);',
  '__d(function(r,m){m.exports=`two',
  '__d(lines`},2,[]);',
  '__d(function(r,m){m.exports=r(1)+r(2)},3,[1,2]);',
  '__d(function(r,m){log.push(r(3))},0,[3]);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/main-1.js.map',
  '//# debugId=1234',
].join('\n');

/** Runs scripts one after the other in one page-like global, with a minimal module runtime. */
function runInOrder(scripts: readonly string[]): unknown {
  const context = createContext({});
  runInContext(
    'var f={},c={};function __d(x,id){f[id]=x}' +
      'function __r(id){if(!(id in c)){var m={exports:{}};c[id]=m;f[id](__r,m)}return c[id].exports}',
    context,
  );
  for (const script of scripts) runInContext(script, context);
  return runInContext('log', context);
}

describe('splitIntoPieces', () => {
  it.each([1, 40, 60, 1000])(
    'cuts only between module definitions (pieces of %i bytes)',
    (size) => {
      const pieces = splitIntoPieces(BUNDLE, size);

      expect(pieces.join('')).toBe(BUNDLE);
      expect(runInOrder(pieces)).toEqual(runInOrder([BUNDLE]));
      expect(pieces[0]).toMatch(/^var log=\[\];/);
      expect(pieces.at(-1)).toContain('__r(0);');
      for (const piece of pieces.slice(1)) expect(piece).toMatch(/^__d\(function/);
      // The template text is never cut, though a line of it starts like a definition.
      expect(pieces.some((piece) => piece.includes('`two\n__d(lines`'))).toBe(true);
    },
  );

  it('keeps a script no larger than a piece whole', () => {
    expect(splitIntoPieces(BUNDLE, BUNDLE.length)).toEqual([BUNDLE]);
  });
});

describe('splitSourceMap', () => {
  it('starts each piece from absolute positions, as the whole map had them', () => {
    // Generated lines 0, 1, 2 map to original lines 0, 16, 17 of the same source.
    const map = JSON.stringify({
      version: 3,
      sources: ['a.ts'],
      mappings: 'AAAA;AAgBA;AACA',
      debugId: 'x',
    });

    const pieces = splitSourceMap(map, [2, 1]).map((json) => JSON.parse(json));

    expect(pieces.map((piece) => piece.mappings)).toEqual(['AAAA;AAgBA', 'AAiBA']);
    expect(pieces[1]).toEqual({ version: 3, sources: ['a.ts'], mappings: 'AAiBA' });
  });
});

describe('splitStartScriptsInBuild', () => {
  const JS = '/_expo/static/js/web';
  let root: string;
  const file = (path: string) => readFileSync(join(root, path), 'utf8');

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'start-pieces-'));
    mkdirSync(join(root, JS), { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      `<html><body><script src="${JS}/__expo-metro-runtime-1.js" defer></script>` +
        `<script src="${JS}/main-1.js" defer></script></body></html>`,
    );
    writeFileSync(join(root, JS, '__expo-metro-runtime-1.js'), 'var runtime=1;');
    writeFileSync(join(root, JS, 'main-1.js'), BUNDLE);
    writeFileSync(
      join(root, JS, 'main-1.js.map'),
      JSON.stringify({
        version: 3,
        sources: ['main.ts'],
        mappings: 'AAAA;AACA;AACA;AACA;AACA;AACA;AACA',
      }),
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('loads the pieces in the whole script’s place, each with its own map', () => {
    splitStartScriptsInBuild(root, 60);

    const html = file('index.html');
    const pieces = [...html.matchAll(/src="([^"]+)"/g)].map((match) => match[1]);
    expect(pieces[0]).toBe(`${JS}/__expo-metro-runtime-1.js`);
    expect(pieces.slice(1)).toEqual([1, 2, 3].map((n) => `${JS}/main-1.${n}.js`));
    expect(existsSync(join(root, JS, 'main-1.js'))).toBe(false);
    expect(existsSync(join(root, JS, 'main-1.js.map'))).toBe(false);

    const code = pieces.slice(1).map((src) => file(src));
    expect(runInOrder(code)).toEqual(['atwo\n__d(lines']);
    code.forEach((piece, index) => {
      expect(piece).toMatch(
        new RegExp(`\\n//# sourceMappingURL=main-1\\.${index + 1}\\.js\\.map\\n$`),
      );
      expect(piece).not.toContain('debugId');
    });
    // Every generated line still maps to the original line it mapped to before: the pieces
    // begin at the bundle's lines 0, 4 and 5.
    const firstLines = pieces
      .slice(1)
      .map((src) => JSON.parse(file(`${src}.map`)).mappings.split(';')[0]);
    expect(firstLines).toEqual(['AAAA', 'AAIA', 'AAKA']);
  });
});
