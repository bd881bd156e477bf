import { createContext, useContext } from 'react';
import type { SettingsSession } from './settings_session';

export const SettingsSessionContext = createContext<SettingsSession | null>(null);

/** The open settings screen's session; pages are only built inside it. */
export function useSettingsSession(): SettingsSession {
  const session = useContext(SettingsSessionContext);
  if (session === null) throw new Error('a settings page outside the settings screen');
  return session;
}
