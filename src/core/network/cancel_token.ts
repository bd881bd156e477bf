/**
 * Cancels the requests it is handed to. One token may serve several requests
 * (a search's GET and its POST fallback); once cancelled it stays cancelled.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}
