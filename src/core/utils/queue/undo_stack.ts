import { _redactSecrets } from '../privacy/redact_secrets';

/** A bounded stack of earlier states, each with a label; the oldest drop out beyond `limit`. */
export class UndoStack<T> {
  readonly limit = 20;
  private readonly _states: T[] = [];
  private readonly _labels: string[] = [];

  push(state: T, label: string): void {
    this._states.push(state);
    this._labels.push(_redactSecrets(label));
    while (this._states.length > this.limit) {
      this._states.shift();
      this._labels.shift();
    }
  }

  /** The newest state, removed with its label; none when empty. */
  undo(): T | null {
    if (this._states.length === 0) return null;
    this._labels.pop();
    return this._states.pop() as T;
  }

  get canUndo(): boolean {
    return this._states.length > 0;
  }

  get length(): number {
    return this._states.length;
  }
}
