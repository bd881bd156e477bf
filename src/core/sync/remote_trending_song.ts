import type { JsonMap } from '@/core/utils/json/json';
import { cleanRemoteText } from './clean_remote_text';
import { isRemoteVideoId, remoteInt } from './remote_values';

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** One entry of the cloud's trending list. */
export class RemoteTrendingSong {
  constructor(
    /** A video id, or "" when the entry's is none. */
    readonly id: string,
    readonly title: string,
    readonly artist: string,
    /** 0..86400. */
    readonly durationSeconds: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: Readonly<Record<string, unknown>>): RemoteTrendingSong {
    const id = cleanRemoteText(present(map.videoId) ? map.videoId : map.id, 20);
    return new RemoteTrendingSong(
      isRemoteVideoId(id) ? id : '',
      cleanRemoteText(map.title, 120),
      cleanRemoteText(present(map.artist) ? map.artist : map.subtitle, 80),
      remoteInt(map.durationSeconds, 0, 86_400),
    );
  }

  /** The song as a catalogue item's map, the artist under both "subtitle" and "artist". */
  toJson(): JsonMap {
    return {
      type: 'song',
      id: this.id,
      title: this.title,
      subtitle: this.artist,
      artist: this.artist,
      durationSeconds: this.durationSeconds,
    };
  }
}
