/**
 * The entry's first module, evaluated before React and the rest of the app:
 * the lyrics-service key read of a launch through the splash starts here,
 * some hundred milliseconds before `main` could start it (a first launch
 * creates the secure store's database, which takes long).
 */
import { registry } from '@/core/state';
import { launchLocation } from '@/host/app_frame/app_frame';
import { startLaunchLyricsKey } from './launch_lyrics_key';

startLaunchLyricsKey(registry, launchLocation());
