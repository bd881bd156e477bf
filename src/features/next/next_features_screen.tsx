/*
 * Draws the labs page from live provider values. The page subscribes to the queue, history, likes,
 * taste and settings, condenses them through labsStatus into one map of row texts, and passes that
 * map with a shared scope to the group cards. The scope carries what actions need: provider
 * access, translation, notices and the undo stack for tags. An action writes to a provider, the
 * matching watch re-renders the page, and the memoised status is worked out again. Stable object
 * identity matters throughout, because the memos compare by reference.
 */
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  antiRepeatHeatmapProvider,
  cloudSyncEnabledProvider,
  genreReplayGainProvider,
  lyricsAvailabilityProvider,
  outputDeviceLabelProvider,
  radioModeProvider,
  replayLearningProvider,
  skipLearningProvider,
  smartRulesProvider,
  tasteTimelineProvider,
} from '@/core/config/curated_settings_providers';
import { clockProvider } from '@/core/config/device_providers';
import {
  loopEndProvider,
  loopStartProvider,
  pinnedTracksProvider,
  playlistFoldersProvider,
  tasteProfileProvider,
  trackTagsProvider,
} from '@/core/config/extra_settings_providers';
import {
  crossfadeSecondsProvider,
  karaokeProvider,
  offlineQuotaMbProvider,
  wakeAlarmsProvider,
} from '@/core/config/feature_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, useProviderRef, useWatch } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { UndoStack } from '@/core/utils/queue/undo_stack';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { TitledGlassPage } from '@/features/common/ui/titled_glass_page';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import {
  offlineCountProvider,
  offlineUsedBytesProvider,
  pendingScrobbleCountProvider,
} from '@/wiring/shared_object_providers';
import { ImpactGroup } from './groups/impact_group';
import { InsightsGroup } from './groups/insights_group';
import { LibraryGroup } from './groups/library_group';
import { LyricsAudioGroup } from './groups/lyrics_audio_group';
import { PlaybackGroup } from './groups/playback_group';
import { QueueGroup } from './groups/queue_group';
import { SyncGroup } from './groups/sync_group';
import { TasteGroup } from './groups/taste_group';
import type { LabsScope, TagMap } from './labs_actions';
import { labsStatus, type LabsWords } from './labs_status';

/**
 * Shared constants, because a literal [] in the component would be a new array on each render and
 * would make the status memo below recompute every time.
 */
const NO_PLAYS: PlayHistoryEntry[] = [];
const NO_TRACKS: Track[] = [];

type QueueView = Pick<PlayerSnapshot, 'current' | 'queue' | 'index'>;

/**
 * Builds a new object for each snapshot, so comparing results by reference would always report a
 * change. It therefore has to be paired with sameQueueView.
 */
const queueView = ({ current, queue, index }: PlayerSnapshot): QueueView => ({ current, queue, index });
/**
 * Compares the queue by reference: a new array with the same songs counts as a change, while an
 * array altered in place would go unnoticed. A field added to QueueView must be added here too, or
 * its changes will not reach the page.
 */
const sameQueueView = (a: QueueView, b: QueueView): boolean =>
  a.current === b.current && a.queue === b.queue && a.index === b.index;

/**
 * Bundles what the cards and their actions share. The parts are memoised so that the scope stays
 * the same object while none of them changes.
 */
function useLabsScope(): LabsScope {
  const ref = useProviderRef();
  const tr = useTr();
  const stillShown = useStillShown();
  // The initialiser form creates the stack once per mount and keeps it across renders. It is
  // changed in place, so a new undo step does not produce a new scope, and the steps end with the
  // page.
  const [tagUndo] = useState(() => new UndoStack<TagMap>());
  const notice = useCallback(
    (text: string) => {
      // Asked at the moment of the call and not when the callback is created, so an action that
      // finishes after the user has left the page shows nothing.
      if (stillShown()) ref.read(noticesProvider).show(text);
    },
    [ref, stillShown],
  );
  return useMemo(() => ({ ref, tr, notice, stillShown, tagUndo }), [ref, tr, notice, stillShown, tagUndo]);
}

/** The labs page: live values from the queue, history, likes and taste, the labs switches and actions. */
export function NextFeaturesScreen() {
  const scope = useLabsScope();
  const { ref, tr } = scope;
  // Only the queue's parts: position reports change nothing here.
  const { current, queue, index } = useWatch(playerControllerProvider.snapshot, queueView, sameQueueView);
  // Until these sources have data, the page works with empty lists and zeros, so the rows show
  // their empty state instead of holding back the whole page.
  const history = dataOr(useWatch(playHistoryProvider), NO_PLAYS);
  const liked = dataOr(useWatch(likedTracksProvider), NO_TRACKS);
  const offlineCount = dataOr(useWatch(offlineCountProvider), 0);
  const offlineUsedBytes = dataOr(useWatch(offlineUsedBytesProvider), 0);
  const pendingScrobbles = dataOr(useWatch(pendingScrobbleCountProvider), 0);
  const profile = useWatch(tasteProfileProvider);
  const tags = useWatch(trackTagsProvider);
  const timeline = useWatch(tasteTimelineProvider);
  // Of the rules, and likewise the heatmap, lyrics badges, replay gains, folders and wake alarms,
  // only the size is passed on. The watch still covers the whole value.
  const rules = useWatch(smartRulesProvider);
  const heatmap = useWatch(antiRepeatHeatmapProvider);
  const skipLearning = useWatch(skipLearningProvider);
  const replayLearning = useWatch(replayLearningProvider);
  const pinned = useWatch(pinnedTracksProvider);
  const radioMode = useWatch(radioModeProvider);
  const lyricsBadges = useWatch(lyricsAvailabilityProvider);
  const replayGains = useWatch(genreReplayGainProvider);
  const outputDeviceLabel = useWatch(outputDeviceLabelProvider);
  const folders = useWatch(playlistFoldersProvider);
  const wakeAlarms = useWatch(wakeAlarmsProvider);
  const loopStart = useWatch(loopStartProvider);
  const loopEnd = useWatch(loopEndProvider);
  const karaoke = useWatch(karaokeProvider);
  // Memoised on tr because words is a dependency of the status memo: a new object on each render
  // would defeat it, while a new translator has to rebuild all the texts.
  const words = useMemo<LabsWords>(
    () => ({
      noData: tr('nextNoData'),
      ready: tr('nextReady'),
      off: tr('nextOff'),
      full: tr('nextFull'),
      cloudReady: tr('nextCloudReady'),
      cloudLocalOnly: tr('nextCloudLocalOnly'),
      pinTrack: tr('pinTrack'),
      unpinTrack: tr('unpinTrack'),
    }),
    [tr],
  );
  // Many helpers walk the queue and history here, so the work is repeated only when a dependency
  // changes. The clock is read inside and is not a dependency: the passing of time alone does not
  // refresh the hour, streak or month. A watched value passed to labsStatus must also be listed
  // below, or its row keeps the old text.
  const status = useMemo(
    () =>
      labsStatus(
        {
          now: ref.read(clockProvider).now(),
          current,
          queue,
          index,
          history,
          liked,
          offlineCount,
          offlineUsedBytes,
          pendingScrobbles,
          profile,
          tags,
          timeline,
          smartRuleCount: rules.length,
          heatmapSize: heatmap.size,
          skipLearning,
          replayLearning,
          pinned,
          syncConfigured: ref.read(firebaseSyncControllerProvider).configured,
          cloudSyncEnabled: ref.read(cloudSyncEnabledProvider),
          crossfadeSeconds: ref.read(crossfadeSecondsProvider),
          offlineQuotaMb: ref.read(offlineQuotaMbProvider),
          radioMode,
          lyricsBadgeCount: lyricsBadges.size,
          genreReplayGainCount: replayGains.size,
          outputDeviceLabel,
          folderCount: folders.size,
          wakeAlarmCount: wakeAlarms.length,
          loopStart,
          loopEnd,
          karaoke,
        },
        words,
      ),
    // The values read without subscribing are taken afresh whenever a watched one changes.
    [
      ref,
      current,
      queue,
      index,
      history,
      liked,
      offlineCount,
      offlineUsedBytes,
      pendingScrobbles,
      profile,
      tags,
      timeline,
      rules,
      heatmap,
      skipLearning,
      replayLearning,
      pinned,
      radioMode,
      lyricsBadges,
      replayGains,
      outputDeviceLabel,
      folders,
      wakeAlarms,
      loopStart,
      loopEnd,
      karaoke,
      words,
    ],
  );
  // The first card is drawn at once; the other seven follow in a render that yields to the browser.
  const allGroups = useDeferredValue(true, false);
  // The sync card stands outside the condition, so it is part of the very first render, when
  // allGroups is still false. Most cards take the same scope and status. The impact card gets no
  // status; it receives plain numbers instead: all plays in the history, whatever their month, and
  // the depth of the tag undo stack as read during this render.
  return (
    <TitledGlassPage title={tr('nextFeatures')} testId="next-screen">
      <SyncGroup scope={scope} status={status} />
      {allGroups ? (
        <>
          <TasteGroup scope={scope} status={status} liked={liked} queue={queue} />
          <QueueGroup scope={scope} status={status} current={current} />
          <PlaybackGroup scope={scope} status={status} />
          <LyricsAudioGroup scope={scope} status={status} />
          <LibraryGroup scope={scope} status={status} current={current} queue={queue} />
          <InsightsGroup scope={scope} status={status} />
          <ImpactGroup
            scope={scope}
            current={current}
            playCount={history.length}
            undoDepth={scope.tagUndo.length}
          />
        </>
      ) : null}
    </TitledGlassPage>
  );
}
