import type { SettingsSession } from '../settings_session';

/** A row's action that runs a settings tool; a step that fails ends without a notice. */
export const runTool = (session: SettingsSession, tool: (session: SettingsSession) => Promise<void>) => () =>
  void tool(session).catch(() => undefined);
