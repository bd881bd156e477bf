const two = (n: number): string => String(n).padStart(2, '0');

/** The local time of a play, 24-hour "HH:mm". */
export function playTimeLabel(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The local day and month of a date, "DD/MM". */
export function dayMonthLabel(time: Date): string {
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}`;
}

/** An hour of the day as the start of that hour, "08:00". */
export function hourLabel(hour: number): string {
  return `${two(hour)}:00`;
}
