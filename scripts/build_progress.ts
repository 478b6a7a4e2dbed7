// What `npm start` shows while the web build runs. Expo draws no progress bar when its output
// is not a terminal, and a first build takes about two minutes: a line every few seconds says
// which stage the build is in and how long it has run, so a slow build is not taken for a hang.

export type BuildStage = 'starting' | 'bundling' | 'writing';

const STAGE_TEXT: Record<BuildStage, string> = {
  starting: 'starting the bundler',
  bundling: 'bundling the JavaScript',
  writing: 'bundled; writing the files',
};

/** The stage an output line of `expo export` begins, or null when it begins none. */
export function stageOfLine(line: string): BuildStage | null {
  if (/Starting Metro Bundler/i.test(line)) return 'bundling';
  if (/\bBundled\b/.test(line)) return 'writing';
  return null;
}

export interface BuildProgress {
  /** Feeds one output line of the build. */
  line(text: string): void;
  /** Ends the ticking; `ready` says the build succeeded. */
  stop(ready: boolean): void;
}

export function startBuildProgress(
  print: (line: string) => void,
  options: { everyMs?: number; now?: () => number } = {},
): BuildProgress {
  const now = options.now ?? Date.now;
  const startedAt = now();
  let stage: BuildStage = 'starting';
  let stopped = false;
  const elapsed = () => `${Math.round((now() - startedAt) / 1000)} s`;
  const timer = setInterval(
    () => print(`  … ${elapsed()}: ${STAGE_TEXT[stage]}`),
    options.everyMs ?? 5000,
  );
  timer.unref?.();
  return {
    line(text) {
      const clean = text.replace(/\u001b\[[0-9;]*m/g, '').trim();
      const next = stageOfLine(clean);
      if (next === null) return;
      stage = next;
      // The bundle's summary ("Web Bundled 58001ms main.ts (1653 modules)") is worth seeing.
      if (next === 'writing') print(`  ${clean}`);
    },
    stop(ready) {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      if (ready) print(`  Web build ready after ${elapsed()}.`);
    },
  };
}
