/*
 * Drives the build progress printer on fake time and checks exactly which lines it prints. One
 * test feeds it a whole build, another stops it twice, and a table reads single output lines as
 * stages. A hand-moved clock stands beside Jest's timers, so elapsed seconds are exact.
 */
import { stageOfLine, startBuildProgress } from './build_progress';

describe("`npm start`'s web build progress", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("prints a line every few seconds with the stage Expo's output has reached", () => {
    const printed: string[] = [];
    let clock = 0;
    const progress = startBuildProgress((line) => printed.push(line), {
      everyMs: 5000,
      now: () => clock,
    });
    const tick = () => {
      // The clock moves before the timers fire, because the timer callback reads it: the other way
      // round the first line would say 0 s, not 5 s.
      clock += 5000;
      jest.advanceTimersByTime(5000);
    };

    tick();
    progress.line('Starting Metro Bundler');
    tick();
    tick();
    // The colour codes are stripped before printing; the "Assets" line after it begins no stage,
    // so "writing" stays.
    progress.line('\u001b[32mWeb\u001b[39m Bundled 58001ms apps/owner_app/main.ts (1653 modules)');
    progress.line('› Assets (18):');
    tick();
    progress.stop(true);
    tick();

    expect(printed).toEqual([
      '  … 5 s: starting the bundler',
      '  … 10 s: bundling the JavaScript',
      '  … 15 s: bundling the JavaScript',
      '  Web Bundled 58001ms apps/owner_app/main.ts (1653 modules)',
      '  … 20 s: bundled; writing the files',
      '  Web build ready after 20 s.',
    ]);
  });

  it('says nothing more once a failed build has stopped it', () => {
    const printed: string[] = [];
    const progress = startBuildProgress((line) => printed.push(line), { everyMs: 1000 });
    progress.stop(false);
    // A second stop is ignored, even one reporting success.
    progress.stop(true);
    jest.advanceTimersByTime(5000);
    expect(printed).toEqual([]);
  });

  it.each([
    ['Starting Metro Bundler', 'bundling'],
    ['Android Bundled 9000ms index.ts (10 modules)', 'writing'],
    ['Experimental tree shaking is enabled.', null],
    ['› web bundles (66):', null],
  ])('reads %j as the stage %s', (line, stage) => {
    expect(stageOfLine(line)).toBe(stage);
  });
});
