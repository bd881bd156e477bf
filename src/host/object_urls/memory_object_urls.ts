import type { ObjectUrls } from './object_urls';

/** Addresses that tests can count: the ones made and not yet revoked are `live`. */
export class MemoryObjectUrls implements ObjectUrls {
  readonly live = new Map<string, Blob>();
  private next = 1;

  create(blob: Blob): string {
    const url = `blob:memory/${this.next++}`;
    this.live.set(url, blob);
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
  }
}
