import { describe, expect, it } from 'vitest';
import { tr } from '@/core/l10n/tr';
import { _timeLabel } from './comment_time_label';

// Local time: the label shows the local day and month under every zone the tests run in.
const NOW = new Date(2025, 2, 5, 12, 0, 0);

describe('_timeLabel', () => {
  it.each([
    [0, 'baru saja'],
    [-59_000, 'baru saja'],
    [-59_999, 'baru saja'],
    [-60_000, '5/3'],
    [-61_000, '5/3'],
    [10_000, '5/3'],
    [-12 * 3_600_000 - 1, '4/3'],
    [-30 * 86_400_000, '3/2'],
  ])('created %i ms from now reads %j', (offset, label) => {
    expect(_timeLabel(NOW.getTime() + offset, NOW, tr)).toBe(label);
  });

  it('reads the day and month of the local calendar, without leading zeros', () => {
    const createdAt = new Date(2024, 0, 9, 0, 5).getTime();
    expect(_timeLabel(createdAt, NOW, tr)).toBe('9/1');
  });
});
