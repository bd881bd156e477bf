/*
 * Checks how the React hooks limit re-rendering, and how the shallow comparison meant for
 * selectors decides equality. Two small views watch one state provider in the shared registry, one
 * through a selector and one whole, while profilers count their commits. The counters and the
 * registry are module-wide, so both are put back before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { sameFields, useWatch } from './hooks';
import { stateProvider } from './provider';
import { registry } from './registry';

const snapshot = stateProvider({ position: 0, title: 'A' });
const renders = { title: 0, position: 0 };

function Title() {
  return <p>{useWatch(snapshot, (s) => s.title)}</p>;
}

function Position() {
  return <p>{useWatch(snapshot).position}</p>;
}

beforeEach(() => {
  registry.reset();
  renders.title = 0;
  renders.position = 0;
});

describe('useWatch', () => {
  it('re-renders a view only when the part it selects changes', () => {
    render(
      <>
        <Profiler id="title" onRender={() => (renders.title += 1)}>
          <Title />
        </Profiler>
        <Profiler id="position" onRender={() => (renders.position += 1)}>
          <Position />
        </Profiler>
      </>,
    );
    // `act` flushes the re-render before the next line, so the two position writes are not merged
    // into one commit.
    act(() => registry.update(snapshot, (s) => ({ ...s, position: 1 })));
    act(() => registry.update(snapshot, (s) => ({ ...s, position: 2 })));
    expect(screen.getByText('2')).toBeTruthy();
    // Still only the mount: both position writes made a new source object, but the selected title
    // stayed 'A'.
    expect(renders.title).toBe(1);
    act(() => registry.update(snapshot, (s) => ({ ...s, title: 'B' })));
    expect(screen.getByText('B')).toBeTruthy();
    expect(renders.title).toBe(2);
    // The whole value is watched here, so the mount, two position writes and one title write give
    // 1 + 2 + 1 = 4.
    expect(renders.position).toBe(4);
  });
});

describe('sameFields', () => {
  // Shared by rows below: the same array compares equal, while a new `[1]` does not, because
  // fields are compared by identity and not by content.
  const list = [1];
  it.each([
    [{ a: 1, b: list }, { a: 1, b: list }, true],
    [{ a: 1, b: list }, { a: 1, b: [1] }, false],
    [{ a: NaN }, { a: NaN }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
  ])('%j and %j: %s', (a, b, expected) => expect(sameFields<object>(a, b)).toBe(expected));
});
