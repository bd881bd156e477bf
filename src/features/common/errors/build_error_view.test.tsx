/*
 * Renders a component that throws inside the boundary and follows the failure through to the
 * clipboard. It checks that the view shows redacted texts, that siblings outside the boundary
 * survive, and that the copied report matches what is on screen.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { override } from '@/core/state';
import { MemoryClipboard } from '@/host/clipboard/memory_clipboard';
import { renderWithTheme } from '@/testing/render_with_theme';
import { BuildErrorBoundary } from './build_error_boundary';
import { clipboardProvider } from '../services/clipboard_provider';

const APP = 'https://app.example/';

function Failing(): never {
  const error = new Error('token Bearer sk-123 at https://api.example/v1?key=abc');
  // The engine's own stack is replaced, so the frames are known: one under the app's prefix, which
  // is kept, and one from elsewhere, which is dropped.
  error.stack = [
    'Error: token',
    `    at Failing (${APP}assets/index.js:1:10)`,
    '    at lib (https://cdn.example/lib.js:2:2)',
  ].join('\n');
  throw error;
}

describe('BuildErrorBoundary', () => {
  it('shows the redacted view in place of the failed part, and the rest goes on', async () => {
    const clipboard = new MemoryClipboard();
    // React logs errors that a boundary catches; muting the console keeps this expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithTheme(
      <>
        <p>Still here</p>
        <BuildErrorBoundary appSourcePrefix={APP}>
          <Failing />
        </BuildErrorBoundary>
      </>,
      [override(clipboardProvider, clipboard)],
    );
    vi.restoreAllMocks();
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.getByText(/Terjadi kesalahan pada halaman ini/)).toBeTruthy();
    const error = screen.getByTestId('build-error-text').textContent;
    expect(error).toBe('Error: token Bearer [redacted] at [url]');
    expect(screen.getByTestId('build-error-stack').textContent).toBe('    at Failing ([url]');
    expect(document.body.textContent).not.toContain('sk-123');

    await userEvent.click(screen.getByRole('button', { name: 'Salin laporan error' }));
    // The report is built from the text read off the screen, so view and clipboard cannot drift
    // apart.
    expect(clipboard.copied).toEqual([`Tavuno error\n${error}\n\n    at Failing ([url]`]);
  });
});
