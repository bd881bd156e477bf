/*
 * Checks that the diagnostics name a bare host, or a fixed name where none can be read, and where
 * that name lands in the finished line.
 */
import { describe, expect, it } from 'vitest';
import { safeDiagnostics } from '@/core/utils/privacy/safe_diagnostics';
import { diagnosticsEndpoint } from './diagnostics_endpoint';

describe('diagnosticsEndpoint', () => {
  it.each([
    ['https://api.example.test/v1', 'api.example.test'],
    ['https://localhost:8503/ytmusic', 'localhost'],
    ['not an address', 'tavuno-backend'],
  ])('%s names %s', (url, host) => {
    expect(diagnosticsEndpoint(() => url)).toBe(host);
  });

  it('names the fallback when the address cannot be read', () => {
    expect(
      diagnosticsEndpoint(() => {
        // The reader runs inside the function's try, so its error ends in the fallback too.
        throw new Error('unset');
      }),
    ).toBe('tavuno-backend');
  });

  it('makes the diagnostics line', () => {
    expect(
      safeDiagnostics(
        diagnosticsEndpoint(() => 'https://api.example.test/v1'),
        3,
        2,
        'quorbe',
      ),
    ).toBe('Tavuno 1.0.0 | source=quorbe | endpoint=api.example.test | offline=3 | pendingScrobbles=2');
  });
});
