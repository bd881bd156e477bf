import { useEffect } from 'react';
import { markHomeInteractive } from '@/host/start_marks/start_marks';

/**
 * Called by the home screen with `drawn` true once its first content or its
 * empty state is on screen (not a loading placeholder); the start-up
 * benchmark measures to the mark this sets. Later draws change nothing.
 */
export function useHomeInteractive(drawn: boolean): void {
  useEffect(() => {
    if (drawn) markHomeInteractive();
  }, [drawn]);
}
