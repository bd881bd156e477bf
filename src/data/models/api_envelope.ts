/*
 * Turns a decoded reply of unknown shape into an envelope, or into an `ApiException` when its
 * status says error. Members of the wrong kind become null, so callers meet only maps, lists or
 * null.
 */
import { ApiException } from '@/core/network/api_exception';
import { isJsonMap } from '@/core/utils/json/json';
import { asMap, intOf, own, textOf, type LooseMap } from '@/core/utils/json/json_readers';
import { sectionPayloadsOf } from './section_payloads';

const DEFAULT_ERROR_CODE = 'api_error';
const DEFAULT_ERROR_MESSAGE = 'Permintaan gagal.';

/** The reply envelope of the catalogue service. */
export class ApiEnvelope {
  constructor(
    readonly result: Readonly<LooseMap> | null,
    readonly data: Readonly<LooseMap> | readonly unknown[] | null,
  ) {}

  /** Throws `ApiException` when the reply reports an error. */
  static fromJson(map: unknown): ApiEnvelope {
    const m = asMap(map);
    // A reply without a status passes as a success; "ERROR" and "Error" both match.
    if (textOf(own(m, 'status')).toLowerCase() === 'error') {
      const code = textOf(own(m, 'code'));
      const message = textOf(own(m, 'message'));
      const upstream = own(m, 'upstream');
      throw new ApiException(
        code !== '' ? code : DEFAULT_ERROR_CODE,
        message !== '' ? message : DEFAULT_ERROR_MESSAGE,
        isJsonMap(upstream) ? intOf(own(upstream, 'status')) : null,
        false,
      );
    }
    const result = own(m, 'result');
    const data = own(m, 'data');
    // The list copy is shallow: its elements are still those of the reply.
    return new ApiEnvelope(
      isJsonMap(result) ? asMap(result) : null,
      isJsonMap(data) ? asMap(data) : Array.isArray(data) ? [...(data as unknown[])] : null,
    );
  }

  /** The shelves of `result`, else of `data`. */
  get sectionPayloads(): LooseMap[] {
    // Only a null `result` falls through, so an empty `result` map hides shelves in `data`.
    return sectionPayloadsOf(this.result ?? this.data);
  }
}
