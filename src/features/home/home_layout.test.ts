/*
 * Pins down the pure rules behind the home's look and taps: the greeting's hours, the card
 * measures and the choice playPlan makes. Dates and widths are passed in directly, so no registry
 * or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { cardSizeFor } from './card_size';
import { greetingKey } from './home_greeting';
import { albumItem, songItem, songTrack, vid } from './home_test_items';
import { playPlan } from './play_item';

describe('greeting', () => {
  // Each pair of rows sits on both sides of a limit: 10:59 and 11:00, 17:59 and 18:00.
  it.each([
    [0, 0, 'homeGreetingMorning'],
    [10, 59, 'homeGreetingMorning'],
    [11, 0, 'homeGreetingAfternoon'],
    [17, 59, 'homeGreetingAfternoon'],
    [18, 0, 'homeGreetingEvening'],
    [23, 59, 'homeGreetingEvening'],
  ])('%i:%i -> %s', (hour, minute, key) => expect(greetingKey(new Date(2024, 2, 7, hour, minute))).toBe(key));
});

describe('card size', () => {
  // Row 432 isn't clamped: 432 / 2.4 = 180, cover 160, shelf 160 + 8. Widths 0 and Infinity fall
  // back to the screen's.
  it.each<[number, number, boolean, number, number, number]>([
    [1000, 390, false, 210, 190, 278],
    [300, 390, false, 150, 130, 218],
    [432, 390, true, 180, 160, 168],
    [0, 480, false, 200, 180, 268],
    [Infinity, 360, false, 150, 130, 218],
  ])(
    'width %d (screen %d, covers only %s) -> card %d, cover %d, shelf %d',
    (width, screen, coverOnly, card, cover, shelf) =>
      expect(cardSizeFor(width, screen, coverOnly)).toEqual({ card, cover, shelf }),
  );
});

describe('playing a home item', () => {
  const now = new Date(2024, 2, 7, 10, 0);
  const tracks = [songTrack('a'), songTrack('b'), songTrack('c')];

  it('a pool of three plays the tapped song first with the others queued', () => {
    const plan = playPlan(songItem('b'), tracks, true, now);
    expect(plan.kind).toBe('queue');
    // Narrows the plan's type, so that track and queue can be read below.
    if (plan.kind !== 'queue') return;
    expect(plan.track.videoId).toBe(vid('b'));
    expect(plan.queue.map((track) => track.videoId)[0]).toBe(vid('b'));
    // Compared sorted, because only the tapped song's place is fixed.
    expect(plan.queue.map((track) => track.videoId).sort()).toEqual(['a', 'b', 'c'].map(vid));
  });

  it.each<[string, readonly ReturnType<typeof songTrack>[], boolean]>([
    ['a pool of one', [songTrack('a')], true],
    ['the one-tap queue off', tracks, false],
  ])('%s plays the song alone', (_, pool, oneTap) => {
    expect(playPlan(songItem('a'), pool, oneTap, now).kind).toBe('alone');
  });

  it('opens what is not a song', () => {
    expect(playPlan(albumItem('x'), tracks, true, now).kind).toBe('open');
  });
});
