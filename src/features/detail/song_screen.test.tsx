/*
 * Tests the song page and the duration text through a harness that records calls and lets each
 * test answer the song request itself. Most page tests go through openSong, which renders,
 * resolves the request and waits for the content. They then check the visible text, the calls
 * recorded for player and radio, or what the library holds after a tap.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registry } from '@/core/state';
import { YtMediaItem } from '@/data/models/yt_media_item';
import type { YtSongDetail } from '@/data/models/yt_song_detail';
import { Track } from '@/domain/entities/track';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { renderDetailPage } from '@/testing/detail_harness';
import { songDetail, songItem, songItems } from '@/testing/detail_fixture';
import { newLibrary } from '@/testing/library_harness';
import { songDurationText } from './detail_info_texts';
import { SongScreen } from './song_screen';

/**
 * The album and the written duration are set because the chip test expects both of them as chips.
 */
const song = songItem(7, { album: 'Jingga Sore', duration: '3:07' });
/**
 * The two lists differ in length, 3 and 5, which gives the totals checked below: 8 rows, and a
 * queue of 9 with the song itself.
 */
const detail = songDetail(song, {
  upNext: songItems(3, 100),
  related: songItems(5, 200),
  lyrics: 'Baris satu\nBaris dua',
  views: '2.5M',
});

/**
 * The default library is created anew for each call, so likes do not carry over between tests. A
 * test that needs a song liked beforehand passes its own library.
 */
async function openSong(shown: YtSongDetail = detail, library = newLibrary()) {
  const harness = renderDetailPage(<SongScreen id={shown.item.videoId} />, library);
  // Resolving inside `act` lets React apply the state updates before the test goes on.
  await act(async () => harness.catalogue.next('song').resolve(shown));
  // The lyrics section is rendered with or without lyrics, so it is a dependable sign that the
  // detail has arrived.
  await screen.findByTestId('song-lyrics');
  return harness;
}

/**
 * The button's label changes with its state, so the pattern accepts both labels. It is a function
 * so that each check finds the current button.
 */
const heart = () => screen.getByRole('button', { name: /^(Mark as liked|Remove from liked)$/ });

describe('the duration of a song', () => {
  // A written duration wins over the seconds, which count only when the text is empty or absent.
  // 245 seconds are 4 × 60 + 5, so "4:05"; 61 give "1:01", with the seconds padded to two digits.
  it.each([
    ['an empty text and 245 seconds', { duration: '', durationSeconds: 245 }, '4:05'],
    ['a text and seconds', { duration: '3:30', durationSeconds: 245 }, '3:30'],
    ['seconds only', { durationSeconds: 61 }, '1:01'],
    ['neither', { durationSeconds: null }, null],
  ])('%s gives %s', (_name, fields, expected) => {
    expect(songDurationText(YtMediaItem.fromJson({ videoId: 'abcdefghijk', ...fields }))).toBe(expected);
  });
});

describe('SongScreen', () => {
  it('shows the details, the lyrics and both lists without menus', async () => {
    const { catalogue } = await openSong();
    expect(catalogue.argsOf('song')).toEqual([[song.videoId]]);
    // Level 1 is the app bar's general title; the song's own title is the level 2 heading.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Songs');
    expect(screen.getByRole('heading', { level: 2, name: 'Song 7' })).toBeTruthy();
    expect(screen.getByText('Artist 1', { selector: 'p' })).toBeTruthy();
    const chips = within(screen.getByTestId('detail-info-chips'));
    // Comparing the whole list makes an extra chip, a missing chip or a changed order fail.
    expect(chips.getAllByText(/.+/).map((chip) => chip.textContent)).toEqual([
      'Duration: 3:07',
      'Views: 2.5M',
      'Jingga Sore',
    ]);
    const lyrics = within(screen.getByTestId('song-lyrics'));
    expect(lyrics.getByText('Lyrics available')).toBeTruthy();
    // The query's text matching collapses whitespace, so the line break is checked on textContent
    // instead.
    expect(lyrics.getByText(/Baris satu/).textContent).toBe('Baris satu\nBaris dua');
    expect(screen.getByText('Up next')).toBeTruthy();
    expect(screen.getByText('Related songs')).toBeTruthy();
    expect(screen.getAllByTestId('track-tile')).toHaveLength(8);
    // Only the page's own more-actions button.
    expect(screen.getAllByRole('button', { name: 'More actions' })).toHaveLength(1);
  });

  it('blank lyrics and no lists: "Lyrics are not available for this song." and no list headers', async () => {
    // Only spaces and line breaks: not empty as a string, but empty once trimmed, which is what
    // the page tests.
    await openSong(songDetail(song, { lyrics: '  \n \n' }));
    expect(screen.getByText('Lyrics are not available for this song.')).toBeTruthy();
    expect(screen.queryByText('Lyrics available')).toBeNull();
    expect(screen.queryByText('Up next')).toBeNull();
    expect(screen.queryByText('Related songs')).toBeNull();
  });

  it('play queues the song, its 3 up-next and 5 related songs; a list row plays alone', async () => {
    const { player } = await openSong();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    const queue = [song, ...detail.upNext, ...detail.related];
    expect(queue).toHaveLength(9);
    expect(player.callsOf('playYtItem')).toEqual([[song, { source: queue }]]);
    // Up-next rows come before related ones, so index 1 is the second up-next song. Its recorded
    // call holds the song alone, without a source.
    await userEvent.click(screen.getAllByTestId('track-tile')[1]!);
    expect(player.callsOf('playYtItem')[1]).toEqual([detail.upNext[1]]);
  });

  it('the heart of a liked song starts filled; a tap unlikes it and the liked list follows', async () => {
    const library = newLibrary();
    // The like must be stored before the page opens, because the heart takes its first state from
    // the library.
    await library.repo.like(Track.fromYt(song));
    await openSong(detail, library);
    // The heart is drawn empty first and fills when the asynchronous library read returns, hence
    // the wait.
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
    await userEvent.click(heart());
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('false'));
    expect(await registry.future(likedTracksProvider)).toEqual([]);
    await userEvent.click(heart());
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
    expect((await registry.future(likedTracksProvider)).map((t) => t.videoId)).toEqual([song.videoId]);
  });

  it('an empty song radio says "No results for this search."', async () => {
    const { radio } = await openSong();
    await userEvent.click(screen.getByRole('button', { name: 'Radio' }));
    // The song page asks for a notice on an empty radio, unlike the playlist page, which stays
    // silent.
    expect(await screen.findByText('No results for this search.')).toBeTruthy();
    expect(radio.calls).toEqual([{ kind: 'song', seed: song }]);
  });

  it('a detail without a video id shows the empty view', async () => {
    const harness = renderDetailPage(<SongScreen id="" />);
    // The item has a title but no video id, and the page's empty check looks at that id alone.
    await act(async () =>
      harness.catalogue.next('song').resolve(songDetail(YtMediaItem.fromJson({ title: 'x' }))),
    );
    expect(await screen.findByText('Nothing to show here yet.')).toBeTruthy();
  });
});
