import type { BackgroundAudio, BackgroundAudioSettings } from './background_audio';

/** A background service whose start does what the test says: succeed, fail, or never settle. */
export class MemoryBackgroundAudio implements BackgroundAudio {
  settings: BackgroundAudioSettings | null = null;

  constructor(private readonly behaviour: 'ok' | 'fail' | 'hang' = 'ok') {}

  start(settings: BackgroundAudioSettings): Promise<void> {
    if (this.behaviour === 'fail') return Promise.reject(new Error('start failed'));
    if (this.behaviour === 'hang') return new Promise<void>(() => {});
    this.settings = settings;
    return Promise.resolve();
  }
}
