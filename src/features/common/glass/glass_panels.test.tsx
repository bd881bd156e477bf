/*
 * Checks the glass panels through what reaches the page: inline styles, the `data-glass` mark,
 * roles and callbacks. The surface test writes settings into the shared registry and expects the
 * mounted panel to follow without a new render call. The other tests render one component each and
 * either tap it or look for parts that must be present or absent.
 */
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  glassIntensityProvider,
  glassThemeProvider,
  hematBlurProvider,
} from '@/core/config/extra_settings_providers';
import { hematModeProvider } from '@/core/config/impact_settings_providers';
import { registry } from '@/core/state';
import { renderWithTheme } from '@/testing/render_with_theme';
import { GlassButton } from './glass_button';
import { GlassNavigation } from './glass_navigation';
import { GlassSurface } from './glass_surface';
import { UiMetricChip } from '../ui/ui_metric_chip';
import { UiPrimaryAction } from '../ui/ui_primary_action';
import { UiSectionCard } from '../ui/ui_section_card';

/**
 * A function rather than a stored element, so each check reads the panel as it is at that moment.
 */
const panel = () => screen.getByTestId('panel');

describe('GlassSurface', () => {
  it('redraws live when a glass setting changes', () => {
    renderWithTheme(<GlassSurface testId="panel">content</GlassSurface>);
    // The blur is intensity times the default factor of 0.34, so 3.4px means a starting intensity
    // of 10.
    expect(panel().style.backdropFilter).toBe('blur(3.4px)');
    act(() => registry.set(glassIntensityProvider, 26));
    // 26 × 0.34 = 8.84, still under the panel cap of 10.
    expect(panel().style.backdropFilter).toBe('blur(8.84px)');
    // This mode disallows blur whatever the intensity is; the sigma becomes 0 and no filter is
    // written, hence the empty string.
    act(() => registry.set(hematModeProvider, true));
    expect(panel().style.backdropFilter).toBe('');
    // Both blur blockers are cleared in the same step, so the missing blur below can be due to the
    // glass theme alone.
    act(() => {
      registry.set(hematModeProvider, false);
      registry.set(hematBlurProvider, false);
      registry.set(glassThemeProvider, false);
    });
    expect(panel().dataset.glass).toBe('off');
    expect(panel().style.backdropFilter).toBe('');
  });
});

describe('GlassNavigation', () => {
  const items = ['Beranda', 'Jelajah', 'Pustaka'].map((label) => ({
    icon: <HomeOutlined />,
    selectedIcon: <Home />,
    label,
  }));

  it('marks the selected entry and reports the tapped index', async () => {
    const tap = vi.fn();
    renderWithTheme(<GlassNavigation items={items} selectedIndex={1} onTap={tap} />);
    expect(screen.getByRole('button', { name: 'Jelajah' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Beranda' }).getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(screen.getByRole('button', { name: 'Pustaka' }));
    expect(tap).toHaveBeenCalledWith(2);
  });

  // Index 7 equals none of the positions 0 to 2. `getAllByRole` throws when it finds nothing, so
  // `every` cannot pass on an empty list.
  it('an index outside the list selects none', () => {
    renderWithTheme(<GlassNavigation items={items} selectedIndex={7} onTap={() => {}} />);
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
  });
});

describe('small panels', () => {
  it('a glass button is an enabled button that calls back', async () => {
    const tap = vi.fn();
    renderWithTheme(<GlassButton icon={<Home />} label="Mulai" onTap={tap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Mulai' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a metric chip never blurs', () => {
    renderWithTheme(<UiMetricChip label="Lagu" value="42" />);
    // The value's text sits somewhere inside the panel; `data-glass` marks the panel element that
    // carries the inline style.
    const chip = screen.getByText('42').closest('[data-glass]') as HTMLElement;
    expect(chip.style.backdropFilter).toBe('');
    expect(chip.style.border).toBe('');
  });

  it('a section card shows its title row only for a title', () => {
    const { unmount } = renderWithTheme(
      <UiSectionCard title="Ringkasan" icon={<Home />}>
        body
      </UiSectionCard>,
    );
    expect(screen.getByRole('heading', { name: 'Ringkasan' })).toBeTruthy();
    unmount();
    // An empty title counts as no title: the heading goes, the body stays.
    renderWithTheme(<UiSectionCard title="">body</UiSectionCard>);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('a primary action calls back', async () => {
    const press = vi.fn();
    renderWithTheme(<UiPrimaryAction icon={<Home />} label="Putar" onPressed={press} />);
    await userEvent.click(screen.getByRole('button', { name: 'Putar' }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
