/*
 * Checks that the router's pages and the overlays' entries share one browser history without
 * taking each other's backs. `start` puts the artist page over the home page, so a back that no
 * sheet uses shows as a change from "/artist/UC1" to "/".
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '@/core/router/app_router';
import { WebBackEntries } from '@/host/back_entries/web_back_entries';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { OverlayStack } from './overlay_stack';

function start() {
  const history = new MemoryBrowserHistory('/');
  const router = new AppRouter(history, { forcedUpdateDialogOpen: () => false });
  const overlays = new OverlayStack(new WebBackEntries(history));
  router.go('/');
  router.push('/artist/UC1');
  return { history, router, overlays };
}

describe('back with sheets over the router', () => {
  it('closes the top sheet, then the one below, and only then pops the page', async () => {
    const { history, router, overlays } = start();
    const first = overlays.open('sheet', () => null);
    const second = overlays.open('sheet', () => null);
    history.userBack();
    await expect(second).resolves.toBe(null);
    expect(overlays.hasOpen).toBe(true);
    history.userBack();
    await expect(first).resolves.toBe(null);
    expect(router.location).toBe('/artist/UC1');
    history.userBack();
    expect(router.location).toBe('/');
  });

  it('a sheet closed by its own action takes its entry along, and the next back pops the page', async () => {
    const { history, router, overlays } = start();
    const picked = overlays.open<string>('sheet', () => null);
    // Closes through the entry's own scope, as a button inside the sheet does. This path also
    // gives up the history entry; were it left behind, the next back would be spent on it.
    overlays.snapshot[0]?.scope.close('en');
    await expect(picked).resolves.toBe('en');
    expect(router.location).toBe('/artist/UC1');
    history.userBack();
    expect(router.location).toBe('/');
  });

  it('a page opened from a sheet keeps the sheet entry until it closes', async () => {
    const { history, router, overlays } = start();
    const sheet = overlays.open('sheet', () => null);
    router.push('/album/MPREb1');
    // The album lies over the sheet's entry, yet this back goes to the sheet, which closes while
    // the album stays. The next one leads to the artist page.
    history.userBack();
    await expect(sheet).resolves.toBe(null);
    expect(router.location).toBe('/album/MPREb1');
    expect(history.location).toBe('/album/MPREb1');
    history.userBack();
    expect(router.location).toBe('/artist/UC1');
  });
});
