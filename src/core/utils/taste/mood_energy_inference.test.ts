/*
 * Checks mood and energy inferred from title and artist, each case through both functions.
 */
import { describe, expect, it } from 'vitest';
import { inferEnergy, inferMood } from './mood_energy_inference';
import { song } from '@/testing/song';

describe('inferMood and inferEnergy', () => {
  // Rows are tried in table order, not by position in the text: "Sad but chill" is chill, and
  // "Slow remix" is low energy although "remix" belongs to the high row.
  it.each([
    [{ title: 'Sad but chill' }, 'chill', 'sedang'],
    [{ title: 'Slow remix' }, 'chill', 'rendah'],
    [{ title: 'Gym boost' }, 'energetic', 'tinggi'],
    [{ title: 'Lagu galau' }, 'melancholy', 'sedang'],
    [{ title: 'Song', artist: 'DJ Santai' }, 'chill', 'tinggi'],
    [{ title: 'Song', artist: 'Someone' }, 'netral', 'sedang'],
    // The album never counts for mood and energy.
    [{ title: 'Song', album: 'Chill Piano Sad' }, 'netral', 'sedang'],
  ])('%j has mood %s and energy %s', (fields, mood, energy) => {
    const track = song(fields);
    expect(inferMood(track)).toBe(mood);
    expect(inferEnergy(track)).toBe(energy);
  });
});
