import type { JsonMap } from '@/core/utils/json/json';

/** One entry of the cloud's trending list. */
export class RemoteTrendingSong {
  constructor(
    readonly videoId: string,
    readonly title: string,
    readonly artist: string,
    readonly durationSeconds: number,
  ) {
    Object.freeze(this);
  }

  /** The song as a track snapshot map, as a catalogue item reads it. */
  toJson(): JsonMap {
    return {
      type: 'song',
      id: this.videoId,
      title: this.title,
      subtitle: this.artist,
      artist: this.artist,
      durationSeconds: this.durationSeconds,
    };
  }
}
