/** Plays on one local calendar day. */
export class DailyPlayCount {
  constructor(
    /** Local midnight of the day. */
    readonly day: Date,
    readonly count: number,
  ) {}
}
