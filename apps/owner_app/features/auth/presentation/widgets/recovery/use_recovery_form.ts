// The state both recovery pages keep for their fields: each text with its error, which field
// has the focus, and the way off the page.
import { useState } from 'react';

import { useAppNavigation } from '../../../../../navigation/app_navigation';

export interface RecoveryInput {
  readonly value: string;
  readonly error: string | null;
  setError(error: string | null): void;
  /** What `RecoveryTextField` and `RecoveryPasswordField` take: typing clears the error. */
  readonly field: {
    readonly value: string;
    readonly error: string | null;
    readonly onChangeText: (text: string) => void;
  };
}

/** One field's text and error; `onEdit` runs at each keystroke too (a field whose check depends on it). */
export function useRecoveryInput(initial = '', onEdit?: () => void): RecoveryInput {
  const [value, setValue] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  return {
    value,
    error,
    setError,
    field: {
      value,
      error,
      onChangeText: (text) => {
        setValue(text);
        setError(null);
        onEdit?.();
      },
    },
  };
}

/** Shows each check's error under its field; true when none failed. */
export function showRecoveryErrors(
  checks: readonly (readonly [RecoveryInput, string | null])[],
): boolean {
  for (const [input, error] of checks) input.setError(error);
  return checks.every(([, error]) => error === null);
}

/** The one field with the focus: the props each field takes for it. */
export function useRecoveryFocus<F extends string>(): (field: F) => {
  focused: boolean;
  onFocusChange: (on: boolean) => void;
} {
  const [focused, setFocused] = useState<F | null>(null);
  return (field) => ({
    focused: focused === field,
    onFocusChange: (on) => setFocused((held) => (on ? field : held === field ? null : held)),
  });
}

/** Off the page: to the page behind it, or to the login when it was opened directly. */
export function useLeaveRecovery(): () => void {
  const navigation = useAppNavigation();
  return () => (navigation.canPop() ? navigation.pop() : navigation.go('/login'));
}
