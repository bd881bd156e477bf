import type { ReactNode } from 'react';
import { controllerProvider, SnapshotNotifier } from '@/core/state';
import type { BackEntries } from '@/host/back_entries/back_entries';
import { BackLayers, backLayersProvider, type BackLayer } from './back_layers';

/** What the content of an open sheet or dialog gets: the way to close it with a result. */
export interface OverlayScope<T> {
  /** Closes the overlay; `value` settles its promise (`null` when left out: dismissed). */
  close(value?: T | null): void;
}

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** False from the moment it closes until its exit animation has ended. */
  readonly open: boolean;
  readonly render: (scope: OverlayScope<unknown>) => ReactNode;
  readonly scope: OverlayScope<unknown>;
}

/**
 * The open sheets and dialogs, newest last. Each open one holds a history
 * entry, so the back gesture closes the top overlay first; they stack.
 */
export class OverlayStack extends SnapshotNotifier<readonly OverlayEntry[]> {
  private nextId = 1;
  private readonly settle = new Map<number, (value: unknown) => void>();
  private readonly layers = new Map<number, BackLayer>();
  private readonly back: BackLayers;

  /** `back`: the app's shared layers, or bare entries that only these overlays use. */
  constructor(back: BackLayers | BackEntries) {
    super([]);
    this.back = back instanceof BackLayers ? back : new BackLayers(back);
  }

  open<T>(kind: OverlayKind, render: (scope: OverlayScope<T>) => ReactNode): Promise<T | null> {
    const id = this.nextId++;
    const scope: OverlayScope<T> = { close: (value?: T | null) => this.finish(id, value ?? null, true) };
    const promise = new Promise<T | null>((resolve) => {
      this.settle.set(id, resolve as (value: unknown) => void);
    });
    const entry: OverlayEntry = {
      id,
      kind,
      open: true,
      render: render as (scope: OverlayScope<unknown>) => ReactNode,
      scope: scope as OverlayScope<unknown>,
    };
    this.layers.set(
      id,
      this.back.hold(() => this.finish(id, null, false)),
    );
    this.publish([...this.snapshot, entry]);
    return promise;
  }

  /** Closes the top open overlay as if dismissed; false when none is open (for the back dispatcher). */
  closeTop(): boolean {
    const top = this.topOpen();
    if (top === null) return false;
    this.finish(top.id, null, true);
    return true;
  }

  get hasOpen(): boolean {
    return this.topOpen() !== null;
  }

  /** Forgets an overlay once its exit animation has ended. */
  remove(id: number): void {
    const entry = this.snapshot.find((e) => e.id === id);
    if (entry === undefined || entry.open) return;
    this.publish(this.snapshot.filter((e) => e.id !== id));
  }

  private topOpen(): OverlayEntry | null {
    for (let i = this.snapshot.length - 1; i >= 0; i--) {
      const entry = this.snapshot[i];
      if (entry !== undefined && entry.open) return entry;
    }
    return null;
  }

  private finish(id: number, value: unknown, dropEntry: boolean): void {
    const resolve = this.settle.get(id);
    if (resolve === undefined) return;
    this.settle.delete(id);
    const layer = this.layers.get(id);
    this.layers.delete(id);
    if (dropEntry) layer?.release();
    this.publish(this.snapshot.map((e) => (e.id === id ? { ...e, open: false } : e)));
    resolve(value);
  }
}

export const overlayStackProvider = controllerProvider(
  (ref) => new OverlayStack(ref.read(backLayersProvider)),
  {
    name: 'overlayStack',
  },
);
