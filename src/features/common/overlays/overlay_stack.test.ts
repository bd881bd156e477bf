/*
 * Follows an overlay from opening to removal without drawing anything, as the render callbacks
 * give null. The tests act on the stack through a scope, the back gesture or `closeTop`, then
 * check the promise, the history depth or the snapshot.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackEntries } from '@/host/back_entries/memory_back_entries';
import { OverlayStack, type OverlayScope } from './overlay_stack';

function opened<T>(stack: OverlayStack, kind: 'sheet' | 'dialog' = 'sheet') {
  const result = stack.open<T>(kind, () => null);
  // `open` returns only the promise, but it has published the entry by then, so the last one in
  // the snapshot is the one just opened.
  const scope = stack.snapshot[stack.snapshot.length - 1]!.scope as OverlayScope<T>;
  return { result, scope };
}

describe('OverlayStack', () => {
  it('settles with the closing value and drops its history entry', async () => {
    const back = new MemoryBackEntries();
    const stack = new OverlayStack(back);
    const { result, scope } = opened<string>(stack);
    expect(back.depth).toBe(1);
    scope.close('picked');
    await expect(result).resolves.toBe('picked');
    expect(back.depth).toBe(0);
  });

  it('the back gesture dismisses the top overlay first', async () => {
    const back = new MemoryBackEntries();
    const stack = new OverlayStack(back);
    const lower = opened<string>(stack);
    const upper = opened<string>(stack, 'dialog');
    expect(back.back()).toBe(true);
    await expect(upper.result).resolves.toBeNull();
    expect(stack.hasOpen).toBe(true);
    expect(back.back()).toBe(true);
    await expect(lower.result).resolves.toBeNull();
    expect(stack.hasOpen).toBe(false);
    expect(back.back()).toBe(false);
  });

  it('a second close is ignored; an entry stays drawn until its exit ends', async () => {
    const stack = new OverlayStack(new MemoryBackEntries());
    const { result, scope } = opened<number>(stack);
    scope.close(1);
    // The first close already removed the function that settles the promise, so this one returns
    // at once and the result stays 1, not 2.
    scope.close(2);
    await expect(result).resolves.toBe(1);
    expect(stack.snapshot.map((e) => e.open)).toEqual([false]);
    // `remove` skips an entry that is still open, so it takes effect here only because of the
    // close before it.
    stack.remove(stack.snapshot[0]!.id);
    expect(stack.snapshot).toEqual([]);
  });

  it('closeTop dismisses for the back dispatcher and says whether it did', async () => {
    const stack = new OverlayStack(new MemoryBackEntries());
    expect(stack.closeTop()).toBe(false);
    const { result } = opened<number>(stack);
    expect(stack.closeTop()).toBe(true);
    await expect(result).resolves.toBeNull();
  });
});
