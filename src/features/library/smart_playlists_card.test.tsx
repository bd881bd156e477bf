/*
 * Checks how the card sorts a play history into three mood lists and how those lists behave when
 * opened, tapped and closed. Histories are built from plain songs, the card is rendered with them,
 * and each section is then found by its mood. Rows exist only in an open section, so cases that
 * look at rows expand it first, while the song count can be read from a closed one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { SmartMood } from '@/core/utils/taste/smart_mood';
import { song, type SongFields } from '@/testing/song';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { renderLibraryView } from '@/testing/library_harness';
import { SmartPlaylistsCard } from './smart_playlists_card';

const played = new Date(2024, 2, 7, 9, 0);
/**
 * Every play gets the same time, so recency cannot decide the order; passing a song several times
 * is how a case gives it more plays.
 */
const plays = (...tracks: Track[]) => tracks.map((track) => new PlayHistoryEntry(track, played));
const render = (history: PlayHistoryEntry[]) => renderLibraryView(<SmartPlaylistsCard history={history} />);
const section = (mood: SmartMood) => screen.getByTestId(`mood-${mood}`);
const rowTitles = (mood: SmartMood) =>
  within(section(mood))
    .queryAllByTestId('track-title')
    .map((title) => title.textContent);

/**
 * Finds the section's closed header, so it fails for a section that is empty, which has no button,
 * or one that is already open.
 */
async function expand(mood: SmartMood): Promise<void> {
  await userEvent.click(within(section(mood)).getByRole('button', { expanded: false }));
}

describe('SmartPlaylistsCard', () => {
  it('shows the three moods, calm, energetic, focus, each without history', () => {
    render([]);
    expect(screen.getByText('Smart playlists')).toBeTruthy();
    expect(screen.getAllByText('No history for this playlist yet.')).toHaveLength(3);
    expect(['calm', 'energy', 'focus'].map((m) => section(m as SmartMood).textContent)).toEqual([
      'CalmNo history for this playlist yet.',
      'EnergeticNo history for this playlist yet.',
      'FocusNo history for this playlist yet.',
    ]);
  });

  // The rows show which rule wins. Piano gives calm although the artist says remix and the song
  // lasts 100 s. The 200 s acoustic song is calm, while the same length without a keyword is
  // focus. Without keywords, 170 s gives energy, 200 s focus and 240 s calm.
  it.each<[string, SmartMood, SongFields]>([
    [
      'piano in the title, remix in the artist',
      'calm',
      { title: 'Piano Nights', artist: 'DJ Remix', seconds: 100 },
    ],
    ['acoustic after the first word', 'calm', { title: 'My Acoustic Song', seconds: 200 }],
    ['acoustic as the first word, 180 s', 'focus', { title: 'Acoustic Song', seconds: 180 }],
    ['no keyword, 170 s', 'energy', { title: 'Hujan', seconds: 170 }],
    ['no keyword, 240 s', 'calm', { title: 'Hujan', seconds: 240 }],
    ['no keyword, 200 s', 'focus', { title: 'Hujan', seconds: 200 }],
  ])('puts a song with %s under %s', (_case, mood, fields) => {
    render(plays(song({ videoId: 'v1', ...fields })));
    expect(within(section(mood)).getByText('1 Songs')).toBeTruthy();
    // Two sections still empty means the song landed in exactly one mood.
    expect(screen.getAllByText('No history for this playlist yet.')).toHaveLength(2);
  });

  it('lists the most played first, and at most 20 songs', async () => {
    const a = song({ videoId: 'a', title: 'A chill' });
    const b = song({ videoId: 'b', title: 'B chill' });
    const many = Array.from({ length: 25 }, (_, i) => song({ videoId: `e${i}`, title: `E${i} remix` }));
    // Song a is played five times and b twice, so a leads although b comes first in the history.
    // The 25 remixes have one play each and are cut to 20.
    render(plays(b, a, a, b, a, a, a, ...many));
    expect(within(section('calm')).getByText('2 Songs')).toBeTruthy();
    expect(within(section('energy')).getByText('20 Songs')).toBeTruthy();
    await expand('calm');
    expect(rowTitles('calm')).toEqual(['A chill', 'B chill']);
    await expand('energy');
    expect(rowTitles('energy')).toHaveLength(20);
  });

  it('plays a tapped song with its mood list as the queue', async () => {
    const calm = ['one', 'two', 'three'].map((t, i) => song({ videoId: `c${i}`, title: `${t} slow` }));
    // The calm songs get 3, 2 and 1 plays, which fixes their order; the party song must stay out
    // of the queue.
    const { player } = render(
      plays(...calm, calm[0]!, calm[0]!, calm[1]!, song({ videoId: 'x', title: 'party' })),
    );
    await expand('calm');
    await userEvent.click(within(section('calm')).getAllByTestId('track-tile')[1]!);
    const [[track, options]] = player.callsOf('playTrack') as [[Track, { queue: readonly Track[] }]];
    // The second tile is tapped, yet the queue still begins with the first song.
    expect(track.videoId).toBe('c1');
    expect(options.queue.map((t) => t.videoId)).toEqual(['c0', 'c1', 'c2']);
  });

  it('collapses an open section again and offers no more button on its rows', async () => {
    render(plays(song({ videoId: 'a', title: 'A chill' })));
    await expand('calm');
    expect(within(section('calm')).queryByRole('button', { name: 'Add to playlist' })).toBeNull();
    await userEvent.click(within(section('calm')).getByRole('button', { expanded: true }));
    // The rows leave only once the closing animation has ended, so the check has to wait.
    await waitFor(() => expect(within(section('calm')).queryAllByTestId('track-tile')).toHaveLength(0));
  });
});
