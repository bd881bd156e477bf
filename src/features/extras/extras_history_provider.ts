import { playHistoryProvider } from '@/features/common/library/library_providers';

/**
 * The newest 500 plays the streak row counts. The library's own history read
 * serves it, so a recorded play refreshes both at once.
 */
export const extrasHistoryProvider = playHistoryProvider;
