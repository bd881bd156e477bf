import type { JsonMap } from '@/core/utils/json/json';
import type { RealtimePoster } from './realtime_poster';

/** A realtime database in memory that keeps every post in order. */
export class MemoryRealtimePoster implements RealtimePoster {
  readonly posts: { readonly nodePath: string; readonly body: JsonMap }[] = [];
  /** Makes every post reject, as an unreachable database does. */
  offline = false;

  constructor(readonly isConfigured = true) {}

  async post(nodePath: string, body: JsonMap): Promise<void> {
    if (this.offline) throw new Error('offline');
    this.posts.push({ nodePath, body: structuredClone(body) });
  }
}
