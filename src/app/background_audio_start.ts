import type { Scheduler } from '@/core/utils/time/clock';
import type { BackgroundAudio, BackgroundAudioSettings } from '@/host/background_audio/background_audio';

export const BACKGROUND_AUDIO_SETTINGS: BackgroundAudioSettings = Object.freeze({
  channelId: 'com.ostrivel.tavuno.channel.audio',
  channelName: 'Tavuno playback',
  channelDescription: 'Tavuno playback controls',
  notificationColor: 0xff7fa8e8,
  notificationIcon: 'mipmap/ic_launcher',
  resumeOnMediaButton: true,
  showBadge: true,
  openAppOnTap: true,
  ongoing: true,
  stopForegroundOnPause: false,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  artDownscale: null,
});

export const BACKGROUND_AUDIO_WAIT_MS = 8000;

/** Starts the background service, waiting at most 8 seconds; its failures and the time-out are ignored. */
export async function startBackgroundAudio(service: BackgroundAudio, scheduler: Scheduler): Promise<void> {
  let timer: unknown = null;
  const expiry = new Promise<void>((resolve) => {
    timer = scheduler.setTimeout(resolve, BACKGROUND_AUDIO_WAIT_MS);
  });
  // A failed start counts as started: the app runs without the notification service.
  const started = service.start(BACKGROUND_AUDIO_SETTINGS).catch(() => undefined);
  try {
    await Promise.race([started, expiry]);
  } finally {
    scheduler.clearTimeout(timer);
  }
}
