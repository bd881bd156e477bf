import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import { override, registry, type Override } from '@/core/state';
import { AppTheme } from '@/core/theme/app_theme';
import { muiThemeOf } from '@/core/theme/mui_theme';
import { NoticeHost } from '@/features/common/notices/notice_host';
import { OverlayHost } from '@/features/common/overlays/overlay_host';
import { backEntriesProvider, keyboardInsetProvider } from '@/features/common/overlays/overlay_hosts';
import { MemoryBackEntries } from '@/host/back_entries/memory_back_entries';
import { MemoryKeyboardInset } from '@/host/keyboard_inset/memory_keyboard_inset';

// Each test starts on an empty page.
afterEach(cleanup);

export interface KitHarness extends RenderResult {
  readonly back: MemoryBackEntries;
  readonly keyboard: MemoryKeyboardInset;
}

/**
 * Renders `ui` over a fresh registry with in-memory hosts, in the dark theme
 * without animations, with the overlay and notice hosts mounted as the root app mounts them.
 * `around` wraps the page and the hosts alike (what sheets need as much as the page does).
 */
export function renderWithTheme(
  ui: ReactElement,
  overrides: readonly Override[] = [],
  around: (tree: ReactElement) => ReactElement = (tree) => tree,
): KitHarness {
  const back = new MemoryBackEntries();
  const keyboard = new MemoryKeyboardInset();
  registry.reset([
    override(backEntriesProvider, back),
    override(keyboardInsetProvider, keyboard),
    ...overrides,
  ]);
  const theme = muiThemeOf(AppTheme.dark(0xff5c6be8, false), {
    textScale: 1,
    disableAnimations: true,
    languageCode: 'id',
  });
  const result = render(
    <ThemeProvider theme={theme}>
      {around(
        <>
          {ui}
          <OverlayHost />
          <NoticeHost />
        </>,
      )}
    </ThemeProvider>,
  );
  return { ...result, back, keyboard };
}
