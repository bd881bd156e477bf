/*
 * Renders the discovery sheet against in-memory data and checks what each tab shows and does.
 * renderSheet stores likes and plays, swaps the library repository, the player and the search for
 * test doubles, opens the chosen tab and waits for the library data. The tests then read roles,
 * labels and test ids, or ask the recording player which calls it got. The second group calls the
 * score, skip and sorting rules directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { trackTagsProvider } from '@/core/config/extra_settings_providers';
import { override, SnapshotNotifier, registry } from '@/core/state';
import { TrackTag } from '@/core/utils/library/track_tag';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { memoryLibrary } from '@/data/repositories/memory_library';
import type { Track } from '@/domain/entities/track';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { SearchNotifier } from '@/features/common/search/search_notifier';
import { SearchState } from '@/features/common/search/search_state';
import { searchNotifierProvider } from '@/features/common/search/search_notifier_provider';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { renderWithTheme } from '@/testing/render_with_theme';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { DiscoverySheetView } from './discovery_sheet_view';
import { sortedLines } from './lyric_tab';
import { storedSkips } from './recap_tab';
import { viralLabelKey } from './viral_tile';
import { track } from '@/testing/song';

/**
 * The default title is built from the id, so distinct ids give distinct titles: song('r5') is
 * "Lagu r5", and a row's text can be matched to its track.
 */
const song = (id: string, title = `Lagu ${id}`) => track(id, { title, artist: 'Artis', seconds: 0 });

/**
 * Holds one fixed snapshot, with the query 'viral' and the given results, for tabs that read
 * search state.
 */
class FakeSearch extends SnapshotNotifier<SearchState> {
  constructor(results: readonly YtMediaItem[]) {
    super(SearchState.initial.copyWith({ query: 'viral', results }));
  }
  /**
   * Resolves without touching the snapshot, so a submitted query cannot replace the results under
   * test.
   */
  submit = async () => undefined;
}

/**
 * Every option has a default, so a test names only what it depends on. The casts give the empty
 * arrays and the null their full types.
 */
async function renderSheet({
  tab = 0,
  liked = [] as Track[],
  plays = [] as Track[],
  results = [] as YtMediaItem[],
  given = null as Track | null,
} = {}) {
  // Months count from zero, so the 5 means June. A fixed start keeps the run independent of the
  // real clock.
  const library = memoryLibrary(new Date(2026, 5, 1, 12, 0));
  // The clock moves on before each like, so the array order is also the order of liking, with the
  // last element the most recent.
  for (const track of liked) {
    library.clock.advance(1000);
    await library.repo.like(track);
  }
  // Plays continue on the same clock, which puts them after all the likes.
  for (const track of plays) {
    library.clock.advance(1000);
    await library.repo.recordPlay(track);
  }
  const player = new RecordingPlayerController();
  renderWithTheme(<DiscoverySheetView initialTab={tab} track={given} onClose={() => undefined} />, [
    override(libraryRepositoryProvider, library.repo),
    override(playerControllerProvider, player),
    // The tab reads only the snapshot of the search.
    override(searchNotifierProvider, new FakeSearch(results) as unknown as SearchNotifier),
  ]);
  // Likes and history load asynchronously. Waiting for both inside act lets the renders they cause
  // finish, so a test does not query the sheet before its data is there.
  await act(async () => {
    await registry.future(likedTracksProvider);
    await registry.future(playHistoryProvider);
  });
  return { player, library };
}

/**
 * getByRole throws unless exactly one tab is selected, so this also checks that the selection is
 * single.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('DiscoverySheetView', () => {
  // An index outside the tabs is expected to land on the nearer end: 9 opens the last tab and -1
  // the first, while 2 is taken as it is.
  it.each([
    [9, 'Lirik favorit'],
    [-1, 'Acak genre'],
    [2, 'Campur genre'],
  ])('initial tab %i shows %s', async (tab, label) => {
    await renderSheet({ tab });
    expect(selectedTab()).toBe(label);
  });

  it('genre tab: "sedang" chosen by default; anti-repeat counts the recent plays up to 12', async () => {
    await renderSheet();
    // The mode chips and the seed chips both set aria-pressed, so one pressed chip per row is
    // expected, the mode first. The anti-repeat chip sets none and is not matched.
    const pressed = screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent);
    expect(pressed).toEqual(['Genre tetangga', 'Lanjut dengar']);
    expect(screen.getByText('Anti ulang: 0')).toBeTruthy();
  });

  it('anti-repeat shows 12 after 20 plays', async () => {
    await renderSheet({ plays: Array.from({ length: 20 }, (_, i) => song(`p${i}`)) });
    expect(screen.getByText('Anti ulang: 12')).toBeTruthy();
  });

  it('a tapped result plays first, then the whole shuffle; 20 rows shown of 25', async () => {
    const seed = song('seed');
    const results = Array.from({ length: 25 }, (_, i) => song(`r${i + 1}`));
    // Reversing the likes makes r1 the most recent one. The seed is handed to the sheet as its
    // track but is not liked.
    const { player } = await renderSheet({ liked: [...results].reverse(), given: seed });
    // All 26 tracks get the same genre, so none of the 25 results should drop out for its genre.
    // The map is set after the render, and act flushes the recomputed shuffle before the rows are
    // read.
    act(() =>
      registry.set(
        trackTagsProvider,
        new Map([seed, ...results].map((t) => [t.videoId, new TrackTag({ genre: 'rock' })])),
      ),
    );
    const rows = within(screen.getByTestId('genre-shuffle-list')).getAllByTestId('track-tile');
    expect(rows).toHaveLength(20);
    const fifth = rows[4]!;
    const title = fifth.textContent ?? '';
    await userEvent.click(fifth);
    const [[played, options]] = player.callsOf('playTrack') as [[Track, { queue: Track[] }]];
    expect(title).toContain(played.title);
    // The tapped track moves to the front and is not added again: 1 plus the 24 others makes 25,
    // where a duplicate would make 26.
    expect(options.queue).toHaveLength(25);
    expect(options.queue[0]?.videoId).toBe(played.videoId);
    expect(options.queue.some((t) => t.videoId === 'seed')).toBe(false);
  });

  it('a liked seed without likes shows the empty state', async () => {
    // The history does hold a song here, so the empty state shows that the liked seed does not
    // fall back to it.
    await renderSheet({ plays: [song('h')] });
    await userEvent.click(screen.getByRole('button', { name: 'Lagu disukai' }));
    expect(screen.getByText('Belum ada lagu untuk dijelajahi.')).toBeTruthy();
    // A seed chip carries the same text, so the h3 selector limits the check to the card title,
    // which is rendered only with a seed.
    expect(screen.queryByText('Lanjut dengar', { selector: 'h3' })).toBeNull();
  });

  it('blend tab: share 60 reads 60/40 and the slider stays within 20..80 in steps of 5', async () => {
    await renderSheet({ tab: 2 });
    expect(screen.getByText('Campur genre: 60/40')).toBeTruthy();
    const slider = screen.getByRole('slider');
    expect([slider.getAttribute('min'), slider.getAttribute('max'), slider.getAttribute('step')]).toEqual([
      '20',
      '80',
      '5',
    ]);
    expect(slider.getAttribute('aria-valuetext')).toBe('60%');
    // 85 lies above the maximum and is expected to come out as 80, leaving 20 for the other side.
    fireEvent.change(slider, { target: { value: 85 } });
    expect(screen.getByText('Campur genre: 80/20')).toBeTruthy();
  });

  it('viral tab: 12 tiles of 30 songs, albums left out, a liked song with a filled heart', async () => {
    // Padding to six digits makes each id 11 characters long, the usual length of a video id.
    // Index 3 gives viral000003, the song liked below.
    const songs = Array.from({ length: 30 }, (_, i) =>
      YtMediaItem.fromJson({
        videoId: `viral${String(i).padStart(6, '0')}`,
        title: `Viral ${i}`,
        type: 'song',
      }),
    );
    const album = YtMediaItem.fromJson({ browseId: 'MPREb_album', title: 'Album X', type: 'album' });
    const likedSong = song('viral000003');
    await renderSheet({ tab: 1, results: [album, ...songs], liked: [likedSong] });
    const tiles = screen.getAllByTestId('viral-tile');
    expect(tiles).toHaveLength(12);
    expect(screen.queryByText('Album X')).toBeNull();
    // One filled heart also proves that the liked song ranked among the 12 tiles shown.
    expect(screen.getAllByTestId('viral-liked')).toHaveLength(1);
    expect(
      screen.getAllByRole('button', { name: /tiktok viral 2026|viral indonesia|lagi naik|jangan remix/ }),
    ).toHaveLength(4);
  });

  it('tag and lyric tabs without a track show "Belum ada lagu diputar."', async () => {
    await renderSheet({ tab: 4 });
    expect(screen.getByText('Belum ada lagu diputar.')).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: 'Lirik favorit' }));
    expect(screen.getByText('Belum ada lagu diputar.')).toBeTruthy();
  });

  it('recap tab shows five figures and a tip with an empty history', async () => {
    await renderSheet({ tab: 3 });
    expect(screen.getByText('Diputar')).toBeTruthy();
    expect(screen.getByText('Lewati intro (detik)')).toBeTruthy();
    expect(screen.getByText('Pertahankan mood ini untuk sesi berikutnya.')).toBeTruthy();
  });
});

describe('tab rules', () => {
  // Both thresholds are tried from each side: 44 and 45, then 69 and 70.
  it.each([
    [44, 'viralBaru'],
    [45, 'viralRamai'],
    [69, 'viralRamai'],
    [70, 'viralNaik'],
  ])('score %i is %s', (score, key) => expect(viralLabelKey(score)).toBe(key));

  it.each<[string | null, number]>([
    [null, 0],
    ['abc', 0],
    ['4', 4],
  ])('skips %j read as %i', (stored, skips) => {
    expect(storedSkips(new Map(stored === null ? [] : [['skips', stored]]))).toBe(skips);
  });

  // Capitals come first by code unit: 'A' is 65 and 'a' is 97, so 'Apa' precedes 'apa'.
  it('sorts lines by code units', () => {
    expect(sortedLines(new Set(['bela', 'apa', 'Apa']))).toEqual(['Apa', 'apa', 'bela']);
  });
});
