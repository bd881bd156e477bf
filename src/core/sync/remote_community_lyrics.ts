/** Lyrics of one song shared by the community; the empty value when there are none. */
export class RemoteCommunityLyrics {
  static readonly empty = new RemoteCommunityLyrics('', '', '', 0, false);

  constructor(
    readonly videoId: string,
    /** LRC or plain lyrics. */
    readonly text: string,
    readonly contributor: string,
    /** Milliseconds since the epoch. */
    readonly updatedAt: number,
    readonly approved: boolean,
  ) {
    Object.freeze(this);
  }

  get available(): boolean {
    return this.approved && this.videoId !== '' && this.text !== '';
  }
}
