/**
 * The user text of an `ApiException`, or null for any other failure. Reads
 * the error by its name so that views showing it do not pull the HTTP
 * client into the first screen's code.
 */
export function friendlyMessageOf(error: unknown): string | null {
  if (!(error instanceof Error) || error.name !== 'ApiException') return null;
  const text: unknown = (error as Error & { friendlyMessage?: unknown }).friendlyMessage;
  return typeof text === 'string' ? text : null;
}
