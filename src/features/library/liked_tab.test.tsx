/*
 * Drives the liked tab as a user would, over a test library whose likes are made in a known order.
 * Helpers read the chips, rows and summary back from the page, and most tests compare these texts
 * before and after a tap. A nested group holds back the read of the whole list, to look at the tab
 * while only its first rows are there.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { trackTagsProvider } from '@/core/config/extra_settings_providers';
import { registry } from '@/core/state';
import { TrackTag } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';
import { newLibrary, renderLibraryView } from '@/testing/library_harness';
import { LIKED_FIRST_ROWS } from '@/features/common/library/liked_tracks_provider';
import { LikedTab } from './liked_tab';
import { track } from '@/testing/song';

/**
 * Ids are filled up to 11 characters, so a tag meant for a song must use the padded id as its key.
 */
const song = (id: string, title: string, artist: string, seconds = 200) =>
  track(id.padEnd(11, '0'), { title, artist, seconds });

/** Likes the songs so that the first given is the newest like. */
async function likedLibrary(...songs: Track[]) {
  const library = newLibrary();
  // Likes go in from last to first, with the clock moved a second after each, so no two share a
  // time. For h1, o1, h2 the first like is h2 and the newest h1.
  for (const track of [...songs].reverse()) {
    await library.repo.like(track);
    library.clock.advance(1000);
  }
  return library;
}

const chipNames = () =>
  within(screen.getByRole('group', { name: 'Genre' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * The query form gives an empty list when there are no rows, where the `getAll` form in `stats`
 * throws.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId('track-tile')
    .map((row) => row.querySelector('[data-testid="track-title"]')?.textContent);
const stats = () => screen.getAllByTestId('liked-stat').map((chip) => chip.textContent);
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'Genre' })).getByRole('button', { name });

/**
 * Waits for a first row, so the library needs at least one song; the empty library's test renders
 * the tab directly. Tags are set after the first render, so the tab has to pick up the change.
 */
async function renderLiked(library: Awaited<ReturnType<typeof likedLibrary>>, tags?: Map<string, TrackTag>) {
  const harness = renderLibraryView(<LikedTab />, library);
  if (tags) act(() => registry.set(trackTagsProvider, tags));
  await screen.findAllByTestId('track-tile');
  // The chips and the duplicate count follow the rows in a deferred render.
  await act(async () => {});
  return harness;
}

describe('liked tab', () => {
  it('songs without tags show "All" and "unknown", then the duplicates chip', async () => {
    await renderLiked(await likedLibrary(song('a', 'Plain', 'Nobody')));
    expect(chipNames()).toEqual(['All', 'unknown', 'Duplicate songs']);
  });

  // The blank tag leaves its song under "unknown". No liked song is jazz, so that chip leads to an
  // empty result.
  it('a blank tag adds no chip; a tag of a song not liked can filter to "No matches."', async () => {
    const library = await likedLibrary(song('a', 'Plain', 'Nobody'));
    await renderLiked(
      library,
      new Map([
        ['a'.padEnd(11, '0'), new TrackTag({ genre: '   ' })],
        ['zzzzzzzzzzz', new TrackTag({ genre: 'Jazz' })],
      ]),
    );
    expect(chipNames()).toEqual(['All', 'jazz', 'unknown', 'Duplicate songs']);
    await userEvent.click(chip('jazz'));
    expect(await screen.findByText('No matches.')).toBeTruthy();
  });

  // "Hello" by Adele and "hello!" by ADELE form one group despite case and punctuation.
  it('the duplicates chip keeps one row per group; a genre tap turns it off', async () => {
    const library = await likedLibrary(
      song('h1', 'Hello', 'Adele'),
      song('o1', 'Other', 'Someone'),
      song('h2', 'hello!', 'ADELE'),
    );
    await renderLiked(library);
    expect(stats()).toContain('1 duplicate groups');
    await userEvent.click(chip('Duplicate songs'));
    await waitFor(() => expect(rowTitles()).toEqual(['Hello']));
    // The summary counts the shown rows, so it drops from three tracks to one with the filter.
    expect(stats().slice(0, 1)).toEqual(['1 track']);
    expect(chip('Duplicate songs').getAttribute('aria-pressed')).toBe('true');
    expect(chip('All').getAttribute('aria-pressed')).toBe('false');
    // None of the three songs has a tag and all fall under "unknown", so this tap brings every row
    // back.
    await userEvent.click(chip('unknown'));
    await waitFor(() => expect(rowTitles()).toEqual(['Hello', 'Other', 'hello!']));
    expect(chip('Duplicate songs').getAttribute('aria-pressed')).toBe('false');
    expect(chip('unknown').getAttribute('aria-pressed')).toBe('true');
  });

  // Two songs of 2100 s make 70 minutes, and the tie goes to Zed, whose song is listed first.
  // Without an artist the last chip is left out, and no list here has duplicates to add a chip
  // for.
  it.each<[string, Track[], string[]]>([
    [
      'an hour and more, a tie to the first artist',
      [song('a', 'A', 'Zed', 2100), song('b', 'B', 'Mira', 2100)],
      ['2 tracks', 'Total duration: 1 h 10 min', 'Top artists: Zed'],
    ],
    [
      'under an hour, exact artist texts',
      [song('a', 'A', 'mira', 900), song('b', 'B', 'Mira', 900), song('c', 'C', 'Mira', 900)],
      ['3 tracks', 'Total duration: 45 min', 'Top artists: Mira'],
    ],
    ['no artist at all', [song('a', 'A', '', 60)], ['1 track', 'Total duration: 1 min']],
  ])('the summary: %s', async (_name, songs, expected) => {
    await renderLiked(await likedLibrary(...songs));
    expect(stats()).toEqual(expected);
    expect(screen.getByText('Favorite songs stats')).toBeTruthy();
  });

  it('numbers follow the shown order; a tap plays the row with the shown list as queue', async () => {
    const a = song('a', 'Beta', 'X');
    const b = song('b', 'Alpha', 'Y');
    const { player } = await renderLiked(await likedLibrary(a, b));
    const ranks = () => screen.getAllByTestId('track-tile').map((row) => row.firstElementChild?.textContent);
    expect(rowTitles()).toEqual(['Beta', 'Alpha']);
    expect(ranks()).toEqual(['1', '2']);
    await userEvent.click(screen.getAllByTestId('track-tile')[1]!);
    // Takes the arguments of the first `playTrack` call: the tapped track and its options.
    const [[played, options]] = player.callsOf('playTrack') as [[Track, { queue: Track[] }]];
    expect(played.equals(b)).toBe(true);
    expect(options.queue.map((t) => t.title)).toEqual(['Beta', 'Alpha']);

    await userEvent.click(screen.getByRole('combobox', { name: 'Sort' }));
    await userEvent.click(screen.getByRole('option', { name: 'Title A–Z' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Alpha', 'Beta']));
    // The rows have changed places but the numbers still run 1, 2: a number belongs to the
    // position, not to the song.
    expect(ranks()).toEqual(['1', '2']);
  });

  it('the menu\'s "Remove from liked" unlikes and reloads the list', async () => {
    const library = await likedLibrary(song('a', 'Gone', 'X'), song('b', 'Kept', 'Y'));
    await renderLiked(library);
    // Both rows have a button of this name, so the search is kept within the first row.
    await userEvent.click(
      within(screen.getAllByTestId('track-row')[0]!).getByRole('button', { name: 'More actions' }),
    );
    const menu = await screen.findByTestId('track-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toContain('Remove from liked');
    await userEvent.click(within(menu).getByRole('button', { name: 'Remove from liked' }));
    await waitFor(() => expect(rowTitles()).toEqual(['Kept']));
    // The repository is asked too, since a row gone from the page does not prove that the like is
    // gone.
    expect((await library.repo.likedSongs()).map((t) => t.title)).toEqual(['Kept']);
  });

  it('a failing unlike leaves the row and shows nothing', async () => {
    const library = await likedLibrary(song('a', 'Stays', 'X'));
    // Replaced before the tab is rendered, so that the menu's action meets the failing call.
    library.repo.unlike = async () => {
      throw new Error('disk full');
    };
    await renderLiked(library);
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Remove from liked' }));
    // The closed menu shows that the press was handled; before that, an unchanged row would prove
    // nothing.
    await waitFor(() => expect(screen.queryByTestId('track-menu')).toBeNull());
    expect(rowTitles()).toEqual(['Stays']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('a long library', () => {
    // Five songs more than the first read brings, so the first rows cannot be the whole list.
    const COUNT = LIKED_FIRST_ROWS + 5;
    /** COUNT songs, song 0 the newest like; the whole list's read waits for `release`. */
    async function heldLibrary() {
      const library = await likedLibrary(
        ...Array.from({ length: COUNT }, (_, i) =>
          song(`n${String(i).padStart(3, '0')}`, `Song ${i}`, `Artist ${i % 3}`, 60),
        ),
      );
      // The real read is taken, bound to its repository, before the method is replaced; looked up
      // later, the replacement would call itself.
      const read = library.repo.likedSongs.bind(library.repo);
      let release = () => {};
      // The promise runs this function at once, so `release` is already the real resolver when the
      // helper returns. One promise serves each read, and reads made after the release no longer
      // wait.
      const held = new Promise<void>((resolve) => (release = resolve));
      library.repo.likedSongs = async () => {
        await held;
        return read();
      };
      return { library, release: () => act(async () => release()) };
    }
    const searchFor = async (text: string) => {
      // The click puts the focus in the field, and pasting then enters the text as one change
      // instead of one per key.
      await userEvent.click(screen.getByRole('textbox', { name: 'Search local library' }));
      await userEvent.paste(text);
    };

    it('shows its newest likes while the rest is read, the summary once all are there', async () => {
      const { library, release } = await heldLibrary();
      renderLibraryView(<LikedTab />, library);
      await screen.findAllByTestId('track-tile');
      expect(rowTitles().slice(0, 2)).toEqual(['Song 0', 'Song 1']);
      expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
      // Uses the query form because `stats` would throw here, where having no chips is the
      // expected result.
      expect(screen.queryAllByTestId('liked-stat')).toEqual([]);
      await release();
      await waitFor(() => expect(stats()[0]).toBe(`${COUNT} tracks`));
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    it('searches the whole list once it is there', async () => {
      const { library, release } = await heldLibrary();
      renderLibraryView(<LikedTab />, library);
      await screen.findAllByTestId('track-tile');
      // Song 0 is the newest like, so the highest number is the oldest and lies beyond the first
      // rows.
      const oldest = `Song ${COUNT - 1}`;
      await searchFor(oldest);
      // Only the first rows are searched so far. The text stays in the field, and the same search
      // finds the song after the release.
      expect(await screen.findByText('No matches.')).toBeTruthy();
      await release();
      await waitFor(() => expect(rowTitles()).toEqual([oldest]));
    });

    it('a short library shows its summary without waiting for the whole list', async () => {
      const library = await likedLibrary(song('a', 'Only', 'X', 60));
      // This read never ends, so the summary can only come from the first rows, which here are the
      // whole library.
      library.repo.likedSongs = () => new Promise(() => {});
      renderLibraryView(<LikedTab />, library);
      await screen.findAllByTestId('track-tile');
      expect(stats()[0]).toBe('1 track');
    });
  });

  it('an empty library says so', async () => {
    renderLibraryView(<LikedTab />, newLibrary());
    expect(await screen.findByText('Your library is empty.')).toBeTruthy();
  });
});
