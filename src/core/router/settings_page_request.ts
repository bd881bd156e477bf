import { stateProvider } from '@/core/state';

/**
 * The settings page to open on, asked once by a flow that leads there (the
 * introduction's "restore from backup" asks for "data"); the settings screen
 * takes it at its next open and clears it, so a plain open shows the list.
 */
export const settingsPageRequestProvider = stateProvider<string | null>(null, 'settingsPageRequest');
