/*
 * Checks the theme notifier in two ways: directly, over a hand-made store whose getString each
 * case supplies, and through the provider, whose preferences module is mocked. The constructor
 * starts the read itself, so cases that need its outcome await `restored` before looking at the
 * state. The brightness in OwnerBrightnessNotifier is checked beside the notifier's own state; it
 * is shared by the cases and outlives each notifier.
 */
import { ProviderContainer } from '../core/state';
import { OwnerBrightnessNotifier } from '../core/theme/owner_brightness';
import type { PreferencesStore } from '../platform/preferences/preferences';
import {
  THEME_MODE_PREFERENCE_KEY,
  ThemeModeNotifier,
  themeModeProvider,
} from './theme_mode_provider';

// The platform store sits on a native module that the test environment does not have.
const mockGetString = jest.fn<Promise<string | null>, [string]>();
// Jest lifts this call above the imports and lets the factory name an outer variable only because
// it starts with "mock". The wrapping arrow function puts off reading it until getString is
// called, when the constant has been set.
jest.mock('../platform/preferences/preferences', () => ({
  preferences: { getString: (key: string) => mockGetString(key) },
}));

function storeAnswering(getString: () => Promise<string | null>): PreferencesStore {
  return {
    getString: jest.fn(getString),
    setString: jest.fn(),
    getBool: jest.fn(),
    setBool: jest.fn(),
    remove: jest.fn(),
  };
}

afterEach(() => {
  // Brightness is global, so a case that ended dark would otherwise decide what the next one
  // starts from.
  OwnerBrightnessNotifier.setBrightness('light');
  mockGetString.mockReset();
});

describe('ThemeModeNotifier', () => {
  it('draws the first frame light, before the stored choice has been read', () => {
    // A promise that never settles holds the notifier at the point before the read answers.
    const notifier = new ThemeModeNotifier(storeAnswering(() => new Promise(() => {})));
    expect(notifier.state).toBe('light');
    expect(OwnerBrightnessNotifier.instance.value).toBe('light');
  });

  // Only the exact text "dark" gives dark; "DARK" fails the strict comparison and falls to light.
  it.each<[string, string | null, 'light' | 'dark']>([
    ['"dark"', 'dark', 'dark'],
    ['"light"', 'light', 'light'],
    ['nothing stored', null, 'light'],
    ['"DARK" in capitals', 'DARK', 'light'],
    ['"system"', 'system', 'light'],
  ])('with %s stored, shows the %s theme', async (_name, stored, expected) => {
    const prefs = storeAnswering(async () => stored);
    const notifier = new ThemeModeNotifier(prefs);
    await notifier.restored;
    // The key is spelled out here, so changing the constant, which would orphan choices already
    // stored, fails this case.
    expect(prefs.getString).toHaveBeenCalledWith('owner_app.theme_mode');
    expect(notifier.state).toBe(expected);
    expect(OwnerBrightnessNotifier.instance.value).toBe(expected);
  });

  it('stays light when the preferences cannot be read', async () => {
    const notifier = new ThemeModeNotifier(
      storeAnswering(() => Promise.reject(new Error('storage unavailable'))),
    );
    await notifier.restored;
    expect(notifier.state).toBe('light');
    expect(OwnerBrightnessNotifier.instance.value).toBe('light');
  });

  it('tells watchers when the stored dark mode arrives', async () => {
    const notifier = new ThemeModeNotifier(storeAnswering(async () => 'dark'));
    const seen: string[] = [];
    // Subscribing after construction is still in time, because the read answers in a later
    // microtask. The expected list has no "light", so the starting value is not replayed to a new
    // watcher.
    notifier.subscribe((mode) => seen.push(mode));
    await notifier.restored;
    expect(seen).toEqual(['dark']);
  });
});

describe('themeModeProvider', () => {
  it('restores from the app preferences and keeps one holder for the run', async () => {
    mockGetString.mockResolvedValue('dark');
    const container = new ProviderContainer();
    const notifier = container.read(themeModeProvider.notifier);
    await notifier.restored;
    expect(mockGetString).toHaveBeenCalledWith(THEME_MODE_PREFERENCE_KEY);
    expect(container.read(themeModeProvider)).toBe('dark');
    expect(container.read(themeModeProvider.notifier)).toBe(notifier);
    container.dispose();
  });
});
