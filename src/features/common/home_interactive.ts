import { useEffect, useState } from 'react';
import { registry } from '@/core/state';
import { markHomeInteractive } from '@/host/start_marks/start_marks';
import { firstScreenShownProvider } from './first_screen_provider';

/**
 * Called by the home screen on its first frame: true once that frame is on
 * screen and takes input (the start-up benchmark measures to the mark this
 * sets); the work held back for the first screen starts then.
 */
export function useHomeShown(): boolean {
  const [shown, setShown] = useState(() => registry.read(firstScreenShownProvider));
  useEffect(() => {
    markHomeInteractive(() => {
      registry.set(firstScreenShownProvider, true);
      setShown(true);
    });
  }, []);
  return shown;
}
