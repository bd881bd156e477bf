import { provider } from '@/core/state';
import { takeLaunchShare } from '@/host/share_target/launch_share';

/**
 * The text shared into the app by its share target at this launch, or null.
 * Read by the entry point before the router, which then finds the app at "/".
 */
export const launchShareProvider = provider<string | null>(() => takeLaunchShare(), { name: 'launchShare' });
