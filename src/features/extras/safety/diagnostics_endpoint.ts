/** The host that the diagnostics line names: the catalogue address's host, or a fixed name. */
export function diagnosticsEndpoint(readBaseUrl: () => string): string {
  let host: string;
  try {
    host = new URL(readBaseUrl()).hostname;
  } catch {
    // An address that is missing or does not parse is named by the fixed fallback.
    host = '';
  }
  return host === '' ? 'tavuno-backend' : host;
}
