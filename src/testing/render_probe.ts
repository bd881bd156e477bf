/**
 * Which components rendered in each React commit, read the way React's
 * developer tools read it (a component's "performed work" flag, untouched
 * subtrees skipped). `installRenderProbe` must run before react-dom loads:
 * call it inside `vi.hoisted`.
 */

interface Fiber {
  readonly tag: number;
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
}

const FUNCTION_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string | null {
  const type = fiber.type as { name?: string; displayName?: string; type?: { name?: string } } | null;
  if (type === null || (typeof type !== 'function' && typeof type !== 'object')) return null;
  return type.displayName ?? type.name ?? type.type?.name ?? null;
}

function rendered(next: Fiber, previous: Fiber | null, out: string[]): void {
  if (FUNCTION_TAGS.has(next.tag) && (previous === null || (next.flags & PERFORMED_WORK) !== 0)) {
    const name = nameOf(next);
    if (name !== null && name !== '') out.push(name);
  }
  // A subtree React did not visit keeps its children as they were.
  if (previous !== null && next.child === previous.child) return;
  for (let child = next.child; child !== null; child = child.sibling) rendered(child, child.alternate, out);
}

export interface RenderProbe {
  /** Component names rendered in each commit since the last `clear`. */
  readonly commits: string[][];
  clear(): void;
}

export function installRenderProbe(): RenderProbe {
  const commits: string[][] = [];
  const hook = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const out: string[] = [];
      rendered(root.current, root.current.alternate, out);
      commits.push(out);
    },
  };
  Object.assign(globalThis, { __REACT_DEVTOOLS_GLOBAL_HOOK__: hook });
  return { commits, clear: () => (commits.length = 0) };
}
