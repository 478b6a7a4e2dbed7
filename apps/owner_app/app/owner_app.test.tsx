/*
 * Mounts the whole root view on fake services and walks it through start-up, back presses and
 * lifecycle changes under fake timers. `start` hands over the deferred tasks, renders the app and
 * returns the handles that drive it. Frame callbacks collect in a queue until a test calls
 * `drawFrame`, which is how the tests look at the state between two frames. The fakes write to one
 * shared event list, so the order of start-up steps can be compared. `appNavigation` is a
 * module-level object, and the tests read the current location from it.
 */
import type { AppLifecycleSource } from '@tolv/api_client/realtime';
import { systemTimer } from '@tolv/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../core/state';
import { OwnerBrightnessNotifier } from '../core/theme/owner_brightness';
import { appNavigation } from '../navigation/app_navigation';
import { authViewModelProvider } from '../providers/auth_state_provider';
import { ThemeModeNotifier, themeModeProvider } from '../providers/theme_mode_provider';
import { DeferredBootTask, Stopwatch } from '../services/deferred_boot_task_runner';
import { OwnerApp, type OwnerAppServices } from './owner_app';
import { scheduleDeferredBootTasks } from './startup';
import { bootFakes, deferred, STORED_LOGIN, storeOf } from './testing/boot_fakes';

// Jest lifts these mock calls above the imports, so the app's modules get the fakes when they
// load. The null initial URL means the app was not opened through a link.
jest.mock('expo-linking', () => ({
  createURL: () => 'tolvowner://',
  getInitialURL: jest.fn(async () => null),
}));
// The test renderer has no UI thread: animations run their JavaScript frames on the fake clock.
jest.mock('../widgets/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));
// The platform store sits on a native module that the test environment does not have.
jest.mock('../platform/preferences/preferences', () => ({
  preferences: { getString: async () => null },
}));

// The browser's page splash (index.html); the Android build has none.
const mockPageSplash = { standsIn: false, remove: jest.fn() };
// The getter and the arrow function read `mockPageSplash` at the time of use. The factory can run
// while the imports load, before that constant has a value, and a getter also lets a test switch
// the flag later. Jest accepts an outside variable in a factory when its name starts with "mock".
jest.mock('../platform/page_splash/page_splash', () => ({
  get PAGE_SPLASH_STANDS_IN() {
    return mockPageSplash.standsIn;
  },
  removePageSplash: () => mockPageSplash.remove(),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The stored mode, or a read that ends when the test says. */
function themeStored(mode: string | null | Promise<string | null>) {
  return themeModeProvider.overrideWith(
    () =>
      new ThemeModeNotifier({
        // An async function adopts a promise it returns, so a plain value and a pending read both
        // fit here; the pending one holds the read open until the test resolves it.
        getString: async () => mode,
        setString: jest.fn(),
        getBool: jest.fn(),
        setBool: jest.fn(),
        remove: jest.fn(),
      }),
  );
}

/**
 * By default the owner has a stored login and no stored theme; a test passes just what differs.
 */
function start({
  stored = STORED_LOGIN as Record<string, string>,
  theme = null as string | null | Promise<string | null>,
} = {}) {
  const fakes = bootFakes({ stored, overrides: [themeStored(theme)] });
  const { events } = fakes;
  const frames: (() => void)[] = [];
  // One queue serves both the after-first-frame and the after-next-frame hooks, so callbacks run
  // in the order in which they were registered.
  const schedule = (callback: () => void) => void frames.push(callback);
  let backHandler: () => boolean = () => false;
  let emitPhase: (phase: 'resumed' | 'paused') => void = () => undefined;
  const lifecycle: AppLifecycleSource = {
    subscribe: (listener) => {
      // Keeps the app's listener so that a test can emit phases; unsubscribing puts a function
      // back that does nothing.
      emitPhase = listener;
      return () => (emitPhase = () => undefined);
    },
  };
  // The version check hands out this same object, so a test can still change it after `start` as
  // long as the check has not run.
  const version = { updateRequired: false, storeUrl: null as string | null };
  const services: Partial<OwnerAppServices> = {
    scheduleAfterFirstFrame: schedule,
    scheduleAfterNextFrame: schedule,
    timer: systemTimer,
    log: () => undefined,
    lifecycle,
    onBackPressed: (handler) => {
      backHandler = handler;
      return () => (backHandler = () => false);
    },
    exitApp: () => void events.push('exitApp'),
    haptics: { mediumImpact: async () => void events.push('haptic') },
    checkAppVersion: async () => {
      events.push('versionCheck');
      return version;
    },
  };

  // As `main` does: the deferred tasks are handed over before the root view exists.
  const fcmInit = deferred<void>();
  // Registered before `render`, so the deferred tasks stand ahead of the root view's own callbacks
  // in the frame queue.
  scheduleDeferredBootTasks(Stopwatch.start(), {
    schedule,
    log: () => undefined,
    tasks: [
      new DeferredBootTask('connectivity', async () => void events.push('connectivity')),
      new DeferredBootTask('fcmInit', () => {
        events.push('fcmInit');
        // The event is logged when the task starts, but no test here resolves the promise, so this
        // task stays unfinished like a permission prompt nobody answers.
        return fcmInit.promise;
      }),
    ],
  });
  render(
    <ProviderScope container={fakes.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <OwnerApp services={services} />
      </SafeAreaProvider>
    </ProviderScope>,
  );

  const drawFrame = async () => {
    await act(async () => {
      // `splice(0)` empties the queue before the callbacks run. What they register in turn waits
      // for the next `drawFrame`, which keeps two frames apart.
      for (const frame of frames.splice(0)) frame();
      // Advancing by 0 ms moves no time forward but runs timers that are already due and lets
      // pending promises continue.
      await jest.advanceTimersByTimeAsync(0);
    });
  };
  const pressBack = async () => {
    let handled = false;
    await act(async () => {
      handled = backHandler();
      await jest.advanceTimersByTimeAsync(0);
    });
    // The handler's own return value, which tells Android whether the press was dealt with; the
    // work it started has had its turn by now.
    return handled;
  };
  const lifecycleTo = async (phase: 'resumed' | 'paused') => {
    await act(async () => {
      emitPhase(phase);
      await jest.advanceTimersByTimeAsync(0);
    });
  };
  return { ...fakes, version, drawFrame, pressBack, lifecycleTo, fcmInit };
}

/**
 * Polls until the router arrives. Polling does not run queued frame callbacks, so a test has to
 * call `drawFrame` first where the move depends on a frame.
 */
const landsOn = (location: string) =>
  waitFor(() => expect(appNavigation.currentLocation()).toBe(location));

beforeEach(() => jest.useFakeTimers());
// The splash flag and the brightness live outside the rendered tree, so they would carry over into
// the next test unless put back.
afterEach(() => {
  jest.useRealTimers();
  mockPageSplash.standsIn = false;
  mockPageSplash.remove.mockClear();
  OwnerBrightnessNotifier.setBrightness('light');
});

describe('the root view at start-up', () => {
  it('after the first frame: deferred tasks first, the root boot second, the version check third, once the first page is painted', async () => {
    const { events, drawFrame } = start();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Mounted, the version gate already asked for its check; it waits for the boot to begin.
    expect(events).toEqual([]);

    await drawFrame();
    await landsOn('/dashboard');
    // The dashboard is up but not yet painted: the check keeps off that frame.
    expect(events).not.toContain('versionCheck');

    // This second frame counts as the painting of the first page, the last signal the version
    // check waits for.
    await drawFrame();
    const at = (event: string) => events.indexOf(event);
    // `indexOf` gives -1 for a missing event. Position 0 here means that the comparisons below
    // also fail when "rootBoot" or "versionCheck" did not happen.
    expect(at('connectivity')).toBe(0);
    expect(at('rootBoot')).toBeGreaterThan(at('connectivity'));
    expect(at('versionCheck')).toBeGreaterThan(at('rootBoot'));
    expect(events.filter((event) => event === 'versionCheck')).toHaveLength(1);
  });

  it('a push permission prompt left open does not hold up the boot or the routing', async () => {
    const { events, drawFrame } = start();
    await drawFrame();
    expect(events).toContain('fcmInit');
    await landsOn('/dashboard');
    // The realtime wiring follows once the dashboard is painted.
    await drawFrame();
    // `arrayContaining` ignores order and extra entries: the point is that these steps happen
    // although "fcmInit" has not finished.
    expect(events).toEqual(expect.arrayContaining(['stores', 'realtime', 'fcmWiring']));
  });

  it('shows the splash until start-up has decided, then the login for a start without a login', async () => {
    const { drawFrame } = start({ stored: {} });
    expect(await screen.findByTestId('owner-splash-screen')).toBeTruthy();
    await drawFrame();
    await landsOn('/login');
    expect(screen.queryByTestId('owner-splash-screen')).toBeNull();
  });

  it('a start without a stored login builds its router once, straight at the login', async () => {
    // The spy still calls the real `attach`; it just counts how often a router is handed over.
    const attach = jest.spyOn(appNavigation, 'attach');
    const { drawFrame } = start({ stored: {} });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The first frame is the splash screen alone.
    expect(attach).not.toHaveBeenCalled();
    await drawFrame();
    await landsOn('/login');
    // A count of 1 rules out a router that was built for another page first and then replaced by
    // one for the login.
    expect(attach).toHaveBeenCalledTimes(1);
    attach.mockRestore();
  });

  it.each([
    ['without a stored login', {}, '/login'],
    ['with a stored login', STORED_LOGIN, '/dashboard'],
  ])(
    "where the page's own splash covers the start (%s), nothing is drawn before the router and its first page takes that splash off",
    async (_, stored, landing) => {
      // Has to be set before `start`, because the first render already depends on it.
      mockPageSplash.standsIn = true;
      const { drawFrame } = start({ stored });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      // The frame is absent because the page's own splash is still covering the start; drawing the
      // app's splash as well would show two.
      expect(screen.queryByTestId('owner-app-frame')).toBeNull();
      expect(mockPageSplash.remove).not.toHaveBeenCalled();

      await drawFrame();
      await landsOn(landing);
      expect(mockPageSplash.remove).toHaveBeenCalled();
    },
  );

  it('a required update covers the app', async () => {
    const { version, drawFrame } = start();
    // Set after the render but before a frame is drawn, so the check, which waits for the first
    // page, reads the changed value.
    version.updateRequired = true;
    await drawFrame();
    await landsOn('/dashboard');
    await drawFrame();
    expect(screen.getByTestId('force-update-screen')).toBeTruthy();
    // The navigation bar is gone from the tree, so the update screen replaces the app's pages
    // rather than lying over a bar that can still be pressed.
    expect(screen.queryByTestId('owner-bottom-nav-container')).toBeNull();
  });

  it.each([
    { case: 'a stored "dark"', stored: 'dark', background: '#0E1422' },
    { case: 'no stored mode', stored: null, background: '#F9FAFB' },
    { case: 'any other stored text', stored: 'system', background: '#F9FAFB' },
  ])('with $case, the page behind the screens is $background', async ({ stored, background }) => {
    const { drawFrame } = start({ theme: stored });
    await drawFrame();
    // Flattening merges a style that may be an array into one object, so the colour can be read
    // directly.
    const frame = StyleSheet.flatten(screen.getByTestId('owner-app-frame').props.style);
    expect(frame.backgroundColor).toBe(background);
  });

  it('turns from the light pages into a dark theme read late over 200 ms', async () => {
    const read = deferred<string | null>();
    // The read stays open across the first frame, so the app first appears in light colours,
    // without a veil.
    const { drawFrame } = start({ theme: read.promise });
    await drawFrame();
    expect(screen.getByTestId('owner-app-frame')).toBeTruthy();
    expect(screen.queryByTestId('owner-theme-change-veil')).toBeNull();
    await act(async () => {
      read.resolve('dark');
      await jest.advanceTimersByTimeAsync(0);
    });
    const veil = screen.getByTestId('owner-theme-change-veil');
    // The veil has the light background, so the old colour fades out over the dark theme instead
    // of switching at once.
    expect(StyleSheet.flatten(veil.props.style).backgroundColor).toBe('#F9FAFB');
    // The clock stands at 150 ms after this step and at 250 ms after the next, so the two checks
    // lie on either side of the 200 ms change.
    await act(async () => void (await jest.advanceTimersByTimeAsync(150)));
    expect(screen.getByTestId('owner-theme-change-veil')).toBeTruthy();
    await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
    expect(screen.queryByTestId('owner-theme-change-veil')).toBeNull();
  });
});

describe('where the boot lands', () => {
  it('a store on hold keeps the owner on the wait page', async () => {
    const fakes = start();
    // Replaces just the next answer. It can be set after `start` because the boot does not ask for
    // the stores until the first frame has run.
    fakes.storeRepository.getMyStores.mockResolvedValueOnce([storeOf('HOLD')]);
    await fakes.drawFrame();
    await landsOn('/store/wait');
  });
});

describe('the back button', () => {
  it('does nothing on the splash screen, and the system does not close the app either', async () => {
    const { events, pressBack, container } = start();
    expect(container.read(authViewModelProvider).isInitialized).toBe(false);
    // True although nothing happens: false would leave the press to Android's own handling, which
    // can close the app.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('owner-exit-dialog')).toBeNull();
    expect(events).not.toContain('exitApp');
  });

  it('on the home tab asks once, however often it is pressed, and "종료" closes the app', async () => {
    const { events, drawFrame, pressBack } = start();
    await drawFrame();
    await landsOn('/dashboard');

    await pressBack();
    await pressBack();
    // The second press arrives while the controller's flag is up, so it adds no second dialog.
    expect(screen.getAllByTestId('owner-exit-dialog')).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-exit-dialog-confirm'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // Looks at the last two events because the boot has already written its own to the same list.
    expect(events.slice(-2)).toEqual(['haptic', 'exitApp']);
  });

  it('on another tab goes home', async () => {
    const { drawFrame, pressBack } = start();
    await drawFrame();
    await landsOn('/dashboard');
    // `go` leaves no page to close, so the presses follow the path: "/settings/notifications" goes
    // to its tab root "/settings", and a tab root other than home goes to "/dashboard".
    await act(async () => appNavigation.go('/settings/notifications'));
    await pressBack();
    expect(appNavigation.currentLocation()).toBe('/settings');
    await pressBack();
    expect(appNavigation.currentLocation()).toBe('/dashboard');
  });
});

describe('the app lifecycle', () => {
  it('the stream starts again in front and stops in the background, also before the boot', async () => {
    const { events, lifecycleTo, drawFrame } = start();
    await lifecycleTo('paused');
    await lifecycleTo('resumed');
    // No frame has been drawn yet, so the boot has added nothing and the list holds exactly these
    // two changes, in the order they came.
    expect(events).toEqual(['paused', 'resumed']);
    await drawFrame();
    await lifecycleTo('paused');
    expect(events.at(-1)).toBe('paused');
  });
});
