/*
 * Pins the order, separators and labels of the one-line diagnostics text, including that a zero
 * count is still written.
 */
import { describe, expect, it } from 'vitest';
import { safeDiagnostics } from './safe_diagnostics';

describe('safeDiagnostics', () => {
  it('writes the one-line text', () => {
    expect(safeDiagnostics('api.example', 12, 0, 'auto')).toBe(
      'Tavuno 1.0.0 | source=auto | endpoint=api.example | offline=12 | pendingScrobbles=0',
    );
  });
});
