/*
 * Checks how a view in its own chunk behaves when shown before, during and after loading. A small
 * counter serves as the loaded component, because its count reveals whether React kept the mounted
 * view or built a new one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadableView } from './preloadable_view';

/** Counts up on each tap; its count is the state a new mount would lose. */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`${label} ${count}`}</button>;
}

// Unmounts after each test, or a button left from one test would make the next search by role
// ambiguous.
afterEach(cleanup);

describe('preloadableView', () => {
  it('a view shown before its chunk was there keeps its state when redrawn after it loaded', async () => {
    const view = preloadableView(async () => Counter);
    const { rerender } = render(<view.View label="a" />);
    // Waits for the chunk: the first draw goes through the lazy form and shows the fallback.
    const button = await screen.findByRole('button');
    act(() => button.click());
    rerender(<view.View label="b" />);
    expect(screen.getByRole('button').textContent).toBe('b 1');
    // The same DOM node means no new mount: the view keeps the lazy form it started with, although
    // the component is loaded by now.
    expect(screen.getByRole('button')).toBe(button);
  });

  it('shows its fallback while the chunk is on its way', async () => {
    // Replaced by the promise's own resolve once the first draw calls the loader, so the test
    // picks when the chunk arrives.
    let arrive: (component: typeof Counter) => void = () => undefined;
    const view = preloadableView(
      () => new Promise<typeof Counter>((resolve) => (arrive = resolve)),
      <p>waiting</p>,
    );
    render(<view.View label="d" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(Counter));
    expect((await screen.findByRole('button')).textContent).toBe('d 0');
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('a view shown after a preload draws at once', async () => {
    const view = preloadableView(async () => Counter);
    await view.preload();
    render(<view.View label="c" />);
    // The search does not wait, so this passes only if the first draw already holds the component
    // and skips the lazy form.
    expect(screen.getByRole('button').textContent).toBe('c 0');
  });
});
