/**
 * Just enough of Vitest for the port contracts to run in the page: `describe`
 * and `it` (with `it.each`) collect the cases, and `expect` is Vitest's own
 * matchers over chai, as Vitest's browser mode builds it.
 */
import { chai, getState, JestAsymmetricMatchers, JestChaiExpect, JestExtend, setState } from '@vitest/expect';
import type { ExpectStatic } from 'vitest';

chai.use(JestExtend);
chai.use(JestChaiExpect);
chai.use(JestAsymmetricMatchers);

export const expect = ((value: unknown, message?: string) => {
  const { assertionCalls } = getState(expect);
  setState({ assertionCalls: assertionCalls + 1 }, expect);
  return chai.expect(value, message);
}) as unknown as ExpectStatic;
Object.assign(expect, chai.expect);
setState({ assertionCalls: 0, isExpectingAssertions: false, expectedAssertionsNumber: null }, expect);

export interface CollectedCase {
  readonly name: string;
  readonly run: () => Promise<void>;
}

export const collected: CollectedCase[] = [];
const suites: string[] = [];

export function describe(name: string, body: () => void): void {
  suites.push(name);
  try {
    body();
  } finally {
    suites.pop();
  }
}

type CaseBody = (...args: never[]) => unknown;

function title(template: string, args: readonly unknown[]): string {
  let next = 0;
  return template.replace(/%[sdijo]/g, (token) => {
    const value = args[next++];
    return token === '%j' || token === '%o' ? JSON.stringify(value) : String(value);
  });
}

function add(name: string, body: CaseBody, args: readonly unknown[]): void {
  collected.push({
    name: [...suites, name].join(' > '),
    run: async () => {
      await (body as (...args: unknown[]) => unknown)(...args);
    },
  });
}

export const it = Object.assign((name: string, body: CaseBody) => add(name, body, []), {
  each: (table: readonly unknown[]) => (name: string, body: CaseBody) => {
    for (const row of table) {
      const args = Array.isArray(row) ? row : [row];
      add(title(name, args), body, args);
    }
  },
});
export const test = it;

/** Runs the collected cases whose name starts with `prefix`, one at a time; each gives its failure or null. */
export async function runCollected(prefix: string): Promise<{ name: string; error: string | null }[]> {
  const results: { name: string; error: string | null }[] = [];
  for (const contractCase of collected.filter((c) => c.name.startsWith(prefix))) {
    try {
      await contractCase.run();
      results.push({ name: contractCase.name, error: null });
    } catch (error) {
      results.push({
        name: contractCase.name,
        error: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error),
      });
    }
  }
  return results;
}
