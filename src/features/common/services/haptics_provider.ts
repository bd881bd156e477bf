import { provider } from '@/core/state';
import type { Haptics } from '@/host/haptics/haptics';
import { WebHaptics } from '@/host/haptics/web_haptics';

/** The device's haptic feedback; tests put `MemoryHaptics` in its place. */
export const hapticsProvider = provider<Haptics>(() => new WebHaptics(), { name: 'haptics' });
