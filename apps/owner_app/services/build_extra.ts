import Constants from 'expo-constants';

/** The app config's `extra`: the build settings, each a text ("" when unset). */
export function buildExtra(): Readonly<Record<string, unknown>> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** A setting's text, or undefined when it is unset or empty. */
export function textSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
