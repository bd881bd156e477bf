/*
 * Tests the song comment list at two levels. The first group runs the provider in the shared
 * registry against a test kit, recording the values it emits while comments are stored, posted or
 * invalidated. The second group drives the underlying stream alone with a source whose reads
 * settle on command, which makes the order of stored and refreshed results exact. Both rely on the
 * stored read coming first and the refresh following it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type AsyncValue } from '@/core/state';
import type { SongComment } from '@/data/models/song_comment';
import {
  COMMENT_VIDEO,
  commentKit,
  restoreAccount,
  seedOtherComment,
  storeLocalComment,
  type CommentKit,
} from '@/testing/comment_kit';
import { deferred } from '@/testing/deferred';
import { commentListStream, type CommentListSource } from './comment_list_stream';
import { commentControllerProvider } from './comment_controller';
import { songCommentsProvider } from './song_comments_provider';

type Comments = AsyncValue<readonly SongComment[]>;

/**
 * Replaced before each test, so a test may overwrite methods of `kit.remote` without affecting the
 * next one.
 */
let kit: CommentKit;

beforeEach(async () => {
  kit = commentKit();
  // The overrides must be in place before the account is restored, since that step works through
  // this same registry.
  registry.reset(kit.overrides);
  await restoreAccount(registry);
});

/** Every value the provider takes from now on, reading it first. */
function follow(videoId = COMMENT_VIDEO): Comments[] {
  const seen: Comments[] = [];
  // Listening comes before the read that starts the provider, so no emitted value is missed. The
  // initial loading state is not recorded: `seen` stays empty until something changes.
  registry.listen(songCommentsProvider(videoId), (value) => seen.push(value));
  registry.read(songCommentsProvider(videoId));
  return seen;
}

/**
 * Reduces a value to something easy to compare: the texts for data, otherwise the kind, such as
 * 'loading'.
 */
const texts = (value: Comments | undefined) =>
  value?.kind === 'data' ? value.value.map((comment) => comment.text) : value?.kind;

/** Lets pending promise steps of a scripted source run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('songCommentsProvider', () => {
  it('shows the stored comments, then the refreshed list', async () => {
    const now = kit.clock.now().getTime();
    await storeLocalComment(registry, { id: 'c1', text: 'satu', createdAt: now - 120_000 });
    seedOtherComment(kit, 'c1', 'satu', 2);
    seedOtherComment(kit, 'c2', 'dua', 1);
    const seen = follow();
    await vi.waitFor(() => expect(seen.map(texts)).toEqual([['satu'], ['dua', 'satu']]));
  });

  it('stays loading without stored comments until the refresh answers', async () => {
    seedOtherComment(kit, 'c2', 'dua', 1);
    const answer = deferred<void>();
    const read = kit.remote.readComments.bind(kit.remote);
    let asked = false;
    kit.remote.readComments = async (videoId) => {
      asked = true;
      await answer.promise;
      return read(videoId);
    };
    const seen = follow();
    await vi.waitFor(() => expect(asked).toBe(true));
    // Waiting for `asked` first proves the refresh is under way, so the empty record shows that
    // the empty stored list was held back.
    expect(seen).toEqual([]);
    expect(registry.read(songCommentsProvider(COMMENT_VIDEO)).kind).toBe('loading');
    answer.resolve();
    await vi.waitFor(() => expect(seen.map(texts)).toEqual([['dua']]));
  });

  it('reads again after a post, keeping the shown list until the new one arrives', async () => {
    seedOtherComment(kit, 'c2', 'dua', 1);
    const seen = follow();
    await vi.waitFor(() => expect(seen.map(texts)).toEqual([['dua']]));
    await registry.read(commentControllerProvider).add(COMMENT_VIDEO, 'tiga');
    // Checked directly after `add` resolves, without waiting: by then the list is already being
    // read again, with the old data kept in `previous`.
    expect(registry.read(songCommentsProvider(COMMENT_VIDEO))).toMatchObject({
      kind: 'loading',
      previous: { kind: 'data' },
    });
    // Looks at the last value only, because the reload in between may add entries of its own.
    await vi.waitFor(() => expect(texts(seen.at(-1))).toEqual(['tiga', 'dua']));
  });

  it('keeps the lists of two songs apart', async () => {
    seedOtherComment(kit, 'c2', 'dua', 1);
    seedOtherComment(kit, 'x1', 'lain', 1, 'bcdefghijkl');
    registry.read(songCommentsProvider(COMMENT_VIDEO));
    registry.read(songCommentsProvider('bcdefghijkl'));
    await vi.waitFor(() => {
      expect(texts(registry.read(songCommentsProvider(COMMENT_VIDEO)))).toEqual(['dua']);
      expect(texts(registry.read(songCommentsProvider('bcdefghijkl')))).toEqual(['lain']);
    });
  });

  it('emits nothing more from reads an invalidation overtook; the new reads show', async () => {
    seedOtherComment(kit, 'c2', 'dua', 1);
    const first = deferred<void>();
    const read = kit.remote.readComments.bind(kit.remote);
    let calls = 0;
    kit.remote.readComments = async (videoId) => {
      calls += 1;
      // Only the first call is held back and answers an empty list; later calls reach the real
      // method.
      if (calls === 1) {
        await first.promise;
        return [];
      }
      return read(videoId);
    };
    const seen = follow();
    await vi.waitFor(() => expect(calls).toBe(1));
    registry.invalidate(songCommentsProvider(COMMENT_VIDEO));
    // The overtaken refresh answers an empty list, which its closed run must not show.
    first.resolve();
    await vi.waitFor(() => expect(calls).toBe(2));
    // The 'loading' entry comes from the invalidation. Had the overtaken read got through, an
    // empty list would stand in the record as well.
    await vi.waitFor(() => expect(seen.map(texts)).toEqual(['loading', ['dua']]));
  });
});

/** A source whose two reads the test settles. */
function scripted() {
  const local = deferred<readonly SongComment[]>();
  const refreshed = deferred<readonly SongComment[]>();
  const calls: string[] = [];
  const source: CommentListSource = {
    readLocal: (videoId) => {
      // Noted when the call is made, so reads that never settle are counted too.
      calls.push(`local ${videoId}`);
      return local.promise;
    },
    refresh: (videoId) => {
      calls.push(`refresh ${videoId}`);
      return refreshed.promise;
    },
  };
  return { local, refreshed, calls, source };
}

/**
 * Holds just the two fields filled in here; the cast hides the rest, so code under test that needs
 * another field would find undefined.
 */
const comment = (id: string) => ({ id, text: id }) as unknown as SongComment;

describe('commentListStream', () => {
  // Each row holds a name, a script that settles the reads, the expected events and the number of
  // reads started.
  it.each<[string, (s: ReturnType<typeof scripted>) => void, string[], number]>([
    [
      'stored [c1], then refreshed [c1, c2]: two values',
      (s) => {
        s.local.resolve([comment('c1')]);
        s.refreshed.resolve([comment('c1'), comment('c2')]);
      },
      ['data c1', 'data c1,c2'],
      2,
    ],
    [
      'nothing stored: only the refreshed list',
      (s) => {
        s.local.resolve([]);
        s.refreshed.resolve([comment('c2')]);
      },
      ['data c2'],
      2,
    ],
    [
      'the stored read failing before any value: an error, and no refresh',
      (s) => s.local.reject(new Error('disk')),
      ['error disk'],
      1,
    ],
    [
      'nothing stored and the refresh failing: an error',
      (s) => {
        s.local.resolve([]);
        s.refreshed.reject(new Error('disk'));
      },
      ['error disk'],
      2,
    ],
    [
      'a refresh failing after the stored list: that list stays, no error',
      (s) => {
        s.local.resolve([comment('c1')]);
        s.refreshed.reject(new Error('disk'));
      },
      ['data c1'],
      2,
    ],
  ])('%s', async (_name, script, expected, reads) => {
    const s = scripted();
    const events: string[] = [];
    commentListStream(() => s.source, COMMENT_VIDEO).listen(
      (comments) => events.push(`data ${comments.map((c) => c.id).join(',')}`),
      (error) => events.push(`error ${(error as Error).message}`),
    );
    // Runs after listening has begun and may settle both reads at once. The refresh outcome waits
    // in its promise until the stream asks for it, so 'data c1' still precedes 'data c1,c2'.
    script(s);
    await settle();
    expect(events).toEqual(expected);
    // Tells a skipped refresh from a silent one: a failed stored read leaves 1 call, the other
    // rows 2.
    expect(s.calls).toHaveLength(reads);
  });

  it('emits nothing once closed, in the middle of its reads', async () => {
    const s = scripted();
    const events: unknown[] = [];
    const stop = commentListStream(() => s.source, COMMENT_VIDEO).listen(
      (comments) => events.push(comments),
      (error) => events.push(error),
    );
    s.local.resolve([comment('c1')]);
    await settle();
    // Closes after c1 was delivered and before the refresh answers, so c2 arrives with nobody
    // listening.
    stop();
    s.refreshed.resolve([comment('c2')]);
    await settle();
    expect(events).toEqual([[comment('c1')]]);
  });

  it('gives each listener its own reads', async () => {
    const s = scripted();
    const stream = commentListStream(() => s.source, COMMENT_VIDEO);
    stream.listen(() => undefined);
    stream.listen(() => undefined);
    // No waiting is needed, as listening starts the stored read at once. No refresh appears
    // because `local` is never settled here.
    expect(s.calls).toEqual([`local ${COMMENT_VIDEO}`, `local ${COMMENT_VIDEO}`]);
  });
});
