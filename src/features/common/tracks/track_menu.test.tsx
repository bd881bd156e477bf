/*
 * Opens the track menu in a library view and checks its entries, what choosing one does and when
 * the sheet closes. A typical test renders, opens the menu, clicks an entry by its label, awaits
 * the promise of `showTrackMenu` and then looks at the player, the preference store or the
 * providers. Provider state is read through the shared `registry`. The last group also checks how
 * the radio's inputs are merged and which queue reaches the player.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  tasteProfileProvider,
  trackRatingProvider,
  trackTagsProvider,
} from '@/core/config/extra_settings_providers';
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import { TrackTag } from '@/core/utils/library/track_tag';
import { dataOr, registry } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { newLibrary, renderLibraryView } from '@/testing/library_harness';
import { localRadioInputs } from '../player/local_radio';
import { overlayStackProvider } from '../overlays/overlay_stack';
import { likedTracksProvider } from '../library/liked_tracks_provider';
import { showTrackMenu } from './track_menu';
import { song as songOf } from '@/testing/song';

const song = (id: string, title = `Lagu ${id}`, artist = 'Mira') => songOf({ videoId: id, title, artist });
const track = song('aaaaaaaaaaa', 'Duka');

/**
 * In the order of the sheet, since the button texts are compared as a list.
 */
const SIX = [
  'Radio from this song',
  'Mark as liked',
  'Less like this',
  'Play next',
  'Add to queue',
  'Add to playlist',
];

/**
 * Returns the promise of `showTrackMenu`, which stays pending until the sheet closes. A test
 * therefore clicks an entry first and awaits it afterwards; awaiting it right away would hang.
 */
function openMenu(
  options: { onAddToPlaylist?: () => void; onUnlike?: (() => void) | null; of?: Track } = {},
) {
  return showTrackMenu({
    track: options.of ?? track,
    onAddToPlaylist: options.onAddToPlaylist ?? (() => {}),
    onUnlike: options.onUnlike ?? null,
  });
}

/**
 * Polls, so a menu still in the DOM just after closing does not fail a test. The rating loop needs
 * it too: a leftover menu could give the next search two buttons of the same name.
 */
const menuClosed = () => waitFor(() => expect(screen.queryByTestId('track-menu')).toBeNull());

describe('showTrackMenu', () => {
  it.each<[string, boolean, string[]]>([
    ['without onUnlike: six', false, SIX],
    [
      'with onUnlike (a liked song): its removal last and no second like',
      true,
      [...SIX.filter((entry) => entry !== 'Mark as liked'), 'Remove from liked'],
    ],
  ])('entries %s', async (_name, unlike, entries) => {
    renderLibraryView(<div />);
    void openMenu({ onUnlike: unlike ? () => {} : null });
    const menu = await screen.findByTestId('track-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(entries);
  });

  it('a liked song opened from anywhere is not offered "Mark as liked"', async () => {
    const library = newLibrary();
    await library.repo.like(track);
    renderLibraryView(<div />, library);
    // The menu treats likes that are still loading as none, so opening it before they arrive would
    // offer "Mark as liked" and fail the test.
    await waitFor(() => expect(dataOr(registry.read(likedTracksProvider), [])).toHaveLength(1));
    void openMenu();
    const menu = await screen.findByTestId('track-menu');
    expect(within(menu).queryByRole('button', { name: 'Mark as liked' })).toBeNull();
    expect(within(menu).getByRole('button', { name: 'Play next' })).toBeTruthy();
  });

  it.each<[string, 'playNext' | 'addToQueue']>([
    ['Play next', 'playNext'],
    ['Add to queue', 'addToQueue'],
  ])('"%s" calls the player with the track and closes', async (entry, call) => {
    const { player } = renderLibraryView(<div />);
    const done = openMenu();
    await userEvent.click(await screen.findByRole('button', { name: entry }));
    await done;
    expect(player.callNames).toEqual([call]);
    expect(player.callsOf(call)).toEqual([[track]]);
    await menuClosed();
  });

  it.each<[string, string]>([
    ['Add to playlist', 'add'],
    ['Remove from liked', 'unlike'],
  ])('"%s" closes the sheet, then runs its action', async (entry, action) => {
    renderLibraryView(<div />);
    const ran: string[] = [];
    // Read inside the callbacks, so each records whether a sheet was open at the moment it ran.
    const sheet = () => (registry.read(overlayStackProvider).hasOpen ? 'open' : 'closed');
    const done = openMenu({
      onAddToPlaylist: () => ran.push(`add, sheet ${sheet()}`),
      onUnlike: () => ran.push(`unlike, sheet ${sheet()}`),
    });
    await userEvent.click(await screen.findByRole('button', { name: entry }));
    await done;
    expect(ran).toEqual([`${action}, sheet closed`]);
    await menuClosed();
  });
});

describe('rating a track', () => {
  const tags = new Map([[track.videoId, new TrackTag({ genre: 'dangdut', language: 'ID' })]]);
  // `rateTrack` derives such maps from the tags; here they are written out, so the expected
  // profile does not depend on that derivation.
  const genres = new Map([[track.videoId, 'dangdut']]);
  const languages = new Map([[track.videoId, 'ID']]);

  // Ratings start at 0 and move by one: two likes give 2, while a like and a dislike give 1 - 1 =
  // 0, which is dropped and written here as null. The profile still takes both feedbacks, in
  // order.
  it.each<[string, string[], number | null, (profile: TasteProfile) => TasteProfile]>([
    [
      'like twice stores 2',
      ['Mark as liked', 'Mark as liked'],
      2,
      (p) => p.withFeedback(track, true, genres, languages).withFeedback(track, true, genres, languages),
    ],
    [
      'like then dislike removes the rating',
      ['Mark as liked', 'Less like this'],
      null,
      (p) => p.withFeedback(track, true, genres, languages).withFeedback(track, false, genres, languages),
    ],
    [
      'dislike from none stores -1',
      ['Less like this'],
      -1,
      (p) => p.withFeedback(track, false, genres, languages),
    ],
  ])('%s, under both keys, with the profile fed back', async (_name, entries, rating, expectedProfile) => {
    const { prefs, sync } = renderLibraryView(<div />);
    registry.set(trackTagsProvider, tags);
    // Rating closes the menu, so it is opened anew for each entry. It does not touch the liked
    // songs, which is why "Mark as liked" is still offered the second time.
    for (const entry of entries) {
      const done = openMenu();
      await userEvent.click(await screen.findByRole('button', { name: entry }));
      await done;
      await menuClosed();
    }
    const ratings = rating === null ? {} : { [track.videoId]: rating };
    expect(Object.fromEntries(registry.read(trackRatingProvider))).toEqual(ratings);
    expect(JSON.parse(prefs.getString('trackRating')!)).toEqual(ratings);
    const profile = expectedProfile(TasteProfile.empty).toJson();
    expect(registry.read(tasteProfileProvider).toJson()).toEqual(profile);
    expect(JSON.parse(prefs.getString('tasteProfile')!)).toEqual(profile);
    // Written straight to the store: two keys per rating, not the save of all settings.
    expect(new Set(prefs.writtenKeys)).toEqual(new Set(['trackRating', 'tasteProfile']));
    expect(sync.pushes).toEqual([]);
  });

  it('closes only after the writes have finished', async () => {
    const { prefs } = renderLibraryView(<div />);
    const done = openMenu();
    await userEvent.click(await screen.findByRole('button', { name: 'Mark as liked' }));
    await done;
    // Read without polling once the menu's promise has settled: a close before the writes ended
    // could leave keys missing here. The order is that of the keys handed to `saveKeys`.
    expect(prefs.writtenKeys).toEqual(['trackRating', 'tasteProfile']);
  });

  it('a failed write still closes the menu and keeps the new rating in memory', async () => {
    const { prefs } = renderLibraryView(<div />);
    // The rejected save is caught before the sheet closes, so `done` still resolves. The rating
    // was set in the provider before saving began, so 0 + 1 stays.
    prefs.failWrite('tasteProfile');
    const done = openMenu();
    await userEvent.click(await screen.findByRole('button', { name: 'Mark as liked' }));
    await done;
    await menuClosed();
    expect(registry.read(trackRatingProvider).get(track.videoId)).toBe(1);
  });
});

describe('local radio', () => {
  const A = song('AAAAAAAAAAA');
  const S = song('SSSSSSSSSSS');
  const C = song('CCCCCCCCCCC');

  it('takes liked, recent and queued songs once each, the liked entry first, and excludes the recent ones', () => {
    // Same video id as S but another title: duplicates go by id, and the liked object wins.
    const queuedS = song(S.videoId, 'Another title');
    const { candidates, excluded } = localRadioInputs([A, S], [A], [queuedS, C]);
    expect(candidates).toEqual([A, S, C]);
    expect(candidates[1]).toBe(S);
    // A stays among the candidates; its exclusion is only reported beside them.
    expect([...excluded]).toEqual([A.videoId]);
  });

  // Lists are given newest first and stored in reverse, the clock moving on between entries so
  // that their times differ. `queue` must hold at least one song, as its first becomes the current
  // one. Returns the arguments of the `playTrack` calls.
  async function radioOf(liked: Track[], recent: Track[], queue: Track[], seed: Track) {
    const library = newLibrary();
    // Liked in reverse, so the newest like comes first.
    for (const liking of [...liked].reverse()) {
      await library.repo.like(liking);
      library.clock.advance(1000);
    }
    for (const played of [...recent].reverse()) {
      await library.repo.recordPlay(played);
      library.clock.advance(1000);
    }
    const { player } = renderLibraryView(<div />, library);
    act(() => player.setSnapshot(PlayerSnapshot.initial().copyWith({ current: queue[0]!, queue, index: 0 })));
    const done = openMenu({ of: seed });
    await userEvent.click(await screen.findByRole('button', { name: 'Radio from this song' }));
    await done;
    await menuClosed();
    return player.callsOf('playTrack');
  }

  it('plays the seed first, followed by the radio without the seed or a recently played song', async () => {
    // The candidates are A, S, C: A drops out as recently played and S leads as the seed, which
    // leaves S, C.
    expect(await radioOf([A, S], [A], [S, C], S)).toEqual([[S, { queue: [S, C] }]]);
  });

  it('plays the seed alone when every other candidate was played recently', async () => {
    expect(await radioOf([A, S], [A, C], [S, C], S)).toEqual([[S, { queue: [S] }]]);
  });
});
