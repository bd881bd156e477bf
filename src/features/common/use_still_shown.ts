import { useCallback, useEffect, useRef } from 'react';

/** A stable check for steps that run after a wait: true while the calling view is on screen. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
