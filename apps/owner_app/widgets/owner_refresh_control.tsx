import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { OwnerColors } from '../core/theme/owner_colors';

export interface OwnerRefreshControlProps extends Omit<
  RefreshControlProps,
  'refreshing' | 'onRefresh'
> {
  /** Runs on a pull; the indicator stays until the promise settles, failed or not. */
  onRefresh: () => Promise<unknown>;
  /** The indicator's colour; default the brand red. */
  color?: string;
}

/**
 * The pull-to-refresh of every list, in the brand red unless told otherwise: hand it to a scroll view's
 * `refreshControl`. react-native-web draws no pull gesture, so in the browser a list reloads
 * through its retry control or when it is opened again.
 */
export function OwnerRefreshControl({
  onRefresh,
  color = OwnerColors.primary,
  ...rest
}: OwnerRefreshControlProps): React.JSX.Element {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pull = useCallback(() => {
    setRefreshing(true);
    // A failed refresh reports itself through its view model; here it only ends the indicator.
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={pull}
      colors={[color]}
      tintColor={color}
    />
  );
}
