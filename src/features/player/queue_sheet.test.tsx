/*
 * Checks the queue sheet and its import dialog by rendering them with a player that records the
 * calls made on it. Where the queue changes, the test itself pushes the resulting snapshot with
 * player.update and reads the rows again. Drags are not simulated: dropMove is called directly
 * with row keys. Buttons and texts are found by their Indonesian labels, so a changed translation
 * breaks the lookups.
 */
import type { ReactElement } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { override } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { dropMove } from '@/features/common/ui/sortable_list';
import { MemoryShareService } from '@/host/share/memory_share_service';
import { playingSnapshot, playerTrack, renderPlayerView } from '@/testing/player_view_harness';
import { queueRowKeys } from './queue_list';
import { QueueSheet } from './queue_sheet';

const A = playerTrack('songAaaaaaa', 'A', 'Artis A');
const B = playerTrack('songBbbbbbb', 'B', 'Artis B');
const C = playerTrack('songCcccccc', 'C', 'Artis C');
const D = playerTrack('songDdddddd', 'D', 'Artis D');

/**
 * Virtuoso measures the page to choose its rows, and a test DOM has no layout, so the sizes are
 * given here. 2000 / 64 leaves room for 31 rows, enough for the ten-song queue to be drawn whole.
 */
function inList(ui: ReactElement) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 64 }}>
      {ui}
    </VirtuosoMockContext.Provider>
  );
}

function renderQueue(queue: readonly Track[], index = 0) {
  const share = new MemoryShareService();
  const view = renderPlayerView(inList(<QueueSheet />), {
    snapshot: playingSnapshot({ queue, index }, queue[index] ?? A),
    overrides: [override(shareServiceProvider, share)],
  });
  return { ...view, share };
}

/**
 * A function, not a stored list, so rows are looked up anew after an update. queryAll gives []
 * rather than throwing when there are none, which the empty-queue test needs.
 */
const rows = () => screen.queryAllByTestId('queue-row');
const titles = () => rows().map((row) => within(row).getByTestId('queue-row-title').textContent);
/**
 * Reads the selection from aria-current, as assistive technology gets it, and returns a list so
 * that a second selected row would show up.
 */
const selectedTitles = () =>
  rows()
    .filter((row) => row.getAttribute('aria-current') === 'true')
    .map((row) => within(row).getByTestId('queue-row-title').textContent);
const button = (name: string) => screen.getByRole('button', { name });

describe('QueueSheet', () => {
  it('shows "emptyQueue" for an empty queue', () => {
    renderPlayerView(inList(<QueueSheet />));
    expect(screen.getByText('Antrean kosong')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('lists every entry with its position, title and artist; a tap plays it; the current one is selected', async () => {
    const { player } = renderQueue([A, B, C, D], 1);
    expect(titles()).toEqual(['A', 'B', 'C', 'D']);
    // Positions are shown from 1, so index 2 reads '3'; playAt below still gets the index, 3 for
    // the fourth row.
    expect(rows()[2]?.textContent).toContain('3');
    expect(rows()[2]?.textContent).toContain('Artis C');
    expect(selectedTitles()).toEqual(['B']);
    await userEvent.click(within(rows()[3]!).getByTestId('queue-row-play'));
    expect(player.callsOf('playAt')).toEqual([[3]]);
  });

  // Each case gives the dragged row's key, the key it is dropped on, the expected [from, to], the
  // new order and where B, the playing song, ends up. D moved to the top pushes B from 1 to 2; A
  // moved to the end pulls it to 0.
  it.each([
    ['B dragged below C', 'songBbbbbbb-1', 'songCcccccc-2', [1, 2], ['A', 'C', 'B', 'D'], 2],
    ['B dragged above A', 'songBbbbbbb-1', 'songAaaaaaa-0', [1, 0], ['B', 'A', 'C', 'D'], 0],
    ['A dragged to the end', 'songAaaaaaa-0', 'songDdddddd-3', [0, 3], ['B', 'C', 'D', 'A'], 0],
    ['D dragged to the top', 'songDdddddd-3', 'songAaaaaaa-0', [3, 0], ['D', 'A', 'B', 'C'], 2],
  ])(
    '%s hands reorderQueue the old and the final position; the selection follows the playing song',
    async (_name, active, over, move, order, playing) => {
      const queue = [A, B, C, D];
      const { player } = renderQueue(queue, 1);
      const ids = queueRowKeys(queue);
      const found = dropMove(ids, active, over);
      expect(found && [found.from, found.to]).toEqual(move);
      // The controller's reorder as the drop asks it: out at the old position, in at the final one.
      const moved = [...queue];
      // The target position counts after the removal: for [0, 3], taking A out leaves B, C, D, and
      // inserting at 3 gives B, C, D, A.
      const [entry] = moved.splice(move[0]!, 1);
      moved.splice(move[1]!, 0, entry!);
      // Queue and index go in together, since the list selects by position: the old index 1 with
      // the order A, C, B, D would mark C.
      act(() => player.update({ queue: moved, index: playing }));
      expect(titles()).toEqual(order);
      expect(selectedTitles()).toEqual(['B']);
    },
  );

  it('a drop in place or outside the list moves nothing', () => {
    const ids = queueRowKeys([A, B]);
    expect(dropMove(ids, ids[0]!, ids[0]!)).toBeNull();
    expect(dropMove(ids, ids[0]!, null)).toBeNull();
  });

  it('keeps two entries of one song apart; removing the second leaves the first', async () => {
    const { player } = renderQueue([A, A], 0);
    expect(queueRowKeys([A, A])).toEqual(['songAaaaaaa-0', 'songAaaaaaa-1']);
    expect(rows()).toHaveLength(2);
    // The remove button sits inside the row; the empty playAt list below shows that its click does
    // not also play the entry.
    await userEvent.click(within(rows()[1]!).getByRole('button', { name: 'Hapus dari antrean' }));
    expect(player.callsOf('removeFromQueue')).toEqual([[1]]);
    expect(player.callsOf('playAt')).toEqual([]);
    act(() => player.update({ queue: [A], index: 0 }));
    expect(titles()).toEqual(['A']);
    expect(selectedTitles()).toEqual(['A']);
  });

  it('clearing ten songs leaves the current one, selected', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => playerTrack(`songTen000${i}`, `T${i}`));
    const { player } = renderQueue(ten, 4);
    await userEvent.click(button('Kosongkan antrean'));
    // [[]] means one call without arguments; [] would mean no call at all.
    expect(player.callsOf('clearQueue')).toEqual([[]]);
    act(() => player.update({ queue: [ten[4]!], index: 0 }));
    expect(titles()).toEqual(['T4']);
    expect(selectedTitles()).toEqual(['T4']);
  });

  it.each([
    ['smart shuffle', 'Acak pintar', 'smartShuffle'],
    ['restore the last session', 'Pulihkan sesi terakhir', 'restoreLastSession'],
  ] as const)('the header runs %s and the sheet stays', async (_name, label, call) => {
    const { player } = renderQueue([A, B]);
    await userEvent.click(button(label));
    expect(player.callNames).toEqual([call]);
    expect(screen.getByTestId('queue-sheet')).toBeTruthy();
  });

  it.each([
    ['an empty code shares nothing', '', []],
    ['a code goes to the share sheet with its subject', 'xyz', [{ text: 'xyz', subject: 'Kirim antrean' }]],
  ])('%s', async (_name, code, requests) => {
    const { player, share } = renderQueue([A, B]);
    player.answer('shareQueueCode', () => code);
    await userEvent.click(button('Kirim antrean'));
    // The click does not wait for the share, so an empty async act lets pending promises settle
    // before the requests are read.
    await act(async () => {});
    expect(player.callNames).toEqual(['shareQueueCode']);
    expect(share.requests).toEqual(requests);
  });
});

describe('the import dialog', () => {
  async function openImport() {
    const view = renderQueue([A]);
    await userEvent.click(button('Impor antrean'));
    const dialog = await screen.findByTestId('queue-import-dialog');
    return { ...view, dialog };
  }

  it('is titled, focuses its field and hints at a local code', async () => {
    const { dialog } = await openImport();
    expect(within(dialog).getByRole('heading').textContent).toBe('Impor antrean');
    const field = within(dialog).getByRole('textbox', { name: 'Impor antrean' });
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('Kode lokal tanpa akun atau cloud.');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Batal', 'Impor antrean', 'Ganti antrean']);
  });

  it.each([
    ['"importQueue" appends', 'Impor antrean', false],
    ['"replaceQueue" replaces', 'Ganti antrean', true],
  ])('%s the trimmed code', async (_name, choice, replace) => {
    const { dialog, player } = await openImport();
    await userEvent.type(within(dialog).getByRole('textbox'), '  CODE  ');
    await userEvent.click(within(dialog).getByRole('button', { name: choice }));
    // The call comes only after the dialog's promise has settled, hence the wait. The dialog trims
    // '  CODE  ' to 'CODE'.
    await waitFor(() => expect(player.callsOf('importQueueCode')).toEqual([['CODE', { replace }]]));
    expect(screen.getByTestId('queue-sheet')).toBeTruthy();
  });

  it.each([
    [
      'cancel',
      async (dialog: HTMLElement) => userEvent.click(within(dialog).getByRole('button', { name: 'Batal' })),
    ],
    [
      'a tap outside it',
      async (dialog: HTMLElement) => {
        // Text is typed first, so a dismissal that handed it on would be caught.
        await userEvent.type(within(dialog).getByRole('textbox'), 'CODE');
        await userEvent.click(dialog.querySelector('.MuiDialog-container')!);
      },
    ],
    [
      'an empty field',
      async (dialog: HTMLElement) => {
        // Spaces trim to '': the dialog does settle with a request, and the sheet drops it for its
        // empty code.
        await userEvent.type(within(dialog).getByRole('textbox'), '   ');
        await userEvent.click(within(dialog).getByRole('button', { name: 'Ganti antrean' }));
      },
    ],
  ])('%s imports nothing', async (_name, close) => {
    const { dialog, player } = await openImport();
    await close(dialog);
    // The dialog has to go first; checked at once, the empty call list would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('queue-import-dialog')).toBeNull());
    expect(player.callsOf('importQueueCode')).toEqual([]);
  });
});
