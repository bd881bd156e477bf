import type { BackgroundAudio, BackgroundAudioSettings } from './background_audio';

/**
 * In the browser the media notification and lock-screen controls come from
 * the Media Session API; starting checks that it is there and keeps the
 * settings for the player that fills it.
 */
export class WebBackgroundAudio implements BackgroundAudio {
  settings: BackgroundAudioSettings | null = null;

  async start(settings: BackgroundAudioSettings): Promise<void> {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) {
      throw new Error('media session unavailable');
    }
    this.settings = settings;
  }
}
