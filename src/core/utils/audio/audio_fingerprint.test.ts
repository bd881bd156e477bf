/*
 * Checks that a fingerprint cuts 295.7 seconds to 295 without rounding, and keeps both separators
 * when title and artist are empty.
 */
import { describe, expect, it } from 'vitest';
import { audioFingerprint } from './audio_fingerprint';
import { song } from '@/testing/song';

describe('audioFingerprint', () => {
  it('is the bracket-free key and the whole seconds', () => {
    expect(audioFingerprint(song({ title: 'Hello (Official Video)', artist: 'Adele', seconds: 295.7 }))).toBe(
      'hello|adele|295',
    );
    expect(audioFingerprint(song())).toBe('||0');
  });
});
