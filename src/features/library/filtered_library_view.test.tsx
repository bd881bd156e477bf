/*
 * Tests the searchable list view through each state it can show: first load, failure, reload,
 * empty, filtered and sorted. A scripted provider leaves every read open until the test resolves
 * or rejects it, so the screen can be checked between the start of a read and its answer.
 * Invalidating the provider, directly or through the Retry button, starts the next read. Answers
 * are given inside act so that the redraw is done before the assertions.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { futureProvider, registry, useWatch } from '@/core/state';
import { DB_IN_USE_MESSAGE, SqlError } from '@/host/sql/sql_error';
import { renderLibraryView } from '@/testing/library_harness';
import { FilteredLibraryView } from './filtered_library_view';
import type { LibrarySort } from './library_filter';

interface Row {
  readonly title: string;
  readonly artist: string;
}

/** A list provider whose reads the test answers one by one. */
function scriptedList() {
  // Reads not answered yet, oldest first. Its length also tells a test how many reads were started
  // and are still waiting.
  const pending: { resolve: (rows: Row[]) => void; reject: (error: Error) => void }[] = [];
  const reads = futureProvider<Row[]>(
    () =>
      new Promise<Row[]>((resolve, reject) => {
        // Storing both callbacks keeps the read open until the test settles it.
        pending.push({ resolve, reject });
      }),
  );
  // Takes the oldest waiting read out of the queue, so each can be answered only once. With none
  // waiting it throws, which points at a read that never started instead of failing later on
  // missing rows.
  const next = () => {
    const read = pending.shift();
    if (read === undefined) throw new Error('no read waiting');
    return read;
  };
  return { reads, pending, next };
}

/**
 * Module-level, as the view's props ask, so the prepared list is not rebuilt on every render.
 */
const titleOf = (row: Row) => row.title;
const artistOf = (row: Row) => row.artist;

function View({
  provider,
  sorts = ['recent', 'title', 'artist'],
}: {
  provider: ReturnType<typeof scriptedList>['reads'];
  sorts?: LibrarySort[];
}) {
  // Watching inside a component is what starts the read and redraws the view when it settles.
  const items = useWatch(provider);
  return (
    <FilteredLibraryView
      items={items}
      onRetry={() => registry.invalidate(provider)}
      emptyMessage="Nothing here"
      titleOf={titleOf}
      subtitleOf={artistOf}
      sorts={sorts}
      builder={(rows) => (
        <ol>
          {rows.map((row) => (
            <li key={row.title}>{row.title}</li>
          ))}
        </ol>
      )}
    />
  );
}

/**
 * Titles in screen order; queryAll gives an empty array when no row is drawn, where getAll would
 * throw.
 */
const shownTitles = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('FilteredLibraryView', () => {
  it('shows six placeholder rows until the first value, then the rows', async () => {
    const list = scriptedList();
    renderLibraryView(<View provider={list.reads} />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
    await act(async () => list.next().resolve([{ title: 'Duka', artist: 'Mira' }]));
    expect(shownTitles()).toEqual(['Duka']);
  });

  it('on a failure shows "Something went wrong" without the error text, logs the text redacted; retry reads once more', async () => {
    // Silences the expected console error and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = scriptedList();
    renderLibraryView(<View provider={list.reads} />);
    await act(async () => list.next().reject(new Error('disk I/O error, Bearer abc123secret')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(/disk I\/O/)).toBeNull();
    // Comparing the whole list of calls also proves that the failure is logged once, not on each
    // redraw.
    expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
      'A library list failed to load: Error: disk I/O error, Bearer [redacted]',
    ]);
    logged.mockRestore();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The failed read has already left the queue, so a length of 1 means Retry started exactly one
    // new read.
    expect(list.pending).toHaveLength(1);
    await act(async () => list.next().resolve([{ title: 'Back', artist: '' }]));
    expect(shownTitles()).toEqual(['Back']);
  });

  it('says so when the library is open in another tab', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = scriptedList();
    renderLibraryView(<View provider={list.reads} />);
    // The error's code selects the message here: this one failure gets its own text in place of
    // the general one.
    await act(async () => list.next().reject(new SqlError('db_in_use', DB_IN_USE_MESSAGE)));
    expect(screen.getByText(DB_IN_USE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    logged.mockRestore();
  });

  it('keeps the old rows on screen while it reloads', async () => {
    const list = scriptedList();
    renderLibraryView(<View provider={list.reads} />);
    await act(async () => list.next().resolve([{ title: 'Old', artist: '' }]));
    // Starts a second read and leaves it open, so the next two checks see the view in the middle
    // of a reload.
    act(() => registry.invalidate(list.reads));
    expect(shownTitles()).toEqual(['Old']);
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
    await act(async () => list.next().resolve([{ title: 'New', artist: '' }]));
    expect(shownTitles()).toEqual(['New']);
  });

  it('an empty list shows the empty message; a search that finds nothing "No matches."', async () => {
    const list = scriptedList();
    renderLibraryView(<View provider={list.reads} />);
    await act(async () => list.next().resolve([]));
    expect(screen.getByText('Nothing here')).toBeTruthy();
    // Blanks alone do not count as a search: the query is trimmed before the message is chosen, so
    // the empty-list text stays.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search local library' }), '   ');
    expect(screen.getByText('Nothing here')).toBeTruthy();
    act(() => registry.invalidate(list.reads));
    await act(async () => list.next().resolve([{ title: 'Duka', artist: 'Mira' }]));
    // The three blanks are still in the field, so the query is now "   zzz". Trimmed it is not
    // empty, and the message changes to "No matches."
    await userEvent.type(screen.getByRole('textbox', { name: 'Search local library' }), 'zzz');
    await waitFor(() => expect(screen.getByText('No matches.')).toBeTruthy());
  });

  it('filters as the user types and sorts by the chosen order', async () => {
    const list = scriptedList();
    renderLibraryView(<View provider={list.reads} />);
    await act(async () =>
      list.next().resolve([
        { title: 'beta', artist: 'Zed' },
        { title: 'Alpha', artist: 'Mira' },
        { title: 'Duka', artist: 'Mira' },
      ]),
    );
    // "mi" finds the artist Mira, not a title: Alpha and Duka stay, in the order delivered, and
    // beta by Zed goes.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search local library' }), 'mi');
    await waitFor(() => expect(shownTitles()).toEqual(['Alpha', 'Duka']));
    // Emptied so that the sort below applies to all three rows again.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search local library' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Sort' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Recent',
      'Title A–Z',
      'Artist A–Z',
    ]);
    await userEvent.click(screen.getByRole('option', { name: 'Title A–Z' }));
    // Letter case is ignored: by plain character codes the lowercase "beta" would come after
    // "Duka".
    await waitFor(() => expect(shownTitles()).toEqual(['Alpha', 'beta', 'Duka']));
  });

  it('labels the orders in Indonesian and starts from the first offered one', async () => {
    const list = scriptedList();
    renderLibraryView(<View provider={list.reads} sorts={['title']} />, undefined, { locale: 'id' });
    await act(async () =>
      list.next().resolve([
        { title: 'b', artist: '' },
        { title: 'a', artist: '' },
      ]),
    );
    // The view starts on "recent", which is not offered here, so it falls back to the first
    // offered order. The rows arrive as b, a and show as a, b without a choice being made.
    expect(shownTitles()).toEqual(['a', 'b']);
    expect(screen.getByRole('combobox', { name: 'Urutkan' }).textContent).toBe('Judul A–Z');
  });
});
