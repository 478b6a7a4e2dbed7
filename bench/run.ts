// `npm run bench`: every figure is measured beside its baseline in the same run.
import { closeWebBuilds } from './lib/web_builds';
import { failedGuards, printFigures, type BenchFigure } from './report';
import { benchAppFrame } from './suites/app_frame';
import { benchChartCard } from './suites/chart_card';
import { benchRealtime } from './suites/realtime';
import { benchRegularList } from './suites/regular_list';
import { benchReviewList } from './suites/review_list';
import { benchTokenRefresh } from './suites/token_refresh';
import { benchVisitLists } from './suites/visit_lists';
import { benchWebStartup } from './suites/web_startup';
import { benchQrPoster } from './suites/qr_poster';
import { benchBannerExport } from './suites/banner_export';
import { benchRegisterTyping } from './suites/register_typing';

/**
 * Each title is both the heading printed above the figures and the text the command-line filter
 * searches, so rewording one changes which arguments select it: "poster" picks the QR poster
 * alone, "owner app" the first two suites. Array order is run order.
 */
const SUITES: Array<[string, () => Promise<BenchFigure[]>]> = [
  ['Web start-up (owner app vs. bare Expo + React Navigation)', benchWebStartup],
  ['App frame: tab switch (owner app vs. baseline app)', benchAppFrame],
  ['Token refresh under load (local backend, loopback)', benchTokenRefresh],
  ['Realtime events to reloads (local backend, loopback)', benchRealtime],
  ['Chart card: mount to painted frame (chart vs. bare react-native-svg tree)', benchChartCard],
  ['Review list: scrolling 2,000 reviews (review screen vs. plain FlatList)', benchReviewList],
  [
    'Visit lists: 2,000 recent visitors and a history of 500 visits (visit screens vs. plain FlatList)',
    benchVisitLists,
  ],
  [
    'Regular customers: 2,000 regulars, load, search, sort and scroll (list screen vs. plain FlatList)',
    benchRegularList,
  ],
  ['QR poster: compose the A4 PNG and its PDF (web build, Chromium)', benchQrPoster],
  [
    'Banner export: the design to a 1500 × 500 PNG data URL (web build, Chromium)',
    benchBannerExport,
  ],
  [
    'Sign-up form: typing into the e-mail and password (sign-up page vs. plain TextInputs)',
    benchRegisterTyping,
  ],
];

async function main(): Promise<void> {
  // The first argument after the script; left out or empty, it filters nothing and every suite
  // runs.
  const only = process.argv[2];
  const failed: string[] = [];
  try {
    for (const [name, suite] of SUITES) {
      if (only && !name.toLowerCase().includes(only.toLowerCase())) continue;
      // Awaited one by one, so that suites do not compete for the machine while they are timing.
      const figures = await suite();
      printFigures(name, figures);
      // Failures are gathered instead of thrown, so the later suites still run and print. Only
      // `failAbove` counts here: a missed target is just printed, while a NaN value fails its
      // guard.
      failed.push(...failedGuards(figures));
    }
  } finally {
    // Suites share these servers, so they are stopped once, after the last suite or when one
    // throws.
    await closeWebBuilds();
  }
  if (failed.length > 0) {
    console.error(`\nRegression guard failed:\n${failed.map((line) => `  ${line}`).join('\n')}`);
    // Setting the code, unlike calling `exit`, lets pending output finish before the process ends.
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  // Exits at once, since a suite that threw may have left handles open that would keep the process
  // alive.
  process.exit(1);
});
