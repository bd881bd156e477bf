/**
 * Whether A-B repeat jumps back: the position (milliseconds) has reached the
 * loop end in whole seconds, for a loop whose start is not negative and lies
 * before its end.
 */
export function shouldLoopBack(position: number, startSeconds: number, endSeconds: number): boolean {
  if (startSeconds < 0 || startSeconds >= endSeconds) return false;
  return Math.trunc(position / 1000) >= endSeconds;
}
