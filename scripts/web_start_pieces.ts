import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import ts from 'typescript';

import { startScriptsOf } from './web_compile_hints';

/**
 * Chrome compiles every script on a worker thread of its own as it arrives, and runs nothing of
 * a `defer` script before its compile is done. The owner app's start bundle as one script is one
 * long compile the page waits for (most of a megabyte, compiled whole because of the start-up
 * compile hint); cut into pieces of about this size, their compiles run side by side.
 */
export const START_PIECE_BYTES = 256 * 1024;

const SOURCE_MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=.*$/gm;

/**
 * Where the script may be cut: before a module definition (`__d(factory, id, deps)`) that starts
 * a line and follows another one. A definition only registers its factory; the modules run from
 * the `__r(…)` calls after the last one. So pieces run one after the other in page order do
 * exactly what the whole did, with whatever comes before the first definition or after the last
 * kept in the first or last piece.
 */
export function moduleCutPoints(code: string): number[] {
  const file = ts.createSourceFile(
    'bundle.js',
    code,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  const isDefinition = (statement: ts.Statement | undefined) =>
    statement !== undefined &&
    ts.isExpressionStatement(statement) &&
    ts.isCallExpression(statement.expression) &&
    ts.isIdentifier(statement.expression.expression) &&
    statement.expression.expression.text === '__d';
  const cuts: number[] = [];
  file.statements.forEach((statement, index) => {
    const start = statement.getStart(file);
    if (
      isDefinition(statement) &&
      isDefinition(file.statements[index - 1]) &&
      code[start - 1] === '\n'
    ) {
      cuts.push(start);
    }
  });
  return cuts;
}

/** The script in pieces of about `pieceBytes` each, cut only where `moduleCutPoints` allows. */
export function splitIntoPieces(code: string, pieceBytes = START_PIECE_BYTES): string[] {
  const count = Math.ceil(code.length / pieceBytes);
  if (count < 2) return [code];
  const share = code.length / count;
  const starts = [0];
  for (const cut of moduleCutPoints(code)) {
    if (cut >= share * starts.length && starts.length < count) starts.push(cut);
  }
  return starts.map((start, index) => code.slice(start, starts[index + 1]));
}

type Segment = number[];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The mappings as absolute segments per generated line ([column, source, line, column, name],
 * the last four optional): in the encoded form every field but the column runs on from the
 * previous segment across lines, so a piece cannot just take its lines' text.
 */
function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((encoded) => {
      const deltas: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of encoded) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        deltas.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      return deltas.map((delta, field) => (state[field] += delta));
    });
  });
}

function encodeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  const vlq = (delta: number) => {
    let value = delta < 0 ? (-delta << 1) | 1 : delta << 1;
    let out = '';
    do {
      const digit = value & 31;
      value >>>= 5;
      out += BASE64[value > 0 ? digit | 32 : digit];
    } while (value > 0);
    return out;
  };
  return lines
    .map((line) => {
      state[0] = 0;
      return line
        .map((segment) =>
          segment
            .map((absolute, field) => {
              const delta = absolute - state[field];
              state[field] = absolute;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** The script's source map cut like the script, given each piece's number of lines. */
export function splitSourceMap(mapJson: string, pieceLineCounts: readonly number[]): string[] {
  // A debug ID names one file; the pieces are new files.
  const {
    mappings,
    debugId: _debugId,
    ...rest
  } = JSON.parse(mapJson) as {
    mappings: string;
    debugId?: string;
  };
  const lines = decodeMappings(mappings);
  let first = 0;
  return pieceLineCounts.map((count) => {
    const pieceLines = lines.slice(first, first + count);
    first += count;
    return JSON.stringify({ ...rest, mappings: encodeMappings(pieceLines) });
  });
}

const lineCount = (code: string) => code.split('\n').length - (code.endsWith('\n') ? 1 : 0);

/**
 * Cuts each script the page loads at start into pieces (`<name>.1.js`, `<name>.2.js`, …, each
 * with its own map when the script had one) and loads the pieces in its place, in order.
 */
export function splitStartScriptsInBuild(outDir: string, pieceBytes = START_PIECE_BYTES): void {
  const root = resolve(outDir);
  const indexPath = join(root, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  for (const src of startScriptsOf(html)) {
    const path = resolve(root, `.${src}`);
    // Only files of the build itself, whatever the page names.
    if (relative(root, path).startsWith('..') || !existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    const pieces = splitIntoPieces(code, pieceBytes);
    if (pieces.length < 2) continue;

    const names = pieces.map((_, index) => path.replace(/\.js$/, `.${index + 1}.js`));
    const hadMapComment = /^\/\/# sourceMappingURL=/m.test(code);
    const mapPath = `${path}.map`;
    const maps = existsSync(mapPath)
      ? splitSourceMap(
          readFileSync(mapPath, 'utf8'),
          pieces.map((piece) => lineCount(piece)),
        )
      : undefined;
    pieces.forEach((piece, index) => {
      let text = piece.replace(SOURCE_MAP_COMMENT, '').trimEnd();
      if (maps) {
        writeFileSync(`${names[index]}.map`, maps[index]);
        if (hadMapComment) text += `\n//# sourceMappingURL=${basename(names[index])}.map`;
      }
      writeFileSync(names[index], `${text}\n`);
    });
    rmSync(path);
    rmSync(mapPath, { force: true });

    const tag = `<script src="${src}" defer></script>`;
    const pieceTags = names.map(
      (name) => `<script src="${src.replace(/[^/]+$/, basename(name))}" defer></script>`,
    );
    html = html.replace(tag, pieceTags.join(''));
  }
  writeFileSync(indexPath, html);
}
