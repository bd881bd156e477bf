import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/state';
import { AppPreferences } from '@/core/config/app_preferences';
import { themeModeProvider } from '@/core/config/core_settings_providers';
import { nightModeProvider } from '@/core/config/extra_settings_providers';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { startAppRegistry } from '@/testing/app_test_registry';
import { CorvaneApp } from './app';
// Loaded with the file, not inside the first test's time: the route loads this chunk lazily.
import '@/features/settings/settings_screen';
// The player's engine loads once the first screen is quiet, often after a test has ended: loaded here, it is
// never fetched while the test environment is torn down.
import '@/features/player/engine/player_controller_factory';

afterEach(cleanup);

function start(hour: number, location = '/settings') {
  startAppRegistry(location, { now: new Date(2026, 5, 1, hour, 0) });
  return render(<CorvaneApp />);
}

describe('CorvaneApp', () => {
  it('shows the page, creates the player controller on the first frame and names the document', async () => {
    start(12, '/');
    expect(await screen.findByRole('heading', { name: 'Tavuno' })).toBeTruthy();
    expect(document.title).toBe('Tavuno');
    expect(document.documentElement.lang).toBe('id');
    // The media-action bridge watched it, so it exists.
    expect(registry.read(playerControllerProvider).snapshot.queue).toEqual([]);
  });

  it.each([
    ['on', 12, true],
    ['auto', 12, false],
    ['auto', 21, true],
    ['off', 21, false],
  ])('night mode %s at %i:00 shows the tint layer: %s', async (mode, hour, shown) => {
    // Stored, as the settings screen reads every stored setting back when it opens.
    startAppRegistry('/settings', { now: new Date(2026, 5, 1, hour, 0) });
    registry.set(nightModeProvider, mode);
    await AppPreferences.save(registry);
    render(<CorvaneApp />);
    await screen.findByRole('heading', { name: 'Pengaturan' });
    const layer = screen.queryByTestId('night-tint');
    expect(layer !== null).toBe(shown);
    if (layer) expect(layer.style.opacity).toBe(String(0.35 * 0.16));
  });

  it('redraws live when the theme mode changes', async () => {
    start(12);
    await screen.findByRole('heading', { name: 'Pengaturan' });
    await userEvent.click(screen.getByRole('button', { name: /^Tampilan/ }));
    expect(screen.getByRole('combobox', { name: 'Tema' }).textContent).toBe('Gelap');
    act(() => registry.set(themeModeProvider, 'light'));
    expect(screen.getByRole('combobox', { name: 'Tema' }).textContent).toBe('Terang');
  });
});
