import type { RealtimeReader } from './realtime_reader';

/** A realtime database in memory: node path to its value, with the paths asked in order. */
export class MemoryRealtimeReader implements RealtimeReader {
  readonly requests: string[] = [];
  /** Makes every read reject, as an unreachable database does. */
  offline = false;
  private readonly nodes = new Map<string, unknown>();

  constructor(readonly isConfigured = true) {}

  /** Stores `value` at `nodePath` ("shared/AbC1.json"). */
  put(nodePath: string, value: unknown): void {
    this.nodes.set(nodePath, value);
  }

  async read(nodePath: string): Promise<unknown> {
    this.requests.push(nodePath);
    if (this.offline) throw new Error('offline');
    return this.nodes.get(nodePath) ?? null;
  }
}
