import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/**
 * Chrome (136 on) compiles a script whose first line is this comment whole, on a background
 * thread while it arrives, instead of compiling each function on the main thread the first time
 * it runs. The owner app's start-up scripts run nearly whole before the login takes input; its
 * lazily loaded chunks stay lazy. Browsers that do not know the comment ignore it.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const START_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

/** The scripts index.html loads at start, in its order. */
export function startScriptsOf(html: string): string[] {
  return [...html.matchAll(START_SCRIPT)].map((match) => match[1]);
}

/** The script with the hint on its first line; a script that has it already is kept as it is. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** The script's source map once the hint has pushed every line down by one. */
export function mapBelowHint(mapJson: string): string {
  const map = JSON.parse(mapJson) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Puts the hint on the start-up scripts of an exported web build (and keeps their maps true). */
export function hintStartScriptsInBuild(outDir: string): void {
  const root = resolve(outDir);
  for (const src of startScriptsOf(readFileSync(join(root, 'index.html'), 'utf8'))) {
    const path = resolve(root, `.${src}`);
    // Only files of the build itself, whatever the page names.
    if (relative(root, path).startsWith('..') || !existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    const hinted = withEagerCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(path, hinted);
    if (existsSync(`${path}.map`)) {
      writeFileSync(`${path}.map`, mapBelowHint(readFileSync(`${path}.map`, 'utf8')));
    }
  }
}
