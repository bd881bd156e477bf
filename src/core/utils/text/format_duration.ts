/** "m:ss" with whole minutes (not wrapped at 60); a negative or unknown duration gives "0:00". */
export function formatDuration(duration: number | null): string {
  if (duration === null || !Number.isFinite(duration) || duration < 0) return '0:00';
  const totalSeconds = Math.floor(duration / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
