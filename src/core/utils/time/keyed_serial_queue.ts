/**
 * Runs tasks of one key one after the other, in the order they were given,
 * each after the previous one settled (succeeded or failed); tasks of
 * different keys do not wait for each other.
 */
export class KeyedSerialQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const result = before.then(task, task);
    // The next task waits for this one whether it succeeds or fails; its caller hears the outcome.
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Whether a task of the key is running or waiting. */
  busy(key: string): boolean {
    return this.tails.has(key);
  }
}
