/** Nothing answers the method on the other side of the channel (no native side, or not that method). */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
  readonly code = 'missing_plugin';

  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}
