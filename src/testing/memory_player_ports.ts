/*
 * Assembles a full set of player ports from in-memory hosts, so a test supplies just the ones it
 * wants to control. The create functions make a new object on each call, while the session,
 * lifecycle, channels, decoder and permission service are made once per set and shared by whatever
 * uses it.
 */
import { PlatformChannels } from '@/core/platform/platform_channels';
import { ScrobbleClient } from '@/data/datasources/scrobble_client';
import type { PlayerPorts } from '@/features/player/engine/player_dependencies';
import { MemoryAudioPlayer } from '@/host/audio_player/memory_audio_player';
import { MemoryAudioSession } from '@/host/audio_session/memory_audio_session';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { MemoryImageDecoder } from '@/host/image_decoder/memory_image_decoder';
import { MemoryAppLifecycle } from '@/host/lifecycle/memory_app_lifecycle';
import { MemoryNotificationPermissionService } from '@/host/notifications/notification_permission_service';

/** The player's ports in memory: the given ones, fresh in-memory ones for the rest. */
export function memoryPlayerPorts(given: Partial<PlayerPorts> = {}): PlayerPorts {
  // `given` is spread last so that it wins over the defaults. A key present with the value
  // undefined also replaces its default.
  return {
    createAudioPlayer: () => new MemoryAudioPlayer(),
    createHttpClient: () => new MemoryHttpClient(),
    createScrobbleClient: () => new ScrobbleClient(),
    audioSession: new MemoryAudioSession(),
    lifecycle: new MemoryAppLifecycle(),
    channels: new PlatformChannels(),
    imageDecoder: new MemoryImageDecoder(),
    notificationPermission: new MemoryNotificationPermissionService(),
    ...given,
  };
}
