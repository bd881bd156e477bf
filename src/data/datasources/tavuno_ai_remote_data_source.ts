/*
 * Sends a question to the answer service and gives back the cleaned answer text. The question is
 * trimmed and a blank one is refused before any request; the preset is narrowed to one of two
 * values. The body of the POST then goes through the parser, which turns a refused or empty reply
 * into an "ai_unavailable" failure.
 */
import { ApiClient, noKey, type ApiClientOptions } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { asMap, boolOf, own, textOf } from '@/core/utils/json/json_readers';
import { sanitizeAiAnswer } from './sanitize_ai_answer';

export type AiPreset = 'cepat' | 'pintar';

const aiUnavailable = () => new ApiException('ai_unavailable', '');

/** The answer text of a reply, or "ai_unavailable" for a refused or empty one. */
export function parseTavunoAiAnswer(body: unknown): string {
  const m = asMap(body);
  const status = own(m, 'status');
  const state = textOf(status).toLowerCase();
  if (!(boolOf(status) || state === 'success' || state === 'ok')) throw aiUnavailable();
  const answer = sanitizeAiAnswer(textOf(own(m, 'answer')));
  // Tested after the clean-up, so a text that the clean-up leaves empty fails as well.
  if (answer === '') throw aiUnavailable();
  return answer;
}

/** The maker's answer service, on the catalogue service's base address, without a key. */
export class TavunoAiRemoteDataSource {
  private readonly client: ApiClient;

  constructor(baseUrl: string, options: ApiClientOptions = {}) {
    this.client = new ApiClient(baseUrl, noKey, options);
  }

  async ask(prompt: string, preset: string): Promise<string> {
    const question = prompt.trim();
    if (question === '') throw new ApiException('empty_prompt', 'Pertanyaan kosong.');
    const chosen: AiPreset = preset === 'pintar' ? 'pintar' : 'cepat';
    const body = await this.client.postJson('/ai/ask', { prompt: question, preset: chosen }, null, true);
    return parseTavunoAiAnswer(body);
  }
}
