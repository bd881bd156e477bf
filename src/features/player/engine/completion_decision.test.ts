/*
 * Checks the decisions taken when a song ends, mostly as tables of a queue place and the expected
 * result. The first table runs each place through both the usual decision and the one for a
 * refused replay, so their differences show side by side. The others cover stored overrides, the
 * reason given for a stop, and the exact wording.
 */
import { describe, expect, it } from 'vitest';
import type { CompletionAction } from '@/domain/entities/completion_action';
import type { RepeatMode } from '@/domain/entities/repeat_mode';
import {
  defaultCompletionAction,
  emptyContinuationExplanation,
  overrideCompletionAction,
  QUEUE_END,
  QUEUE_END_RANDOM_OFF,
  refusedReplayAction,
  STOP_BEFORE_QUEUE_END,
  stopExplanation,
} from './completion_decision';

/**
 * Indexes start at 0, so `place(2, 3, …)` is the last of three songs and `place(-1, 0, …)` an
 * empty queue.
 */
const place = (index: number, queueLength: number, repeat: RepeatMode, autoRandom: boolean) => ({
  index,
  queueLength,
  repeat,
  autoRandom,
});

describe('what a song ending leads to', () => {
  // The rows also fix the precedence: repeat one wins over a next entry, and repeat all wins over
  // random continuation.
  it.each([
    ['repeat one replays, also mid-queue', place(0, 3, 'one', true), 'replay', 'next'],
    ['mid-queue moves on', place(1, 3, 'off', false), 'next', 'next'],
    ['the last entry with repeat all loops', place(2, 3, 'all', false), 'loopAll', 'stop'],
    ['the last entry with random on continues at random', place(2, 3, 'off', true), 'random', 'random'],
    [
      'the last entry with repeat all and random on: a refused replay never loops',
      place(2, 3, 'all', true),
      'loopAll',
      'random',
    ],
    ['the last entry with both off stops', place(2, 3, 'off', false), 'stop', 'stop'],
    ['an empty queue stops', place(-1, 0, 'all', true), 'stop', 'stop'],
  ] as const)('%s', (_case, p, usual: CompletionAction, refused: CompletionAction) => {
    expect(defaultCompletionAction(p)).toBe(usual);
    expect(refusedReplayAction(p)).toBe(refused);
  });

  // Null means the song follows the queue. The capital in 'Replay' shows that keys are matched by
  // case and that an unknown key counts as no override.
  it.each([
    ['replay', 'replay'],
    ['next', 'next'],
    ['random', 'random'],
    ['stop', 'stop'],
    ['followQueue', null],
    ['Replay', null],
    [undefined, null],
  ] as const)('the stored override %s gives %s', (stored, action) => {
    expect(overrideCompletionAction(stored)).toBe(action);
  });

  it.each([
    ['before the end of the queue', place(0, 3, 'off', true), STOP_BEFORE_QUEUE_END],
    ['at the end with random off', place(2, 3, 'off', false), QUEUE_END_RANDOM_OFF],
    ['at the end with random on', place(2, 3, 'off', true), QUEUE_END],
  ])('a stop %s says why', (_case, p, text) => {
    expect(stopExplanation(p)).toBe(text);
  });

  it("the texts are the player's own", () => {
    // Written out as literals, so a changed wording fails here even though the other tests, which
    // compare constants, still pass.
    expect([STOP_BEFORE_QUEUE_END, QUEUE_END_RANDOM_OFF, QUEUE_END]).toEqual([
      'Pemutaran siap dilanjutkan.',
      'Antrean habis dan lanjut acak dimatikan di Pengaturan.',
      'Antrean habis. Ketuk kartu mana pun untuk mulai lagi.',
    ]);
    expect([emptyContinuationExplanation(true), emptyContinuationExplanation(false)]).toEqual([
      QUEUE_END,
      QUEUE_END_RANDOM_OFF,
    ]);
  });
});
