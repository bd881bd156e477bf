/** The latest play time a chart takes: the start of the year 2100 (UTC). */
const LATEST_PLAY_TIME = Date.UTC(2100, 0, 1);

/**
 * Whether a play's time can stand in a chart: a date from 1970 up to 2100. A damaged
 * row's time (none, or thousands of years ahead) would draw as "NaN/NaN" or a
 * fifteen-digit hour, so such plays are left out.
 */
export function isReadablePlayTime(time: Date): boolean {
  const ms = time.getTime();
  return Number.isFinite(ms) && ms >= 0 && ms < LATEST_PLAY_TIME;
}
