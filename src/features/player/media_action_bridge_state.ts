import {
  batteryLevelProvider,
  lyricDriftEnabledProvider,
  lyricDriftProvider,
  lyricLineOffsetOverridesProvider,
  lyricsPeekProvider,
  lyricTrackOffsetsProvider,
  widgetGlassProvider,
  widgetQueueProvider,
} from '@/core/config/extra_settings_providers';
import {
  dynamicWidgetProvider,
  lyricOffsetSecondsProvider,
  notificationActionsProvider,
  receiveLinksProvider,
} from '@/core/config/feature_settings_providers';
import { nextInNotificationProvider } from '@/core/config/impact_settings_providers';
import { clockProvider } from '@/core/config/device_providers';
import { ChannelNames } from '@/core/platform/channel_names';
import type { MethodCall, MethodChannel } from '@/core/platform/platform_channels';
import { platformChannelsProvider } from '@/core/platform/platform_channels_provider';
import { PlatformError } from '@/core/platform/platform_error';
import { routes } from '@/core/router/app_routes';
import { appRouterProvider } from '@/core/router/router_providers';
import type { Provider, Ref } from '@/core/state';
import type { Clock } from '@/core/utils/time/clock';
import { formatDuration } from '@/core/utils/text/format_duration';
import { effectiveLyricPosition } from '@/core/utils/lyrics/lyric_clock';
import { activeLyricIndex } from '@/core/utils/lyrics/lyric_line_timing';
import { nextTrackLabel } from '@/core/utils/text/next_track_label';
import { clamp, roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { videoIdsFromText } from '@/core/utils/links/video_ids';
import { videoThumbnailUrl } from '@/core/utils/json/json_readers';
import { Track } from '@/domain/entities/track';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';

/** The battery level is asked for at most once in this many milliseconds (and only when something changed). */
const BATTERY_POLL_MS = 60_000;

/** Everything the bridge follows: a change of any of them publishes again. */
const WATCHED: readonly Provider<unknown>[] = [
  playerControllerProvider.snapshot,
  dynamicWidgetProvider,
  widgetGlassProvider,
  notificationActionsProvider,
  nextInNotificationProvider,
  widgetQueueProvider,
  lyricsPeekProvider,
  lyricOffsetSecondsProvider,
  lyricTrackOffsetsProvider,
  lyricDriftEnabledProvider,
  lyricDriftProvider,
  lyricLineOffsetOverridesProvider,
  receiveLinksProvider,
  batteryLevelProvider,
];

export interface MediaActionBridgeDeps {
  readonly ref: Ref;
  /** The app's end of the actions channel. */
  readonly channel: MethodChannel;
  /** The wall clock of the battery poll. */
  readonly clock: Clock;
  /** Pushes a location onto the app's navigation. */
  readonly navigate: (location: string) => void;
}

/**
 * The media action bridge at work: it answers the native side's media buttons
 * and shared links, and publishes the now-playing data, the notification
 * actions and the current lyric line to it whenever the player or one of its
 * settings changes. Every message carries a key, so repeating the same data sends nothing.
 */
export class MediaActionBridgeState {
  private lastWidgetKey = '';
  private lastActionsKey = '';
  private lastLyricKey = '';
  private lastBatteryPoll = 0;
  private mounted = true;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: MediaActionBridgeDeps) {
    deps.channel.setMethodCallHandler((call) => this.handle(call));
    for (const watched of WATCHED) this.stops.push(deps.ref.listen(watched, () => this.publish()));
  }

  /** Removes the call handler and stops following; later replies change nothing. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const stop of this.stops) stop();
    this.deps.channel.setMethodCallHandler(null);
  }

  /** Answers one call from the native side; the reply is always empty. */
  async handle(call: MethodCall): Promise<null> {
    if (call.method !== 'mediaAction' && call.method !== 'shareLink') return null;
    const argument = call.arguments;
    if (argument === null) return null;
    if (typeof argument !== 'string') {
      throw new PlatformError('bad_args', `${call.method} takes a text`);
    }
    if (call.method === 'mediaAction') await this.handleMediaAction(argument);
    else await this.handleShareLink(argument);
    return null;
  }

  /** Computes the messages and sends those whose key changed: widget, lyric line, actions, then the battery poll. */
  publish(): void {
    if (!this.mounted) return;
    const { ref } = this.deps;
    const snapshot = ref.read(playerControllerProvider.snapshot);
    const videoId = snapshot.current?.videoId ?? '';
    const drift = ref.read(lyricDriftEnabledProvider)
      ? (ref.read(lyricDriftProvider).get(videoId) ?? null)
      : null;
    const lyricPosition = effectiveLyricPosition(
      snapshot.position,
      drift,
      ref.read(lyricOffsetSecondsProvider),
      ref.read(lyricTrackOffsetsProvider).get(videoId) ?? 0,
    );
    const overrides = ref.read(lyricLineOffsetOverridesProvider).get(videoId) ?? new Map<number, number>();
    this.publishNative(snapshot);
    this.publishLyrics(snapshot, videoId, lyricPosition, overrides);
    this.publishActions(snapshot);
    this.pollBattery();
  }

  private async handleMediaAction(action: string): Promise<void> {
    const controller = this.deps.ref.read(playerControllerProvider);
    switch (action) {
      case 'toggle':
        return controller.togglePlayback();
      case 'play':
        return controller.play();
      case 'pause':
        return controller.pause();
      case 'next':
        return controller.next();
      case 'previous':
        return controller.previous();
      case 'like':
        return controller.toggleLike();
      case 'download': {
        const current = controller.snapshot.current;
        if (current !== null) await controller.downloadTrack(current);
        return;
      }
      default:
        return;
    }
  }

  private async handleShareLink(text: string): Promise<void> {
    const { ref } = this.deps;
    if (!ref.read(receiveLinksProvider)) return;
    const ids = videoIdsFromText(text);
    if (ids.length === 0 || !this.mounted) return;
    if (ids.length === 1) {
      this.deps.navigate(routes.song(ids[0]!));
      return;
    }
    const tracks = ids.map((id) => new Track(id, id, '', videoThumbnailUrl(id), 0, null, {}));
    await ref.read(playerControllerProvider).playTrack(tracks[0]!, { queue: tracks });
  }

  private publishNative(snapshot: PlayerSnapshot): void {
    const { ref } = this.deps;
    const live = ref.read(dynamicWidgetProvider);
    const glass = ref.read(widgetGlassProvider);
    const title = titleOf(snapshot);
    const artist = snapshot.current?.artist ?? '';
    const position = formatDuration(snapshot.position);
    const duration = formatDuration(snapshot.duration);
    const upNext = ref.read(widgetQueueProvider)
      ? snapshot.queue
          .slice(snapshot.index + 1, snapshot.index + 3)
          .map((track) => track.title)
          .filter((next) => next !== '')
          .join(' • ')
      : '';
    const percent =
      snapshot.duration >= 1
        ? clamp(roundHalfAwayFromZero((snapshot.position * 100) / snapshot.duration), 0, 100)
        : 0;
    const progress = `${position} / ${duration}${upNext === '' ? '' : ` · ${upNext}`}`;
    const key = [live, glass, title, artist, `${position}/${duration}`, percent, upNext].join('|');
    if (key === this.lastWidgetKey) return;
    this.lastWidgetKey = key;
    this.invoke(live ? 'updateWidget' : 'clearWidget', { title, artist, progress, percent, glass });
  }

  private publishLyrics(
    snapshot: PlayerSnapshot,
    videoId: string,
    lyricPosition: number,
    overrides: ReadonlyMap<number, number>,
  ): void {
    const lyrics = snapshot.lyricsDetail;
    if (!this.deps.ref.read(lyricsPeekProvider) || lyrics === null || lyrics.lines.length === 0) {
      if (this.lastLyricKey === '') return;
      this.lastLyricKey = '';
      this.invoke('showLyrics', { text: '' });
      return;
    }
    const active = activeLyricIndex(lyrics.lines, lyricPosition, overrides);
    const line = active < 0 ? '' : (lyrics.lines[active]?.text.trim() ?? '');
    // A blank line sends nothing: the native side keeps showing the last one.
    if (line === '') return;
    const key = `${videoId}|${line}`;
    if (key === this.lastLyricKey) return;
    this.lastLyricKey = key;
    this.invoke('showLyrics', { text: line });
  }

  private publishActions(snapshot: PlayerSnapshot): void {
    const { ref } = this.deps;
    const { current, queue, index } = snapshot;
    const next = index >= 0 && index < queue.length - 1 ? queue[index + 1] : undefined;
    const label =
      current !== null && ref.read(nextInNotificationProvider) && next !== undefined
        ? nextTrackLabel(current, next)
        : (current?.artist ?? '');
    const show = ref.read(notificationActionsProvider) && current !== null ? snapshot.hasAudioSource : false;
    const title = titleOf(snapshot);
    const key = [show, title, label, snapshot.isLiked].join('|');
    if (key === this.lastActionsKey) return;
    this.lastActionsKey = key;
    this.invoke(show ? 'showActions' : 'hideActions', { title, artist: label, liked: snapshot.isLiked });
  }

  private pollBattery(): void {
    const now = this.deps.clock.now().getTime();
    if (now - this.lastBatteryPoll < BATTERY_POLL_MS) return;
    // Set before asking, so rebuilds while the answer is on its way do not ask again.
    this.lastBatteryPoll = now;
    void this.deps.channel.invokeMethod('batteryLevel').then(
      (level) => {
        if (this.mounted && typeof level === 'number' && Number.isInteger(level)) {
          this.deps.ref.set(batteryLevelProvider, clamp(level, 0, 100));
        }
      },
      () => {
        // Ignored: the next attempt waits another minute.
      },
    );
  }

  /** Sends without waiting; a missing or failing native side changes nothing here. */
  private invoke(method: string, args: Record<string, string | number | boolean>): void {
    this.deps.channel.invokeMethod(method, args).catch(() => {
      // Ignored: nothing is retried except through the next change of the data.
    });
  }
}

/** The bridge over the app's actions channel, clock and router. */
export function openMediaActionBridge(ref: Ref): MediaActionBridgeState {
  return new MediaActionBridgeState({
    ref,
    channel: ref.read(platformChannelsProvider).channel(ChannelNames.actions),
    clock: ref.read(clockProvider),
    navigate: (location) => ref.read(appRouterProvider).push(location),
  });
}

function titleOf(snapshot: PlayerSnapshot): string {
  return snapshot.current?.title ?? 'Tavuno';
}
