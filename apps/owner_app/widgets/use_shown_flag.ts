import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on the screen, for work that ends after an await (a toast, a
 * snack bar, closing itself): stable across renders.
 */
export function useShownFlag(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
