import { useSyncExternalStore } from 'react';
import { listenViewportSize, viewportSize, type ViewportSize } from '@/host/layout/viewport_size';

/** The window's size, re-rendering when it changes. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(listenViewportSize, viewportSize, viewportSize);
}
