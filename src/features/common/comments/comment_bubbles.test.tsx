/*
 * Runs the bubbles over seeded comments with a hand-driven scheduler, so the five-second switches
 * need no real waiting. The render helper seeds first, then draws, then restores the account; the
 * cases advance the scheduler inside act and read the bubble on show. The video id sits in a state
 * provider, which lets a case change the song under a mounted component.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { commentRepositoryProvider } from '@/wiring/comment_providers';
import { schedulerProvider } from '@/core/config/device_providers';
import { override, registry, stateProvider, useWatch } from '@/core/state';
import {
  COMMENT_VIDEO,
  commentKit,
  OTHER_COMMENT_VIDEO,
  restoreAccount,
  seedOtherComment,
  type CommentKit,
} from '@/testing/comment_kit';
import { deferred } from '@/testing/deferred';
import { ManualScheduler } from '@/testing/manual_scheduler';
import { renderWithTheme } from '@/testing/render_with_theme';
import { CommentBubbles } from './comment_bubbles';
import { songCommentsProvider } from './song_comments_provider';

beforeAll(async () => {
  // Loads the sheet's module ahead of the cases, so the tap case does not spend its time on the
  // dynamic import.
  await import('./comment_sheet_view');
});

/** The song the bubbles show; a test moves it on. */
const shownVideo = stateProvider(COMMENT_VIDEO, 'shownVideo');

/**
 * Watching the id redraws the same CommentBubbles with a new prop instead of mounting another one,
 * which is what the new-song case needs.
 */
function BubblesOfShownSong() {
  return <CommentBubbles videoId={useWatch(shownVideo)} title="Lagu Kita" />;
}

async function renderBubbles(seed: (kit: CommentKit) => void) {
  const kit = commentKit({ account: 'guest' });
  const scheduler = new ManualScheduler();
  seed(kit);
  const harness = renderWithTheme(<BubblesOfShownSong />, [
    ...kit.overrides,
    override(schedulerProvider, scheduler),
  ]);
  await restoreAccount(registry);
  return { ...harness, kit, scheduler };
}

/** Three comments of the song, c1 the newest. */
const threeComments = (kit: CommentKit) => {
  seedOtherComment(kit, 'c1', 'satu', 1);
  seedOtherComment(kit, 'c2', 'dua', 2);
  seedOtherComment(kit, 'c3', 'tiga', 3);
};

/**
 * Throws when two bubbles are present, so it relies on the outgoing one having been removed
 * already.
 */
const bubbleText = () => screen.getByTestId('comment-bubble-text').textContent;
/**
 * Only the incoming bubble carries this attribute; the layer that fades out does not.
 */
const identity = () =>
  screen
    .getByTestId('bubble-switch')
    .querySelector('[data-bubble-identity]')
    ?.getAttribute('data-bubble-identity');

describe('CommentBubbles', () => {
  it('show c1, c2, c3, c1 at 0, 5, 10 and 15 seconds', async () => {
    const { scheduler } = await renderBubbles(threeComments);
    await screen.findByTestId('comment-bubble');
    const seen: (string | null)[] = [bubbleText()];
    for (let i = 0; i < 3; i++) {
      // Stops one millisecond short and then adds it, which pins the switch to exactly 5000 ms.
      act(() => scheduler.advance(4_999));
      expect(bubbleText()).toBe(seen.at(-1));
      act(() => scheduler.advance(1));
      seen.push(bubbleText());
    }
    expect(seen).toEqual(['satu', 'dua', 'tiga', 'satu']);
    // After three switches the index is 3 % 3 = 0, so the identity is that of the first bubble
    // again.
    expect(identity()).toBe('c1-0');
  });

  it('show the first comment of a new song', async () => {
    const { scheduler } = await renderBubbles((kit) => {
      threeComments(kit);
      seedOtherComment(kit, 'x1', 'lain satu', 1, OTHER_COMMENT_VIDEO);
      seedOtherComment(kit, 'x2', 'lain dua', 2, OTHER_COMMENT_VIDEO);
    });
    await screen.findByTestId('comment-bubble');
    act(() => scheduler.advance(5_000));
    expect(bubbleText()).toBe('dua');
    act(() => registry.set(shownVideo, OTHER_COMMENT_VIDEO));
    // Had the count gone on from the old song, 1 % 2 = 1 would show "lain dua"; seeing "lain satu"
    // means it started again.
    await waitFor(() => expect(bubbleText()).toBe('lain satu'));
    act(() => scheduler.advance(5_000));
    expect(bubbleText()).toBe('lain dua');
  });

  it('keep a single comment in place without switching it again', async () => {
    const { scheduler } = await renderBubbles((kit) => seedOtherComment(kit, 'c1', 'satu', 1));
    const bubble = await screen.findByTestId('comment-bubble');
    act(() => scheduler.advance(15_000));
    // Three periods pass, yet any count modulo 1 is 0: the identity stays the same and React keeps
    // the very same element.
    expect(screen.getByTestId('comment-bubble')).toBe(bubble);
    expect(identity()).toBe('c1-0');
  });

  it('show nothing and take no space for a song without comments', async () => {
    const { container } = await renderBubbles(() => undefined);
    // Waits for the loaded state first, because the container is just as empty while the list is
    // loading.
    await waitFor(() => expect(registry.read(songCommentsProvider(COMMENT_VIDEO)).kind).toBe('data'));
    expect(container.innerHTML).toBe('');
  });

  it('show nothing while the list loads and when it fails', async () => {
    const gate = deferred<void>();
    const kit = commentKit({ account: 'guest' });
    threeComments(kit);
    // Draws nothing at first, so that the overrides are in place and the repository can be patched
    // before the bubbles start reading.
    const { container, rerender } = renderWithTheme(<></>, [
      ...kit.overrides,
      override(schedulerProvider, new ManualScheduler()),
    ]);
    const store = registry.read(commentRepositoryProvider);
    store.readLocal = async () => {
      await gate.promise;
      return [];
    };
    rerender(<CommentBubbles videoId={COMMENT_VIDEO} title="Lagu" />);
    expect(container.innerHTML).toBe('');
    // The stored read fails before any list was emitted, which makes it an error instead of a
    // silent end.
    await act(async () => gate.reject(new Error('disk')));
    expect(registry.read(songCommentsProvider(COMMENT_VIDEO)).kind).toBe('error');
    expect(container.innerHTML).toBe('');
  });

  it('stop their timer when they go away', async () => {
    const { scheduler, unmount } = await renderBubbles(threeComments);
    await screen.findByTestId('comment-bubble');
    expect(scheduler.pendingCount).toBe(1);
    unmount();
    expect(scheduler.pendingCount).toBe(0);
  });

  it('open the song comments on a tap', async () => {
    await renderBubbles(threeComments);
    await userEvent.click(await screen.findByTestId('comment-bubble'));
    const sheet = await screen.findByTestId('comment-sheet');
    expect(within(sheet).getByText('Lagu Kita')).toBeTruthy();
    // The bubble tapped shows "satu"; finding "tiga" proves that the sheet lists the song's
    // comments and not just that one.
    expect(await within(sheet).findByText('tiga')).toBeTruthy();
  });
});
