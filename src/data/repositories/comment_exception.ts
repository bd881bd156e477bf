/** The codes of comment failures the screens turn into texts. */
export const COMMENT_ERROR_CODES = [
  'comment_guest',
  'comment_private',
  'comment_empty',
  'comment_unavailable',
] as const;

export type CommentErrorCode = (typeof COMMENT_ERROR_CODES)[number];

/** A comment operation that cannot be done. */
export class CommentException extends Error {
  override readonly name = 'CommentException';

  constructor(readonly code: CommentErrorCode) {
    super(code);
  }
}
