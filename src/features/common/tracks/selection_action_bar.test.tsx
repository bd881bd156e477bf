/*
 * Exercises the selection bar by clicking its buttons, with a recording player, a recording sync
 * controller and an in-memory preference store put in place of the real ones. Each action is
 * checked for two things: what it did to the selected songs, and when, or whether, it called
 * onExit. Buttons are found by their Indonesian labels. The registry is also read and set
 * directly, to prepare state before a click or inspect it afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { trackTagsProvider } from '@/core/config/extra_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { RecordingSyncController } from '@/testing/testing_registry';
import { override, registry } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { TrackTag } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';
import { LocalPlaylist, type LibraryRepository } from '@/domain/repositories/library_repository';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { renderWithTheme } from '@/testing/render_with_theme';
import { likedTracksProvider } from '../library/liked_tracks_provider';
import { SelectionActionBar } from './selection_action_bar';
import { song } from '@/testing/song';

const track = (id: string) => song({ videoId: id, title: `Song ${id}`, artist: 'Artist' });
/**
 * Shared by many tests, so it is frozen: code that tried to sort or change the selection in place
 * would throw.
 */
const three = Object.freeze([track('aaaaaaaaaaa'), track('bbbbbbbbbbb'), track('ccccccccccc')]);

/** A library with only the calls a test gives; any other call fails loudly. */
function library(calls: Partial<LibraryRepository>): LibraryRepository {
  // The proxy stands in for the whole repository while holding only a few calls, so a test also
  // proves that the action under test uses nothing else.
  return new Proxy(calls, {
    get(target, name) {
      // Not a promise: stores and awaits look for "then".
      if (typeof name !== 'string' || name === 'then') return undefined;
      const found = (target as Record<string, unknown>)[name];
      // Throws on the property lookup itself, naming the call, instead of leaving a vague "not a
      // function" error.
      if (found === undefined) throw new Error(`unexpected library call ${name}`);
      return found;
    },
  }) as LibraryRepository;
}

/**
 * One store for every test here, so saved values carry over from one test to the next.
 */
const prefs = new MemoryPreferenceStore();

/**
 * Mounts the bar with defaults a test can replace, and hands back the exit spy and the player
 * along with the render result.
 */
function renderBar(
  options: { tracks?: readonly Track[]; lib?: LibraryRepository; player?: RecordingPlayerController } = {},
) {
  const onExit = vi.fn();
  const player = options.player ?? new RecordingPlayerController();
  const overrides = [
    override(playerControllerProvider, player),
    override(preferenceStoreProvider, prefs),
    override(firebaseSyncControllerProvider, new RecordingSyncController()),
  ];
  // Overridden only on request; the player and genre tests have no use for a library.
  if (options.lib) overrides.push(override(libraryRepositoryProvider, options.lib));
  const harness = renderWithTheme(
    <SelectionActionBar tracks={options.tracks ?? three} onExit={onExit} />,
    overrides,
  );
  return { ...harness, onExit, player };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('SelectionActionBar', () => {
  it('shows the count and leaves selection mode from its close button', async () => {
    const { onExit } = renderBar();
    expect(screen.getByTestId('selection-count').textContent).toBe('3 dipilih');
    await userEvent.click(button('Selesai memilih'));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('play next hands the selection to the player, then exits', async () => {
    // The middle song has an empty video id on purpose: the bar must pass the selection on
    // unfiltered and leave such songs to the player.
    const selection = [track('n1'), track(''), track('n2')];
    const { onExit, player } = renderBar({ tracks: selection });
    await userEvent.click(button('Putar berikutnya'));
    // The outer list holds the calls and the inner one a call's arguments, so this means one call
    // whose single argument is the whole selection.
    expect(player.callsOf('playNextAll')).toEqual([[selection]]);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('add to queue hands the selection to the player and exits', async () => {
    const { onExit, player } = renderBar();
    await userEvent.click(button('Tambah ke antrean'));
    expect(player.callsOf('addAllToQueue')).toEqual([[three]]);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('mark as liked likes each song in order, reloads the liked lists, then exits', async () => {
    const liked: string[] = [];
    const likedSongs = vi.fn(async () => [] as Track[]);
    const { onExit } = renderBar({
      lib: library({ like: async (t) => void liked.push(t.videoId), likedSongs }),
    });
    // Loads the liked songs once before the click, giving the invalidation something to reload.
    // The count then goes from 1 to 2.
    await registry.future(likedTracksProvider);
    expect(likedSongs).toHaveBeenCalledTimes(1);
    await userEvent.click(button('Tandai suka'));
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    expect(liked).toEqual(three.map((t) => t.videoId));
    // Waited for separately, because the bar exits right after invalidating and does not wait for
    // the new read.
    await waitFor(() => expect(likedSongs).toHaveBeenCalledTimes(2));
  });

  it('a failing like stops there: no reload, no exit', async () => {
    const liked: string[] = [];
    const likedSongs = vi.fn(async () => [] as Track[]);
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // The bar starts the liking without keeping its promise, so the error surfaces only as an
    // unhandled rejection of the process. The listener collects it for the assertion.
    process.on('unhandledRejection', onRejection);
    const like = async (t: Track) => {
      // Failing on the second of three songs tells the cases apart: the first stays liked, and the
      // third must never be tried.
      if (t.videoId === 'bbbbbbbbbbb') throw new Error('disk full');
      liked.push(t.videoId);
    };
    const { onExit } = renderBar({ lib: library({ like, likedSongs }) });
    await registry.future(likedTracksProvider);
    await userEvent.click(button('Tandai suka'));
    await waitFor(() => expect(failures).toHaveLength(1));
    // Removed again so that later tests do not feed this list.
    process.off('unhandledRejection', onRejection);
    expect(liked).toEqual(['aaaaaaaaaaa']);
    expect(likedSongs).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('add to playlist exits at once and adds every song, in order, to the playlist picked', async () => {
    const added: [number, string][] = [];
    const lib = library({
      playlists: async () => [new LocalPlaylist(7, 'Road trip', null, 0)],
      addToPlaylist: async (id, t) => void added.push([id, t.videoId]),
    });
    const { onExit } = renderBar({ lib });
    await userEvent.click(button('Tambah ke playlist'));
    // Checked before any playlist is picked: leaving selection mode must not wait for the dialog.
    expect(onExit).toHaveBeenCalledTimes(1);
    await userEvent.click(await screen.findByText('Road trip'));
    // Picking adds the songs in the background. The full list of pairs proves the id 7, the order
    // and that no song was added twice.
    await waitFor(() => expect(added).toEqual(three.map((t) => [7, t.videoId])));
    await waitFor(() => expect(screen.queryByTestId('add-to-playlist-dialog')).toBeNull());
  });

  it('add to playlist can create a playlist by name', async () => {
    const added: [number, string][] = [];
    const lib = library({
      playlists: async () => [],
      // Answers 9 only for the exact name. A wrong name would give -1, for which the dialog adds
      // no songs, and the assertion below would fail.
      createPlaylist: async (name) => (name === 'Fresh' ? 9 : -1),
      addToPlaylist: async (id, t) => void added.push([id, t.videoId]),
    });
    renderBar({ lib, tracks: [three[0]!] });
    await userEvent.click(button('Tambah ke playlist'));
    await userEvent.click(await screen.findByText('Buat playlist'));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Nama playlist' }), 'Fresh');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(added).toEqual([[9, 'aaaaaaaaaaa']]));
  });

  it('set genre stores the trimmed name for every song, keeping their other tags, then exits', async () => {
    const { onExit } = renderBar();
    // Only the first song starts with a tag, so the test covers both merging into an existing tag
    // and creating new ones. The change is wrapped in act because it may update mounted
    // components.
    act(() =>
      registry.set(
        trackTagsProvider,
        new Map([['aaaaaaaaaaa', new TrackTag({ genre: 'pop', mood: 'calm', energy: 'low' })]]),
      ),
    );
    await userEvent.click(button('Genre'));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Genre' }), '  Jazz Fusion  ');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    const tags = registry.read(trackTagsProvider);
    // The genre is replaced and trimmed, mood and energy survive, and the fields never set stay
    // empty strings.
    expect(tags.get('aaaaaaaaaaa')?.toJson()).toEqual({
      genre: 'Jazz Fusion',
      mood: 'calm',
      energy: 'low',
      language: '',
      context: '',
    });
    expect([...tags.values()].map((t) => t.genre)).toEqual(['Jazz Fusion', 'Jazz Fusion', 'Jazz Fusion']);
    // The one save wrote them to the preference store.
    expect(prefs.getString('trackTags')).toContain('Jazz Fusion');
  });

  it('cancelling the genre dialog stores nothing and stays in selection mode', async () => {
    const { onExit } = renderBar();
    const before = registry.read(trackTagsProvider);
    await userEvent.click(button('Genre'));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Genre' }), 'rock');
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByTestId('genre-dialog')).toBeNull());
    // Compares identity, not content: storing a genre builds a new map, so even an equal copy
    // would show that something was written.
    expect(registry.read(trackTagsProvider)).toBe(before);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('save offline downloads one song at a time, in order, and exits after the last even when one failed', async () => {
    const events: string[] = [];
    const player = new RecordingPlayerController();
    // The player never throws: a failed download only changes its notice.
    player.answer('downloadTrack', async (t) => {
      events.push(`start ${t.videoId}`);
      // The short pause leaves room for a second download to start, so overlapping downloads would
      // show up as two starts in a row.
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`end ${t.videoId}`);
      // The second song reports failure through the notice while its promise still resolves, so
      // the loop goes on to the third.
      if (t.videoId === 'bbbbbbbbbbb') player.update({ notice: 'Gagal mengunduh lagu ini.' });
    });
    const { onExit } = renderBar({ player });
    await userEvent.click(button('Simpan lagu ini'));
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    expect(events).toEqual(three.flatMap((t) => [`start ${t.videoId}`, `end ${t.videoId}`]));
  });

  it('an action finishing after the bar left the screen does not call back', async () => {
    let release: () => void = () => {};
    const player = new RecordingPlayerController();
    // The promise stays open until the test calls release. Its executor runs as soon as the click
    // starts the download, so release is already set by then.
    player.answer('downloadTrack', () => new Promise<void>((resolve) => (release = resolve)));
    const { onExit, unmount } = renderBar({ player, tracks: [three[0]!] });
    await userEvent.click(button('Simpan lagu ini'));
    // Unmounting has to come before the release, otherwise the action would finish while the bar
    // is still mounted and exit normally.
    unmount();
    release();
    // Gives the rest of the action time to run; checking at once would pass even if the callback
    // came a moment later.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onExit).not.toHaveBeenCalled();
  });
});
