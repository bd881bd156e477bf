/*
 * Pins the edges of the offline labels, where rounding or wrapping decides the text.
 */
import { describe, expect, it } from 'vitest';
import { clockOfMinute } from '@/features/common/overlays/time_picker';
import { progressPercent, sizeLabel } from './offline_labels';

describe('offline labels', () => {
  // 512 bytes is exactly half a KB and rounds up to 1; 1536 is 1.5 KB and becomes 2.
  it.each([
    [0, '0 MB'],
    [-5, '0 MB'],
    [1536, '2 KB'],
    [512, '1 KB'],
    [1572864, '1.5 MB'],
  ])('sizeLabel(%s) is %s', (bytes, label) => expect(sizeLabel(bytes)).toBe(label));

  // Minute 1440, the end of the day, wraps to 00:00.
  it.each([
    [0, '00:00'],
    [1320, '22:00'],
    [1439, '23:59'],
    [1440, '00:00'],
  ])('clockOfMinute(%s) is %s', (minute, label) => expect(clockOfMinute(minute)).toBe(label));

  it.each([
    [0.999, '99%'],
    [0.12, '12%'],
    [1, '100%'],
  ])('progressPercent(%s) is %s', (fraction, label) => expect(progressPercent(fraction)).toBe(label));
});
