import { provider } from '@/core/state';
import type { BackEntries } from '@/host/back_entries/back_entries';
import { backEntriesProvider } from './overlay_hosts';

/** A held history entry; `release` gives it up when what held it closed by itself. */
export interface BackLayer {
  release(): void;
}

/**
 * The things on screen that the back gesture closes before any page is left
 * (open sheets and dialogs, a screen's inner page), newest last: each holds one
 * history entry, and a back closes only the newest.
 */
export class BackLayers {
  private readonly closers: (() => void)[] = [];

  constructor(private readonly entries: BackEntries) {
    entries.onBack(() => this.closers.pop()?.());
  }

  /** Holds an entry over the history; `onBack` runs once if the user goes back over it. */
  hold(onBack: () => void): BackLayer {
    const closer = () => onBack();
    this.closers.push(closer);
    this.entries.push();
    return {
      release: () => {
        const at = this.closers.indexOf(closer);
        if (at < 0) return;
        this.closers.splice(at, 1);
        this.entries.drop();
      },
    };
  }
}

export const backLayersProvider = provider((ref) => new BackLayers(ref.read(backEntriesProvider)), {
  name: 'backLayers',
});
