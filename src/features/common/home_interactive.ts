import { useEffect } from 'react';
import { registry } from '@/core/state';
import { markHomeInteractive } from '@/host/start_marks/start_marks';
import { firstScreenShownProvider } from './first_screen_provider';

/**
 * Called by the home screen with `drawn` true once its first content or its
 * empty state is on screen (not a loading placeholder); the start-up
 * benchmark measures to the mark this sets, and the work held back for the
 * first screen starts after it. Later draws change nothing.
 */
export function useHomeInteractive(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    markHomeInteractive();
    registry.set(firstScreenShownProvider, true);
  }, [drawn]);
}
