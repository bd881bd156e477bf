/** A failure the other side of a platform channel reported (the native side, or the app answering it). */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string | null = null,
    /** Whatever the side that failed attached, in the channel's value form. */
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}
