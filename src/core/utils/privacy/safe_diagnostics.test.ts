import { describe, expect, it } from 'vitest';
import { SECRET_CANARIES } from '@/testing/secret_canaries';
import { safeDiagnostics } from './safe_diagnostics';

describe('safeDiagnostics', () => {
  it('writes the one-line text', () => {
    expect(safeDiagnostics('api.example', 12, 0, 'auto')).toBe(
      'Tavuno 1.0.0 | source=auto | endpoint=api.example | offline=12 | pendingScrobbles=0',
    );
  });

  it('copies an endpoint without its user information or key', () => {
    expect(safeDiagnostics('user:token@api.example/v1?api_key=k1', 1, 2, 'auto')).toBe(
      'Tavuno 1.0.0 | source=auto | endpoint=[redacted]@api.example/v1?api_key=[redacted] | offline=1 | pendingScrobbles=2',
    );
  });

  it.each(SECRET_CANARIES)('copies no %s given as endpoint or source', (canary) => {
    expect(safeDiagnostics(canary, 0, 0, canary)).not.toContain('CANARY');
  });
});
