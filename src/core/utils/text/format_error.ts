/** A stored or imported text that does not have the expected format. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}
