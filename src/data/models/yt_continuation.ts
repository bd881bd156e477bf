import type { JsonMap } from '@/core/utils/json/json';
import { asMap, firstOf, intOf, own, textOf } from '@/core/utils/json/json_readers';

/** A paging cursor: the service's token and/or the next page number. */
export class YtContinuation {
  static readonly empty = new YtContinuation('', null);

  constructor(
    readonly token: string,
    readonly page: number | null,
  ) {}

  static fromJson(value: unknown): YtContinuation {
    if (value === null || value === undefined) return YtContinuation.empty;
    if (typeof value === 'string') return new YtContinuation(value, null);
    if (typeof value === 'number') return new YtContinuation('', intOf(value));
    const m = asMap(value);
    return new YtContinuation(
      textOf(firstOf(m, ['token', 'continuation', 'nextPageToken'])),
      intOf(own(m, 'page')),
    );
  }

  /** A token, or a page number of at least 2. */
  get isValid(): boolean {
    return this.token !== '' || (this.page !== null && this.page >= 2);
  }

  toJson(): JsonMap {
    return { token: this.token, page: this.page };
  }
}
