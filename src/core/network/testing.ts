import { ApiException } from './api_exception';

/** The `ApiException` a call fails with; any other outcome fails the test. */
export async function apiFailure(promise: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected ApiException, got ${String(error)}`);
  return error;
}
