import { cleanRemoteText } from './clean_remote_text';
import { isRemoteVideoId, remoteInt } from './remote_values';

/** The cloud's correction of one song's metadata; the empty value when there is none. */
export class RemoteTrackMetadata {
  static readonly empty = new RemoteTrackMetadata('', '', '', '', 0);

  constructor(
    readonly videoId: string,
    readonly title: string,
    readonly artist: string,
    readonly genre: string,
    /** -30000..30000. */
    readonly lyricOffsetMs: number,
  ) {
    Object.freeze(this);
  }

  /** The node of `videoId`, cleaned and cut; the empty value for an id that is not a video id. */
  static fromMap(videoId: string, map: Readonly<Record<string, unknown>>): RemoteTrackMetadata {
    if (!isRemoteVideoId(videoId)) return RemoteTrackMetadata.empty;
    const offset =
      map.lyricOffsetMs !== undefined && map.lyricOffsetMs !== null ? map.lyricOffsetMs : map.lyricOffset;
    return new RemoteTrackMetadata(
      videoId,
      cleanRemoteText(map.title, 120),
      cleanRemoteText(map.artist, 120),
      cleanRemoteText(map.genre, 40),
      remoteInt(offset, -30_000, 30_000),
    );
  }

  get available(): boolean {
    return this.videoId !== '' && (this.title !== '' || this.artist !== '' || this.genre !== '');
  }
}
