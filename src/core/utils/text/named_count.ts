/** One row of a top list: the name shown and how often it was played. */
export class NamedCount {
  constructor(
    readonly name: string,
    readonly count: number,
  ) {}

  toString(): string {
    return `NamedCount(${this.name}, ${this.count})`;
  }
}
