import { useEffect } from 'react';
import { registry } from '@/core/state';
import { HOME_FRAME_MARK, HOME_INTERACTIVE_MARK, markAfterFrame } from '@/host/start_marks/start_marks';
import { firstScreenShownProvider } from './first_screen_provider';

/**
 * Called by the home screen on its first frame (app bar, search and tabs over
 * its loading state, or its content already): marks when that frame is on
 * screen and takes input. A loading state is not content, so this is not the
 * home being interactive. Nothing is drawn again for it: a redraw of the whole
 * home costs a long task on a slow phone.
 */
export function useHomeFrame(): void {
  useEffect(() => {
    markAfterFrame(HOME_FRAME_MARK);
  }, []);
}

/**
 * Called by the home screen with `drawn` true once its first content, its
 * empty view or its error view is drawn (never a loading placeholder): once
 * that frame is on screen and takes input, the home tab is interactive (the
 * start-up benchmark measures to this mark) and the work held back for the
 * first screen starts. Later draws change nothing.
 */
export function useHomeInteractive(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    markAfterFrame(HOME_INTERACTIVE_MARK, () => registry.set(firstScreenShownProvider, true));
  }, [drawn]);
}
