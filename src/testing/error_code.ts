/** The code of a coded error, else the error as text. */
function codeOfError(error: unknown): string {
  if (error instanceof Error && 'code' in error && typeof error.code === 'string') return error.code;
  return String(error);
}

/** "ok" when `action` returns, else the code of what it throws. */
export function thrownCode(action: () => unknown): string {
  try {
    action();
  } catch (error) {
    return codeOfError(error);
  }
  return 'ok';
}

/** "ok" when `promise` resolves, else the code of its failure. */
export function rejectionCode(promise: Promise<unknown>): Promise<string> {
  return promise.then(() => 'ok', codeOfError);
}
