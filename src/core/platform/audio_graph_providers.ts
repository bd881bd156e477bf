/**
 * The browser objects the player and the native side of the app's channels share:
 * the equaliser's gains the audio graph applies and the Media Session. Each is made on first read and kept.
 */
import { provider } from '@/core/state';
import { EqualizerGains } from '@/host/audio_effects/equalizer_gains';
import type { NowPlayingSession } from '@/host/media_session/now_playing_session';
import { WebMediaSession, type SeekSteps } from '@/host/media_session/web_media_session';
import { backgroundAudioProvider } from './background_audio_provider';

/** The step of a seek button while the background service has not started: 10 s. */
const DEFAULT_SEEK_STEP_MS = 10_000;

/** The gains the native side sets and the player's audio graph applies. */
export const audioGraphEqualizerProvider = provider<EqualizerGains>(() => new EqualizerGains(), {
  name: 'audioGraphEqualizer',
});

/** The Media Session; its seek buttons step by the intervals the background service was started with, read at each press. */
export const nowPlayingSessionProvider = provider<NowPlayingSession>(
  (ref) => {
    const background = ref.read(backgroundAudioProvider);
    const steps: SeekSteps = {
      get forward() {
        return background.settings?.fastForwardInterval ?? DEFAULT_SEEK_STEP_MS;
      },
      get rewind() {
        return background.settings?.rewindInterval ?? DEFAULT_SEEK_STEP_MS;
      },
    };
    return new WebMediaSession(undefined, steps);
  },
  { name: 'nowPlayingSession' },
);
