import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useOneAtATime } from './use_one_at_a_time';

/**
 * Which of a screen's slow actions is running, one at a time. `run` ignores a tap while another
 * runs and clears the mark when the flow ends, however it ends; a screen that closed meanwhile
 * is left alone.
 */
export interface BusyFlow<K extends string> {
  running: K | null;
  run(key: K, flow: () => Promise<unknown>): Promise<void>;
}

export function useBusyFlow<K extends string>(): BusyFlow<K> {
  const [running, setRunning] = useState<K | null>(null);
  const oneAtATime = useOneAtATime();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    (key: K, flow: () => Promise<unknown>) =>
      oneAtATime(async () => {
        setRunning(key);
        try {
          await flow();
        } finally {
          if (mounted.current) setRunning(null);
        }
      }),
    [oneAtATime],
  );

  return { running, run };
}

/**
 * A button's icon (or short label), or while its work runs a progress indicator of `size` in
 * its place, so the button keeps its place and the owner sees which button is working.
 */
export function OwnerBusyContent({
  busy,
  size,
  color,
  testID,
  children,
}: {
  busy: boolean;
  size: number;
  color: string;
  /** The indicator's key while busy. */
  testID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  if (!busy) return <>{children}</>;
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel="처리 중"
      size={size}
      color={color}
      style={{ width: size, height: size }}
    />
  );
}
