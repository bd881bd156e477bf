const REFRESH_AHEAD_MS = 60_000;
const MIN_DELAY_MS = 5_000;

/** When a stream address with an expiry time must be fetched again. */
export const AudioExpiry = Object.freeze({
  /** A minute before the expiry, but at least 5 seconds from now (milliseconds). */
  delayUntilRefresh(expiresAt: Date, now: Date): number {
    const delay = expiresAt.getTime() - REFRESH_AHEAD_MS - now.getTime();
    return delay >= MIN_DELAY_MS ? delay : MIN_DELAY_MS;
  },

  /** True from a minute before the expiry on; false without an expiry. */
  shouldRefresh(expiresAt: Date | null, now: Date): boolean {
    if (expiresAt === null) return false;
    return now.getTime() >= expiresAt.getTime() - REFRESH_AHEAD_MS;
  },
});
