/*
 * Runs the same show, queue and hide steps against the real notice center and its test double, so
 * that tests using the double see the same order as the app. Each case lists the texts seen until
 * nothing is left. A separate test covers dismissing by id, which only the center has.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNotices } from './memory_notices';
import { NoticeCenter } from './notice_center';
import type { Notices } from './notices';

type Step = ['show' | 'queue', string] | ['hide'];

/** Runs the steps and gives the texts shown, one after another, as each is hidden in turn. */
function drain(notices: Notices, current: () => string | null, steps: readonly Step[]): (string | null)[] {
  for (const step of steps) {
    if (step[0] === 'hide') notices.hide();
    else notices[step[0]](step[1]);
  }
  // The first entry is what the steps left on show; each hide then adds the next one, and the
  // closing null proves that the queue ran empty.
  const seen: (string | null)[] = [current()];
  while (current() !== null) {
    notices.hide();
    seen.push(current());
  }
  return seen;
}

/**
 * In the replacing case, `a` shows, `b` waits and `c` takes the place of `a`, so hiding gives `c`,
 * `b`, null and `a` never returns.
 */
const cases: [string, Step[], (string | null)[]][] = [
  [
    'a queued notice waits behind the one shown',
    [
      ['show', 'a'],
      ['queue', 'b'],
    ],
    ['a', 'b', null],
  ],
  ['a queued notice shows at once when none is shown', [['queue', 'a']], ['a', null]],
  [
    'queued notices keep their order',
    [
      ['queue', 'a'],
      ['queue', 'b'],
      ['queue', 'c'],
    ],
    ['a', 'b', 'c', null],
  ],
  [
    'a shown notice replaces the one shown and keeps those waiting',
    [
      ['show', 'a'],
      ['queue', 'b'],
      ['show', 'c'],
    ],
    ['c', 'b', null],
  ],
  ['hiding brings the next waiting one', [['show', 'a'], ['queue', 'b'], ['hide']], ['b', null]],
];

// The two classes expose the current notice differently, so each factory also returns a reader for
// its text.
describe.each([
  [
    'NoticeCenter',
    () => {
      const center = new NoticeCenter();
      return [center, () => center.snapshot?.text ?? null] as const;
    },
  ],
  [
    'MemoryNotices',
    () => {
      const memory = new MemoryNotices();
      return [memory, () => memory.current?.text ?? null] as const;
    },
  ],
])('%s', (_name, make) => {
  it.each(cases)('%s', (_case, steps, expected) => {
    const [notices, current] = make();
    expect(drain(notices, current, steps)).toEqual(expected);
  });
});

describe('NoticeCenter.dismiss', () => {
  it('a late time-out of a replaced notice neither hides the new one nor skips the queue', () => {
    const center = new NoticeCenter();
    center.show('first');
    const first = center.snapshot!.id;
    center.show('second');
    center.queue('third');
    // This id no longer matches, so `third` must stay in the queue; the next dismiss uses the
    // current id and brings it up.
    center.dismiss(first);
    expect(center.snapshot?.text).toBe('second');
    center.dismiss(center.snapshot!.id);
    expect(center.snapshot?.text).toBe('third');
    expect(center.waitingCount).toBe(0);
  });
});
