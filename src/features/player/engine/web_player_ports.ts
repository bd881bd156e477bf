import { notificationPermissionServiceProvider, fileHostProvider } from '@/wiring/shared_object_providers';
import {
  audioGraphEqualizerProvider,
  nowPlayingSessionProvider,
} from '@/core/platform/audio_graph_providers';
import { platformChannelsProvider } from '@/core/platform/platform_channels_provider';
import { provider, type Ref } from '@/core/state';
import { ScrobbleClient } from '@/data/datasources/scrobble_client';
import { WebAudioOutput } from '@/host/audio_player/web_audio_output';
import { WebAudioPlayer } from '@/host/audio_player/web_audio_player';
import { WebAudioSession } from '@/host/audio_session/web_audio_session';
import { FetchHttpClient } from '@/host/http/fetch_http_client';
import { browserWhenIdle } from '@/host/idle/when_idle';
import { WebImageDecoder } from '@/host/image_decoder/web_image_decoder';
import { WebAppLifecycle } from '@/host/lifecycle/web_app_lifecycle';
import type { PlayerPorts } from './player_dependencies';

/** At the latest this long after the player is made, its audio graph is built. */
const AUDIO_GRAPH_AHEAD_MS = 2000;

/**
 * The browser's ports of the player: files play from the app's files through
 * the audio graph whose equaliser the native side sets; the Media Session and
 * the audio session follow the player the controller makes, the latter telling
 * the app's other tabs when this one plays.
 */
export function webPlayerPorts(ref: Ref): PlayerPorts {
  const audioSession = new WebAudioSession();
  return {
    createAudioPlayer: () => {
      const output = new WebAudioOutput(ref.read(audioGraphEqualizerProvider));
      // Made at the first quiet moment after the start, so the first tap does not wait for it.
      browserWhenIdle(AUDIO_GRAPH_AHEAD_MS)(() => output.prepare());
      const player = new WebAudioPlayer({ files: ref.read(fileHostProvider), output });
      ref.read(nowPlayingSessionProvider).follow(player);
      audioSession.follow(player);
      return player;
    },
    createHttpClient: (options) => new FetchHttpClient(options),
    createScrobbleClient: () => new ScrobbleClient(),
    audioSession,
    lifecycle: new WebAppLifecycle(),
    channels: ref.read(platformChannelsProvider),
    imageDecoder: new WebImageDecoder(),
    notificationPermission: ref.read(notificationPermissionServiceProvider),
  };
}

/** The ports the app's player is made with; tests put in-memory ones in their place. */
export const playerPortsProvider = provider<PlayerPorts>((ref) => webPlayerPorts(ref), {
  name: 'playerPorts',
});
