import { useEffect, useState } from 'react';
import { schedulerProvider } from '@/core/config/device_providers';
import { useWatch } from '@/core/state';

/** How often the bubbles change. */
export const BUBBLE_INTERVAL_MS = 5000;

/**
 * A counter that grows by one every 5 seconds on the injected scheduler while
 * the view is shown, back at 0 whenever `videoId` changes.
 */
export function useBubbleCounter(videoId: string): number {
  const scheduler = useWatch(schedulerProvider);
  const [count, setCount] = useState({ videoId, value: 0 });
  useEffect(() => {
    const timer = scheduler.setInterval(
      () => setCount((current) => ({ videoId: current.videoId, value: current.value + 1 })),
      BUBBLE_INTERVAL_MS,
    );
    return () => scheduler.clearInterval(timer);
  }, [scheduler]);
  if (count.videoId !== videoId) {
    setCount({ videoId, value: 0 });
    return 0;
  }
  return count.value;
}
