import { tryParseJson, isJsonMap } from '@/core/utils/json';
import type { FileHost } from '@/host/files/file_host';
import { OfflineTrackInfo } from './offline_track_info';

const DIRECTORY = 'offline_audio';
const INDEX = `${DIRECTORY}/index.json`;

/** The audio file name of a song: characters outside [A-Za-z0-9_-] become "_", and ".mp3" follows. */
export function fileNameFor(videoId: string): string {
  const safe = videoId.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${safe === '' ? 'track' : safe}.mp3`;
}

/**
 * The store of songs saved for offline listening. So far it lists what the
 * index and the files hold; downloading into it comes with the playback engine.
 * A song counts only while its audio file exists and is not empty.
 */
export class OfflineAudioStore {
  constructor(private readonly files: FileHost) {}

  fileNameFor(videoId: string): string {
    return fileNameFor(videoId);
  }

  /** The path of the saved audio file, or null; file-system errors give null too. */
  async pathFor(videoId: string): Promise<string | null> {
    if (videoId.trim() === '') return null;
    const path = `${DIRECTORY}/${fileNameFor(videoId)}`;
    try {
      const length = await this.files.length(path);
      return length !== null && length > 0 ? path : null;
    } catch {
      // An unreadable file is no saved song.
      return null;
    }
  }

  /** The usable entries, newest `savedAt` first. */
  async entries(): Promise<OfflineTrackInfo[]> {
    const index = await this.readIndex();
    const usable: OfflineTrackInfo[] = [];
    for (const value of index) {
      const info = OfflineTrackInfo.fromJson(value);
      if ((await this.pathFor(info.videoId)) !== null) usable.push(info);
    }
    return usable.sort((a, b) => b.savedAt - a.savedAt);
  }

  async count(): Promise<number> {
    return (await this.entries()).length;
  }

  /** The total size of the usable files; a file that vanishes or cannot be measured adds nothing. */
  async usedBytes(): Promise<number> {
    let total = 0;
    for (const info of await this.entries()) {
      try {
        total += (await this.files.length(`${DIRECTORY}/${fileNameFor(info.videoId)}`)) ?? 0;
      } catch {
        // Counted as nothing, as the store's listing rule says.
      }
    }
    return total;
  }

  /** The index's object values; a missing, unreadable or non-object index reads as empty. */
  private async readIndex(): Promise<unknown[]> {
    let text: string | null;
    try {
      text = await this.files.readText(INDEX);
    } catch {
      // An unreadable index lists nothing; it is not reported.
      return [];
    }
    const parsed = text === null ? null : tryParseJson(text);
    return isJsonMap(parsed) ? Object.values(parsed).filter(isJsonMap) : [];
  }
}
