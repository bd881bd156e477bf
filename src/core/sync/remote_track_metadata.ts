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

  get available(): boolean {
    return this.videoId !== '' && (this.title !== '' || this.artist !== '' || this.genre !== '');
  }
}
