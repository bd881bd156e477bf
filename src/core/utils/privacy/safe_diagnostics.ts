import { redactSecrets } from './secret_redaction';

const APP_LABEL = 'Tavuno';
const APP_VERSION = '1.0.0';

/** The one-line diagnostics text the extras screen copies; keys, tokens and user information are redacted. */
export function safeDiagnostics(
  endpoint: string,
  offlineCount: number,
  pendingScrobbles: number,
  source: string,
): string {
  return redactSecrets(
    `${APP_LABEL} ${APP_VERSION} | source=${source} | endpoint=${endpoint}` +
      ` | offline=${offlineCount} | pendingScrobbles=${pendingScrobbles}`,
  );
}
