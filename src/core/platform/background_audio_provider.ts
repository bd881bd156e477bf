import { provider } from '@/core/state';
import type { BackgroundAudio } from '@/host/background_audio/background_audio';
import { WebBackgroundAudio } from '@/host/background_audio/web_background_audio';

/** The background media service the entry point starts; the Media Session's seek buttons read its intervals. */
export const backgroundAudioProvider = provider<BackgroundAudio>(() => new WebBackgroundAudio(), {
  name: 'backgroundAudio',
});
