import { useEffect, useRef } from 'react';

/** Whether the screen is still shown: work that ends later must not touch it. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
