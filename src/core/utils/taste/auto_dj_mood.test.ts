/*
 * Checks the first and last hour of each mood's range, including the sleep range that runs across
 * midnight from 22 to 5.
 */
import { describe, expect, it } from 'vitest';
import { autoDjMood } from './auto_dj_mood';

describe('autoDjMood', () => {
  it.each([
    [0, 'sleep'],
    [5, 'sleep'],
    [6, 'chill'],
    [10, 'chill'],
    [11, 'focus'],
    [14, 'focus'],
    [15, 'energetic'],
    [17, 'energetic'],
    [18, 'windDown'],
    [21, 'windDown'],
    [22, 'sleep'],
    [23, 'sleep'],
  ])('hour %d is %s', (hour, mood) => expect(autoDjMood(hour)).toBe(mood));
});
