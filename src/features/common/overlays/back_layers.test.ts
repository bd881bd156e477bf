/*
 * Checks that a held history entry and the callback waiting on it come and go together. Each test
 * builds its own `BackLayers` over in-memory entries, takes entries with `hold`, then ends them by
 * a back or by `release`. `depth` tells how many entries are still held.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackEntries } from '@/host/back_entries/memory_back_entries';
import { BackLayers } from './back_layers';
import { OverlayStack } from './overlay_stack';

describe('BackLayers', () => {
  it('a back closes only the newest holder: a sheet over an inner page, then the page', async () => {
    const entries = new MemoryBackEntries();
    const layers = new BackLayers(entries);
    const closePage = vi.fn();
    layers.hold(closePage);
    const overlays = new OverlayStack(layers);
    const sheet = overlays.open('sheet', () => null);
    expect(entries.depth).toBe(2);

    entries.back();
    await expect(sheet).resolves.toBeNull();
    expect(closePage).not.toHaveBeenCalled();
    entries.back();
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(entries.back()).toBe(false);
  });

  it('a holder that closes by itself gives up its entry once, and back never reaches it', () => {
    const entries = new MemoryBackEntries();
    const layers = new BackLayers(entries);
    const onBack = vi.fn();
    const layer = layers.hold(onBack);
    layer.release();
    layer.release();
    expect(entries.depth).toBe(0);
    expect(entries.back()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a release after the back closed it takes no second entry', () => {
    const entries = new MemoryBackEntries();
    const layers = new BackLayers(entries);
    const below = layers.hold(() => {});
    // The callback releases its own layer while the back is running. The back has already popped
    // it, so `release` finds nothing; a second drop would take the entry of `below` and leave a
    // depth of 0 instead of 1.
    const layer = layers.hold(() => layer.release());
    entries.back();
    expect(entries.depth).toBe(1);
    below.release();
    expect(entries.depth).toBe(0);
  });
});
