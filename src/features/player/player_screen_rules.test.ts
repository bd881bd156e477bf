/*
 * Checks the player page's rules as plain functions: layout, subtitle, next track, offline state
 * and retry. Each group feeds a table of inputs to one function and compares the result, so
 * nothing is rendered and no player is needed. A new case is usually just a new row.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '@/core/l10n/app_strings';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@/core/state';
import { YtMediaItem } from '@/data/models/yt_media_item';
import type { ConnectivityResult } from '@/host/connectivity/connectivity_service';
import { nextUpTrack } from './next_up_track';
import { isWidePlayerLayout, playerArtworkSize } from './player_layout';
import { isPlayerOffline, retryAction } from './player_status';
import { playerSubtitle, type PlayerSubtitleInput } from './player_subtitle';
import { song } from '@/testing/song';

const track = (id: string) => song({ videoId: id, title: `T ${id}`, artist: 'A' });

describe('artwork size', () => {
  // The expected sizes fit a share of the shorter side, kept within bounds: 412 × 0.62 = 255.44,
  // or 412 × 0.42 = 173.04 one-handed. The small phone's 148.8 rises to 170 and the tablet's 496
  // drops to 280; one-handed, the bounds are 140 and 190. The wide row stops at 200 already.
  it.each([
    ['a phone', 412, 915, false, 255.44],
    ['a small phone', 240, 320, false, 170],
    ['a tablet', 800, 1280, false, 280],
    ['one-handed', 412, 915, true, 173.04],
    ['one-handed on a small phone', 300, 500, true, 140],
    ['one-handed on a tablet', 800, 1280, true, 190],
    ['wide', 915, 412, false, 200],
    ['wide and one-handed', 915, 412, true, 173.04],
    ['landscape but narrow', 600, 400, false, 248],
  ])('%s (%d × %d)', (_name, width, height, oneHanded, expected) => {
    // Compared to six decimals, since products of fractions need not be exact in floating point.
    expect(playerArtworkSize({ width, height }, oneHanded)).toBeCloseTo(expected, 6);
  });

  // Wide takes both a width of at least 640 and more width than height: 639 × 400 fails the first,
  // 700 × 700 the second.
  it.each([
    [915, 412, true],
    [640, 400, true],
    [639, 400, false],
    [412, 915, false],
    [700, 700, false],
  ])('%d × %d wide: %s', (width, height, wide) => expect(isWidePlayerLayout({ width, height })).toBe(wide));
});

describe('subtitle line', () => {
  const en = (key: Parameters<typeof AppStrings.t>[1]) => AppStrings.t('en', key);
  // On its own this input gives no subtitle, so each row's text comes from the fields that row
  // changes.
  const base: PlayerSubtitleInput = {
    focusMode: false,
    autoDj: false,
    queueLength: 1,
    isShuffling: false,
    autoRandomSource: 'liked',
  };
  // Rows with several fields set pin the order of the checks: focus mode hides the line even with
  // auto-DJ on and five songs queued, and auto-DJ wins over the queue's length.
  it.each([
    ['a queue of one with shuffle on', { isShuffling: true }, 'Shuffle · Liked songs'],
    ['a queue of two', { queueLength: 2 }, 'Queue · 2 Songs'],
    ['a queue of two with shuffle on', { queueLength: 2, isShuffling: true }, 'Queue · 2 Songs'],
    ['auto-DJ on', { autoDj: true, queueLength: 5 }, 'Auto DJ'],
    ['focus mode', { focusMode: true, autoDj: true, queueLength: 5 }, null],
    ['a queue of one without shuffle', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(playerSubtitle({ ...base, ...change }, en)).toBe(expected);
  });
});

describe('next up', () => {
  const item = YtMediaItem.fromJson({ videoId: 'up00000000a', title: 'Up', artists: [{ name: 'B' }] });
  // An up-next item wins over the queue. Index -1 must give nothing, although -1 + 1 would point
  // at the first entry.
  it.each([
    ['the first up-next item', [item], [track('q1'), track('q2')], 0, 'up00000000a'],
    ['the queue entry after the current one', [], [track('q1'), track('q2')], 0, 'q2'],
    ['nothing after the last entry', [], [track('q1'), track('q2')], 1, null],
    ['nothing with no current entry', [], [track('q1'), track('q2')], -1, null],
  ])('%s', (_name, upNext, queue, index, expected) => {
    expect(nextUpTrack({ upNext, queue, index })?.videoId ?? null).toBe(expected);
  });
});

describe('status card', () => {
  // An empty result counts as offline because `every` is true for an empty list. Loading and
  // failed checks carry no data and count as online.
  it.each<[string, AsyncValue<ConnectivityResult[]>, boolean]>([
    ['no connection', asyncData(['none' as const]), true],
    ['no result at all', asyncData([]), true],
    ['Wi-Fi', asyncData(['wifi' as const]), false],
    ['Wi-Fi beside none', asyncData(['none' as const, 'wifi' as const]), false],
    ['still loading', asyncLoading(), false],
    ['a failed check', asyncError(new Error('x')), false],
  ])('%s: offline %s', (_name, value, offline) => expect(isPlayerOffline(value)).toBe(offline));

  it.each([
    [true, 'refreshStream'],
    [false, 'play'],
  ])('retry with a source loaded %s calls %s', (loaded, action) => expect(retryAction(loaded)).toBe(action));
});
