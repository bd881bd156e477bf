/*
 * Exercises the discovery sheet's controller and its start fields without rendering anything.
 * Apart from the start-field cases, which build a bare registry, the tests go through sheetKit,
 * which joins an in-memory library, a recording player and a fresh registry to ports that write
 * down what they are asked. A test sets providers or fields, calls an action, then compares the
 * provider contents, the notice texts and the recorded port calls. Timing is part of what is
 * checked: a save can be held open to see what an action does before and after it ends.
 */
import { describe, expect, it } from 'vitest';
import {
  discoveryMemoryProvider,
  lyricFavoritesProvider,
  trackTagsProvider,
  viralHiddenIdsProvider,
  viralLikedIdsProvider,
} from '@/core/config/extra_settings_providers';
import { universalUndoProvider } from '@/core/config/impact_settings_providers';
import { override, Registry } from '@/core/state';
import { TrackTag } from '@/core/utils/library/track_tag';
import { memoryLibrary } from '@/data/repositories/memory_library';
import type { Track } from '@/domain/entities/track';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import type { NoticeAction } from '@/features/common/notices/notices';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { DiscoverySheetController, startFields } from './discovery_sheet_controller';
import { track } from '@/testing/song';

const song = (id: string, title = `T ${id}`) => track(id, { title, artist: 'A', seconds: 0 });

/**
 * Builds a controller whose outside effects land in plain arrays and counters. `given` is the
 * track the sheet was opened for, and `liked` fills the library before the registry sees it.
 */
async function sheetKit(given: Track | null = null, liked: Track[] = []) {
  const library = memoryLibrary(new Date(2026, 5, 1, 12, 0));
  for (const track of liked) await library.repo.like(track);
  const player = new RecordingPlayerController();
  const registry = new Registry();
  registry.reset([
    override(libraryRepositoryProvider, library.repo),
    override(playerControllerProvider, player),
  ]);
  // The controller reads the liked songs synchronously and takes an empty list while they are
  // loading, so without this wait a blend would find no candidates.
  await registry.future(likedTracksProvider);
  const shown: { text: string; action: NoticeAction | null }[] = [];
  // One mutable object shared with the ports: a test can flip `open` after the controller exists
  // and the next isOpen call sees it.
  const state = { open: true, searches: [] as string[], routes: [] as string[], closed: 0, saves: 0 };
  let saving: Promise<void> = Promise.resolve();
  const controller = new DiscoverySheetController(
    {
      ref: registry,
      player,
      notices: {
        show: (text, action) => void shown.push({ text, action: action ?? null }),
        queue: () => undefined,
        hide: () => undefined,
      },
      search: async (query) => void state.searches.push(query),
      go: (location) => void state.routes.push(location),
      savePreferences: () => {
        state.saves += 1;
        // Returns whatever promise `saving` holds at the time of the call, so holdSaves affects
        // later saves but not one already handed out.
        return saving;
      },
      isOpen: () => state.open,
      close: () => void (state.closed += 1),
    },
    given,
  );
  // Makes the following saves hang until the returned function is called. That function also puts
  // back a resolved promise, so saves started after the release do not wait.
  const holdSaves = () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when this function
    // returns.
    saving = new Promise((resolve) => (release = resolve));
    return () => {
      release();
      saving = Promise.resolve();
    };
  };
  return {
    registry,
    player,
    controller,
    shown,
    state,
    holdSaves,
    texts: () => shown.map((notice) => notice.text),
  };
}

/**
 * Turns each recorded playTrack call into one row: the started id, then the ids of its queue.
 * Starting X with the queue X, A, B gives X, X, A, B.
 */
const queueIds = (player: RecordingPlayerController) =>
  player
    .callsOf('playTrack')
    .map(([track, options]) => [track.videoId, ...(options?.queue ?? []).map((t) => t.videoId)]);

describe('DiscoverySheetController.play', () => {
  // X is missing from A, B and goes to the front; A is already in B, A, so that order stays; an
  // empty list starts no playback and shows the "nothing to explore" notice instead.
  it.each<[string, string[], string[][]]>([
    ['X', ['A', 'B'], [['X', 'X', 'A', 'B']]],
    ['A', ['B', 'A'], [['A', 'B', 'A']]],
    ['A', [], []],
  ])('_play(%s, %j)', async (track, list, played) => {
    const kit = await sheetKit();
    await kit.controller.play(
      song(track),
      list.map((id) => song(id)),
    );
    expect(queueIds(kit.player)).toEqual(played);
    expect(kit.texts()).toEqual([
      played.length === 0 ? 'Belum ada lagu untuk dijelajahi.' : 'Antrean diremix',
    ]);
  });
});

describe('the start fields', () => {
  // The first case has a tag with an empty genre: blendA stays empty rather than being inferred,
  // and blendB takes the mood. Without a tag, the inferred genre fills blendA and the tag's genre,
  // while blendB starts as "electronic".
  it.each<[string, TrackTag | null, Partial<Record<string, string>>]>([
    [
      'a tag {genre "", mood "sad"}',
      new TrackTag({ genre: '', mood: 'sad' }),
      { blendA: '', blendB: 'sad', genre: '', mood: 'sad' },
    ],
    ['an untagged jazz song', null, { blendA: 'jazz', blendB: 'electronic', genre: 'jazz', mood: '' }],
  ])('for %s', (_label, tag, fields) => {
    const registry = new Registry();
    registry.reset([override(playerControllerProvider, new RecordingPlayerController())]);
    // The word in the title gives the untagged case its genre; in the tagged case the title plays
    // no part.
    const track = song('x', 'Smooth Jazz Night');
    if (tag !== null) registry.set(trackTagsProvider, new Map([['x', tag]]));
    const start = startFields(registry, track);
    expect({
      blendA: start.blendA,
      blendB: start.blendB,
      genre: start.tags.genre,
      mood: start.tags.mood,
    }).toEqual(fields);
  });
});

describe('tags and lyric lines', () => {
  // With no given track and no song playing, both actions return before they touch a provider or
  // save. addLyricLine would also stop at its empty input.
  it('with no track saving tags writes nothing', async () => {
    const kit = await sheetKit();
    await kit.controller.saveTags();
    await kit.controller.addLyricLine();
    expect([kit.registry.read(trackTagsProvider).size, kit.state.saves]).toEqual([0, 0]);
  });

  it('saves the five trimmed fields for the given track', async () => {
    const kit = await sheetKit(song('g'));
    // The spaces stay in the field while it is edited; saveTags trims them.
    kit.controller.setTag('mood', '  sad ');
    kit.controller.setTag('genre', 'pop');
    await kit.controller.saveTags();
    expect(kit.registry.read(trackTagsProvider).get('g')?.toJson()).toEqual({
      genre: 'pop',
      mood: 'sad',
      energy: '',
      language: '',
      context: '',
    });
    expect(kit.texts()).toEqual(['Tag manual']);
  });

  it('adding clears the field before the save ends; a duplicate is kept once', async () => {
    const kit = await sheetKit(song('g'));
    const release = kit.holdSaves();
    kit.controller.change({ lyricInput: ' bela ' });
    const adding = kit.controller.addLyricLine();
    // An async method runs synchronously up to its first await, so the field is already empty here
    // although the save is still held.
    expect(kit.controller.snapshot.lyricInput).toBe('');
    release();
    await adding;
    // This text equals the first line once that one was trimmed, so the song's set still holds one
    // entry.
    kit.controller.change({ lyricInput: 'bela' });
    await kit.controller.addLyricLine();
    expect(kit.registry.read(lyricFavoritesProvider).get('g')).toEqual(new Set(['bela']));
  });

  it("removing a song's last line drops its key", async () => {
    const kit = await sheetKit(song('g'));
    // The second song is there to show that removing a line of "g" leaves the entries of other
    // songs alone.
    kit.registry.set(
      lyricFavoritesProvider,
      new Map([
        ['g', new Set(['a'])],
        ['h', new Set(['b'])],
      ]),
    );
    await kit.controller.removeLyricLine('a');
    expect([...kit.registry.read(lyricFavoritesProvider).keys()]).toEqual(['h']);
    expect(kit.texts()).toEqual(['Urungkan']);
  });
});

describe('viral actions', () => {
  it('a like twice: "Tersimpan", then "Urungkan"', async () => {
    const kit = await sheetKit();
    await kit.controller.toggleViralLike(song('v'));
    // The second call finds the id in the set and removes it, which is why the notice changes and
    // the set ends empty.
    await kit.controller.toggleViralLike(song('v'));
    expect(kit.texts()).toEqual(['Tersimpan', 'Urungkan']);
    expect(kit.registry.read(viralLikedIdsProvider).size).toBe(0);
  });

  it('a pack with an empty query stores "tiktok viral 2026"', async () => {
    const kit = await sheetKit();
    await kit.controller.saveViralPack('');
    expect(kit.registry.read(discoveryMemoryProvider).get('viralPack')).toBe('tiktok viral 2026');
    expect(kit.texts()).toEqual(['Paket offline disimpan']);
  });

  it.each([true, false])('hide with universal undo %s', async (undoOn) => {
    const kit = await sheetKit();
    kit.registry.set(universalUndoProvider, undoOn);
    await kit.controller.hideViral(song('v'));
    expect(kit.registry.read(viralHiddenIdsProvider).has('v')).toBe(true);
    const [notice] = kit.shown;
    expect(notice?.text).toBe('Sembunyikan');
    expect(notice?.action?.label ?? null).toBe(undoOn ? 'Urungkan' : null);
    // With undo off there is no action, so this does nothing and the id stays hidden. With undo
    // on, the provider is set before the undo's save ends, so the next check needs no wait.
    notice?.action?.run();
    expect(kit.registry.read(viralHiddenIdsProvider).has('v')).toBe(!undoOn);
  });

  it('shows no notice after the sheet closed', async () => {
    const kit = await sheetKit();
    const release = kit.holdSaves();
    const liking = kit.controller.toggleViralLike(song('v'));
    // The sheet closes while the save is pending. The open check comes after the save, so the
    // notice is dropped.
    kit.state.open = false;
    release();
    await liking;
    expect(kit.shown).toEqual([]);
  });

  it('the viral query closes the sheet, then opens "/explore"', async () => {
    const kit = await sheetKit();
    await kit.controller.runViralQuery('lagi naik');
    expect([kit.state.searches, kit.state.closed, kit.state.routes]).toEqual([
      ['lagi naik'],
      1,
      ['/explore'],
    ]);
    expect(kit.registry.read(discoveryMemoryProvider).get('viralQuery')).toBe('lagi naik');
  });

  it('the recap action closes the sheet, then opens "/recap"', async () => {
    const kit = await sheetKit();
    kit.controller.openRecap();
    expect([kit.state.closed, kit.state.routes]).toEqual([1, ['/recap']]);
  });
});

describe('blend', () => {
  const tagged = (entries: [string, string][]) =>
    new Map(entries.map(([id, genre]) => [id, new TrackTag({ genre })]));

  // No likes and no current song mean an empty pool, so playBlend returns before it stores the
  // blend settings.
  it('an empty blend leaves the memory and plays nothing', async () => {
    const kit = await sheetKit();
    kit.controller.change({ blendA: 'rock', blendB: 'jazz' });
    await kit.controller.playBlend();
    expect(kit.registry.read(discoveryMemoryProvider).size).toBe(0);
    expect(kit.texts()).toEqual(['Belum ada lagu untuk dijelajahi.']);
  });

  it('a blend at 60 is saved before playback', async () => {
    const liked = ['r1', 'r2', 'j1'].map((id) => song(id));
    const kit = await sheetKit(null, liked);
    kit.registry.set(
      trackTagsProvider,
      tagged([
        ['r1', 'rock'],
        ['r2', 'rock'],
        ['j1', 'jazz'],
      ]),
    );
    // Both normalisations show in the stored values: " rock " is trimmed and 60.4 is rounded to
    // 60, kept as a string.
    kit.controller.change({ blendA: ' rock ', blendB: 'jazz', blendShare: 60.4 });
    const order: string[] = [];
    // Notes the number of saves at the moment playback starts; "play:1" means the save had been
    // made by then.
    kit.player.answer('playTrack', async () => void order.push(`play:${kit.state.saves}`));
    await kit.controller.playBlend();
    expect(Object.fromEntries(kit.registry.read(discoveryMemoryProvider))).toEqual({
      blendA: 'rock',
      blendB: 'jazz',
      blendShare: '60',
    });
    expect(order).toEqual(['play:1']);
  });
});
