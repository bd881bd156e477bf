/** The number of plays of one artist label (trimmed). */
export class ArtistPlayCount {
  constructor(
    readonly artist: string,
    readonly plays: number,
  ) {}
}
