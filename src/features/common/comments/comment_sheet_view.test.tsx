/*
 * Drives the comment sheet through its opener, with an in-memory comment kit behind it, in three
 * groups: viewing, sending and deleting. The opening helper restores the account, sets incognito
 * mode and seeds comments before it opens the sheet, so the first read already meets the wanted
 * state. Cases about stored results keep the real controller, while those needing a chosen
 * failure, a held answer or a record of calls swap in a scripted one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { incognitoProvider } from '@/core/config/impact_settings_providers';
import { override, registry } from '@/core/state';
import type { SongComment } from '@/data/models/song_comment';
import { CommentException } from '@/data/repositories/comment_exception';
import {
  COMMENT_VIDEO,
  commentKit,
  restoreAccount,
  seedOtherComment,
  storeLocalComment,
  type CommentAccount,
  type CommentKit,
} from '@/testing/comment_kit';
import { deferred, type Deferred } from '@/testing/deferred';
import { renderWithTheme } from '@/testing/render_with_theme';
import { commentRepositoryProvider } from '@/wiring/comment_providers';
import { CommentController, commentControllerProvider } from './comment_controller';
import { CommentSheet } from './comment_sheet';

// The sheet's chunk loads once, before the cases: a busy machine then spends no case's time on it.
beforeAll(async () => {
  // The module stays cached, so the import inside the opener has nothing left to load.
  await import('./comment_sheet_view');
});

/** A controller whose answers the test gives; it records what it was asked. */
class ScriptedController extends CommentController {
  /**
   * The texts in the order of the calls, noted before the answer is known, so a refused post is
   * listed too.
   */
  readonly added: string[] = [];
  readonly removed: string[] = [];
  /**
   * Never settles by default: a case that sends without setting an answer stays in the sending
   * state.
   */
  addAnswer: () => Promise<SongComment> = () => new Promise(() => undefined);
  /**
   * Succeeds by default, but takes nothing out of the store.
   */
  removeAnswer: () => Promise<void> = async () => undefined;

  /**
   * The base class wants a ref, but both overrides leave it alone and skip the base methods, so no
   * repository is called and no list is read again.
   */
  constructor() {
    super(registry);
  }

  override add(_videoId: string, text: string): Promise<SongComment> {
    this.added.push(text);
    return this.addAnswer();
  }

  override remove(_videoId: string, commentId: string): Promise<void> {
    this.removed.push(commentId);
    return this.removeAnswer();
  }
}

interface OpenOptions {
  /**
   * A Google account when left out.
   */
  readonly account?: CommentAccount;
  readonly incognito?: boolean;
  /**
   * When left out, the real controller works on the kit's stores.
   */
  readonly controller?: ScriptedController;
  /**
   * Runs once the overrides are in place and before the sheet opens, so it may fill the stores or
   * patch the repository.
   */
  readonly seed?: (kit: CommentKit) => Promise<void> | void;
}

/** Opens the sheet of the song over a page, the account restored and the comments seeded. */
async function openSheet(options: OpenOptions = {}) {
  const kit = commentKit({ account: options.account ?? 'google' });
  // Drawing comes first because the steps after it go through the shared registry, which needs the
  // kit's overrides by then.
  renderWithTheme(<div />, [
    ...kit.overrides,
    ...(options.controller === undefined ? [] : [override(commentControllerProvider, options.controller)]),
  ]);
  await restoreAccount(registry);
  if (options.incognito === true) registry.set(incognitoProvider, true);
  await options.seed?.(kit);
  // This promise settles only when the sheet closes, so the helper must not await it. It goes back
  // inside an object, as an async function that returned it directly would wait for it.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = CommentSheet.open('Lagu Kita', COMMENT_VIDEO);
  });
  // The opener awaits an import before it shows anything, so the sheet is not there yet when act
  // returns.
  const sheet = await screen.findByTestId('comment-sheet');
  return { kit, sheet, closed };
}

/** A comment of another user in the cloud and one of the user's own stored on the device. */
async function seedBoth(kit: CommentKit) {
  seedOtherComment(kit, 'other1', 'punya Budi', 3);
  // Dated 120,000 ms, or two minutes, before the kit's clock, which makes it the newer of the two
  // comments.
  await storeLocalComment(registry, {
    id: 'mine1',
    text: 'punyaku',
    createdAt: kit.clock.now().getTime() - 120_000,
    isMine: true,
  });
}

/**
 * Waits for the list but not for its rows, and throws when the list has none.
 */
const rows = async (sheet: HTMLElement) =>
  within(await within(sheet).findByTestId('song_comment_list')).getAllByTestId('song_comment_row');

/**
 * Only the list is waited for; a text that no row shows yet gives undefined in spite of the
 * assertion.
 */
const rowOf = async (sheet: HTMLElement, text: string) =>
  (await rows(sheet)).find((row) => within(row).queryByText(text) !== null)!;

describe('CommentSheet', () => {
  it('shows the heading, the song title and, for a song without comments, the empty view; it settles when closed', async () => {
    const { sheet, closed } = await openSheet({ account: 'guest' });
    expect(within(sheet).getByRole('heading').textContent).toBe('Komentar lagu');
    expect(within(sheet).getByText('Lagu Kita')).toBeTruthy();
    expect(await within(sheet).findByText('Belum ada komentar.')).toBeTruthy();
    let settled = false;
    void closed.then(() => (settled = true));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Batal' }));
    // If closing did not settle the promise, the case would hang here and time out.
    await closed;
    expect(settled).toBe(true);
  });

  it('closes with the back gesture too', async () => {
    // Sets itself up without the helper, because it needs the harness to trigger the back gesture.
    const kit = commentKit();
    const harness = renderWithTheme(<div />, kit.overrides);
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = CommentSheet.open('Lagu', COMMENT_VIDEO);
    });
    await screen.findByTestId('comment-sheet');
    act(() => harness.back.back());
    await opened;
    // The sheet may leave the page slightly after the promise settles, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('comment-sheet')).toBeNull());
  });

  // The columns are the case name, the account, incognito mode, the expected note (null for none)
  // and whether the account may post.
  it.each<[string, CommentAccount, boolean, string | null, boolean]>([
    [
      'a guest',
      'guest',
      false,
      'Sebagai tamu, kamu hanya bisa melihat komentar. Masuk dengan Google untuk ikut berkomentar.',
      false,
    ],
    [
      'a Google account in incognito mode',
      'google',
      true,
      'Sesi privat aktif, komentar tidak dikirim.',
      false,
    ],
    ['a Google account', 'google', false, null, true],
  ])(
    '%s: the note, the input row and delete buttons on own rows only',
    async (_who, account, incognito, note, mayPost) => {
      const { sheet } = await openSheet({ account, incognito, seed: seedBoth });
      // Reading is open to each of these accounts. The wait also matters for the checks below,
      // which look only once.
      expect(await rows(sheet)).toHaveLength(2);
      expect(within(sheet).queryByTestId('comment-note')?.textContent ?? null).toBe(note);
      expect(within(sheet).queryByTestId('song_comment_input') !== null).toBe(mayPost);
      expect(within(sheet).queryByTestId('send_song_comment') !== null).toBe(mayPost);
      const mine = await rowOf(sheet, 'punyaku');
      const other = await rowOf(sheet, 'punya Budi');
      // Being the author is not enough: the button also needs an account that may post.
      expect(within(mine).queryByRole('button', { name: 'Hapus' }) !== null).toBe(mayPost);
      // Another user's row has no delete button, even for an account that may post.
      expect(within(other).queryByRole('button', { name: 'Hapus' })).toBeNull();
    },
  );

  // The list is empty in both cases; only the invitation to write depends on the account.
  it.each<[string, CommentAccount, string]>([
    ['a guest, who cannot write, is not asked to be the first', 'guest', 'Belum ada komentar.'],
    ['a Google account is asked to be the first', 'google', 'Belum ada komentar. Jadi yang pertama!'],
  ])('no comments: %s', async (_who, account, text) => {
    const { sheet } = await openSheet({ account });
    expect(await within(sheet).findByText(text)).toBeTruthy();
  });

  it('rows show the avatar initial, the name (the account name for an own comment), the time and the text', async () => {
    const { sheet } = await openSheet({ seed: seedBoth });
    const mine = await rowOf(sheet, 'punyaku');
    const other = await rowOf(sheet, 'punya Budi');
    expect(within(mine).getByText('Ana')).toBeTruthy();
    expect(within(mine).getByTestId('comment-avatar').textContent).toBe('A');
    expect(within(other).getByText('Budi')).toBeTruthy();
    expect(within(other).getByText('5/3')).toBeTruthy();
    // Newest first across both sources: the comment from the device stands above the older one
    // from the cloud.
    expect((await rows(sheet)).map((row) => row.getAttribute('data-comment-id'))).toEqual([
      'mine1',
      'other1',
    ]);
  });

  it('shows the skeleton while the list loads, and the failure with a retry instead of loading for ever', async () => {
    let gate: Deferred<void> | null = deferred();
    const { sheet, kit } = await openSheet({
      seed: () => {
        // The first read of the store waits for the test, then fails.
        const store = registry.read(commentRepositoryProvider);
        // Bound to the store because it is later called as a bare function.
        const readLocal = store.readLocal.bind(store);
        // Patches the one repository instance in the registry, so the sheet's own read runs into
        // the gate.
        store.readLocal = async (videoId) => {
          if (gate !== null) await gate.promise;
          return readLocal(videoId);
        };
      },
    });
    expect(await within(sheet).findByTestId('loading-skeleton')).toBeTruthy();
    expect(within(sheet).getAllByTestId('skeleton-row')).toHaveLength(3);
    const failing = gate!;
    // Cleared before the rejection: the waiting read already holds the promise and fails, while
    // the retry finds no gate and goes straight to the store.
    gate = null;
    failing.reject(new Error('disk'));
    const alert = await within(sheet).findByRole('alert');
    expect(within(alert).getByText('Komentar belum bisa dikirim. Coba lagi.')).toBeTruthy();
    // Seeded only after the failure, so its row can come from nothing but the retry's new read.
    seedOtherComment(kit, 'other1', 'punya Budi', 3);
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba lagi' }));
    expect(await rowOf(sheet, 'punya Budi')).toBeTruthy();
  });
});

describe('sending', () => {
  it('does nothing for a text of blanks: no call, no message', async () => {
    const controller = new ScriptedController();
    const { sheet, kit } = await openSheet({ controller });
    const input = within(sheet).getByTestId('song_comment_input');
    await userEvent.type(input, '    ');
    await userEvent.click(within(sheet).getByTestId('send_song_comment'));
    await userEvent.type(input, '{Enter}');
    // Both ways of sending, the click and Enter, were tried before this.
    expect(controller.added).toEqual([]);
    expect(kit.notices.shown).toEqual([]);
  });

  it('posts the typed text with Enter: the field empties and the comment is on top, just now', async () => {
    const { sheet, kit } = await openSheet({ seed: seedBoth });
    // The seeded rows have to be there first, so that the new comment is seen to land above them.
    await rows(sheet);
    const input = within(sheet).getByTestId('song_comment_input') as HTMLInputElement;
    expect(input.maxLength).toBe(280);
    await userEvent.type(input, '  lagu  bagus {Enter}');
    await waitFor(() => expect(input.value).toBe(''));
    // Polls because the list is read again after the post. The text query collapses runs of
    // blanks, so it matches the words and not their exact spacing.
    await waitFor(async () => expect(within((await rows(sheet))[0]!).getByText('lagu bagus')).toBeTruthy());
    const top = (await rows(sheet))[0]!;
    expect(within(top).getByText('baru saja')).toBeTruthy();
    // The kit's cloud accepted the comment, so it is not marked as pending.
    expect(within(top).queryByText('Menunggu terkirim')).toBeNull();
    expect(kit.notices.shown).toEqual([]);
  });

  it('while the cloud refuses writes the new comment shows as waiting to be sent', async () => {
    const { sheet, kit } = await openSheet();
    // A refused write does not fail the post: the comment is kept and marked as pending instead.
    kit.remote.refuseWrites = true;
    await userEvent.type(within(sheet).getByTestId('song_comment_input'), 'nanti terkirim');
    await userEvent.click(within(sheet).getByTestId('send_song_comment'));
    // The sheet had no list before this post, so waiting for the list is waiting for the new
    // comment.
    const row = await rowOf(sheet, 'nanti terkirim');
    expect(within(row).getByText('Menunggu terkirim')).toBeTruthy();
  });

  // A code without a message of its own and an error without any code both end in the same general
  // text.
  it.each([
    [
      'comment_private',
      new CommentException('comment_private'),
      'Sesi privat aktif, komentar tidak dikirim.',
    ],
    ['comment_guest', new CommentException('comment_guest'), 'Tamu hanya bisa melihat komentar.'],
    ['comment_empty', new CommentException('comment_empty'), 'Tulis komentar...'],
    [
      'comment_unavailable',
      new CommentException('comment_unavailable'),
      'Komentar belum bisa dikirim. Coba lagi.',
    ],
    ['another failure', new Error('disk'), 'Komentar belum bisa dikirim. Coba lagi.'],
  ])('a refusal %s shows its message and keeps the text', async (_code, error, message) => {
    const controller = new ScriptedController();
    // The rejection is created only when the post is made, so it never exists without a handler.
    controller.addAnswer = () => Promise.reject(error);
    const { sheet, kit } = await openSheet({ controller });
    const input = within(sheet).getByTestId('song_comment_input') as HTMLInputElement;
    await userEvent.type(input, 'halo');
    await userEvent.click(within(sheet).getByTestId('send_song_comment'));
    await waitFor(() => expect(kit.notices.shown).toEqual([message]));
    expect(input.value).toBe('halo');
    // The text is still there and the button works again, so the user can simply retry.
    expect((within(sheet).getByTestId('send_song_comment') as HTMLButtonElement).disabled).toBe(false);
  });

  it('starts no second send while one is under way', async () => {
    const controller = new ScriptedController();
    const answer: Deferred<SongComment> = deferred();
    controller.addAnswer = () => answer.promise;
    const { sheet } = await openSheet({ controller });
    const input = within(sheet).getByTestId('song_comment_input');
    await userEvent.type(input, 'halo{Enter}');
    // The disabled button does not stop Enter in the field, so this checks the guard in the send
    // step itself.
    await userEvent.type(input, '{Enter}');
    const send = within(sheet).getByTestId('send_song_comment') as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    expect(within(send).getByRole('progressbar')).toBeTruthy();
    // A single entry, although Enter was pressed twice.
    expect(controller.added).toEqual(['halo']);
  });

  it('shows no message once the sheet has closed', async () => {
    const controller = new ScriptedController();
    const answer: Deferred<SongComment> = deferred();
    controller.addAnswer = () => answer.promise;
    const { sheet, kit, closed } = await openSheet({ controller });
    await userEvent.type(within(sheet).getByTestId('song_comment_input'), 'halo{Enter}');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Batal' }));
    await closed;
    // The post fails only now, with an error that would show a message if the sheet were still
    // open.
    answer.reject(new CommentException('comment_private'));
    await answer.promise.catch(() => undefined);
    // A timer runs after the promise callbacks already queued, so a late message would have been
    // recorded by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.notices.shown).toEqual([]);
  });
});

describe('deleting', () => {
  it('removes an own comment without asking and says so', async () => {
    const { sheet, kit } = await openSheet({ seed: seedBoth });
    await userEvent.click(within(await rowOf(sheet, 'punyaku')).getByRole('button', { name: 'Hapus' }));
    // One click leads straight to this notice, with no question in between.
    await waitFor(() => expect(kit.notices.shown).toEqual(['Komentar dihapus.']));
    // The real controller has the list read again after the removal, which leaves the other user's
    // row.
    await waitFor(async () => expect(await rows(sheet)).toHaveLength(1));
  });

  it('shows the failure text when the removal fails, and keeps the list', async () => {
    const controller = new ScriptedController();
    controller.removeAnswer = () => Promise.reject(new Error('disk'));
    const { sheet, kit } = await openSheet({ controller, seed: seedBoth });
    await userEvent.click(within(await rowOf(sheet, 'punyaku')).getByRole('button', { name: 'Hapus' }));
    await waitFor(() => expect(kit.notices.shown).toEqual(['Komentar belum bisa dikirim. Coba lagi.']));
    // The removal was asked for with the id of the row that was clicked.
    expect(controller.removed).toEqual(['mine1']);
    // Both rows are still shown, so a row does not vanish before its removal has succeeded.
    expect(await rows(sheet)).toHaveLength(2);
  });
});
