import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import {
  hematModeProvider,
  incognitoProvider,
  pinnedCardOrderProvider,
  universalUndoProvider,
} from '@/core/config/impact_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { RecordingSyncController } from '@/testing/testing_registry';
import { override, Registry } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { FixedClock } from '@/core/utils/time/clock';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { cardActionKeys, performCardAction, type CardActionTarget } from './card_actions';
import { homeToolLabel, performHomeTool } from './home_tools';
import { songTrack, vid } from './home_test_items';

/**
 * A fresh Registry per call, apart from the app's shared one, so no pin, like or switch carries
 * over between tests. The library and the clock are set to the same moment, 7 March 2024 at noon;
 * months count from 0, so 2 is March.
 */
function actionRegistry() {
  const library = memoryLibrary(new Date(2024, 2, 7, 12, 0));
  const player = new RecordingPlayerController();
  const sync = new RecordingSyncController();
  const registry = new Registry();
  registry.reset([
    override(libraryRepositoryProvider, library.repo),
    override(playerControllerProvider, player),
    override(preferenceStoreProvider, new MemoryPreferenceStore()),
    override(firebaseSyncControllerProvider, sync),
    override(clockProvider, new FixedClock(new Date(2024, 2, 7, 12, 0))),
  ]);
  return { registry, library, player, sync };
}

/**
 * The card's two callbacks only note their names in the list passed in. Left out, the list is a
 * new one that no test looks at.
 */
function target(name: string, calls: string[] = []): CardActionTarget {
  return {
    track: songTrack(name),
    cardKey: vid(name),
    play: () => calls.push('play'),
    open: () => calls.push('open'),
  };
}

describe('card actions', () => {
  // The columns are isSong, liked, pinned and the expected keys in the sheet's order. The last row
  // shows that an item which isn't a song loses like as well as play and queue, even though it
  // isn't liked.
  it.each<[boolean, boolean, boolean, string[]]>([
    [true, false, false, ['play', 'queue', 'like', 'pin', 'detail']],
    [true, true, true, ['play', 'queue', 'detail']],
    [true, true, false, ['play', 'queue', 'pin', 'detail']],
    [false, false, false, ['pin', 'detail']],
  ])('song %s, liked %s, pinned %s -> %j', (isSong, liked, pinned, keys) =>
    expect(cardActionKeys(isSong, liked, pinned)).toEqual(keys),
  );

  it('pins k on [x] -> [k, x] with one save; at most 24 stay', async () => {
    const { registry, sync } = actionRegistry();
    registry.set(pinnedCardOrderProvider, [vid('x')]);
    await performCardAction(registry, 'pin', target('k'));
    expect(registry.read(pinnedCardOrderProvider)).toEqual([vid('k'), vid('x')]);
    // Setting the order directly, as done above, pushes nothing, so the single push belongs to the
    // action.
    expect(sync.pushes).toHaveLength(1);

    // Fills the order to its limit of 24, so that one more pin has to drop something.
    const full = Array.from({ length: 24 }, (_, i) => `key${i}`);
    registry.set(pinnedCardOrderProvider, full);
    await performCardAction(registry, 'pin', target('k'));
    // The new key takes the first place and key0 to key22 follow, 1 + 23 = 24; key23, the last,
    // falls off.
    expect(registry.read(pinnedCardOrderProvider)).toEqual([vid('k'), ...full.slice(0, 23)]);
  });

  it('a like goes to the library and reloads the liked songs', async () => {
    const { registry, library } = actionRegistry();
    // Loads the list before the like. Without this the later read would be the first one and would
    // pass even if the action never had the list reloaded.
    expect(await registry.future(likedTracksProvider)).toEqual([]);
    await performCardAction(registry, 'like', target('a'));
    expect(await library.repo.isLiked(vid('a'))).toBe(true);
    expect((await registry.future(likedTracksProvider)).map((track) => track.videoId)).toEqual([vid('a')]);
  });

  it("queues through the player; play and detail are the card's own", async () => {
    // The three targets share one calls list, so the final check also proves the order and that
    // queueing touches neither callback.
    const { registry, player } = actionRegistry();
    const calls: string[] = [];
    await performCardAction(registry, 'queue', target('a', calls));
    await performCardAction(registry, 'play', target('a', calls));
    await performCardAction(registry, 'detail', target('a', calls));
    expect(player.callsOf('addToQueue').map(([track]) => track.videoId)).toEqual([vid('a')]);
    expect(calls).toEqual(['play', 'open']);
  });
});

describe('home tools', () => {
  // The label names the change a tap brings: while incognito is on, the entry offers to turn it
  // off.
  it.each<[boolean, string]>([
    [true, 'impactIncognitoOff'],
    [false, 'impactIncognitoOn'],
  ])('the incognito entry while incognito is %s reads %s', (on, key) =>
    expect(homeToolLabel('incognito', on)).toBe(key),
  );

  it('incognito flips and saves once', async () => {
    // Incognito starts out false here; the push count rises by one per flip, to 1 and then 2.
    const { registry, sync } = actionRegistry();
    await performHomeTool(registry, 'incognito');
    expect([registry.read(incognitoProvider), sync.pushes.length]).toEqual([true, 1]);
    await performHomeTool(registry, 'incognito');
    expect([registry.read(incognitoProvider), sync.pushes.length]).toEqual([false, 2]);
  });

  it('economy mode switches to the opposite', async () => {
    // Run twice, so the test catches a tool that can only switch the mode on.
    const { registry } = actionRegistry();
    await performHomeTool(registry, 'hemat');
    expect(registry.read(hematModeProvider)).toBe(true);
    await performHomeTool(registry, 'hemat');
    expect(registry.read(hematModeProvider)).toBe(false);
  });

  it('shuffle and undo go to the player; undo does nothing with universal undo off', async () => {
    // Nothing sets universal undo before the first undo, so that call relies on the setting being
    // on by default.
    const { registry, player } = actionRegistry();
    await performHomeTool(registry, 'shuffle');
    await performHomeTool(registry, 'undo');
    registry.set(universalUndoProvider, false);
    await performHomeTool(registry, 'undo');
    await performHomeTool(registry, 'undoHistory');
    // Four tools ran but only two reached the player: with universal undo off, neither undo nor
    // undoHistory adds a call.
    expect(player.callNames).toEqual(['smartShuffle', 'undoLastAction']);
  });
});
