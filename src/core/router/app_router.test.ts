/*
 * Runs the router over an in-memory browser history and checks the page stacks in its snapshot
 * together with the browser entries that carry them. Tests move with `go`, `push` and `pop`, then
 * call `userBack()`, which normally lands on the base entry, where the router pops, goes home,
 * stays or leaves. Reload tests build a second router over the reloaded history, so its stacks
 * must come from the stored entry. A start at "/" shows the splash with no shell, so tests that
 * need a shell open one with `go` first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { AppRouter } from './app_router';
import { currentLocation, isPageInStack, shellOf, topPage, type NavState } from './nav_state';

function start(launch = '/', forced = false) {
  const history = new MemoryBrowserHistory(launch);
  const flags = { forced };
  const router = new AppRouter(history, { forcedUpdateDialogOpen: () => flags.forced });
  return { history, router, flags };
}

/**
 * A shell becomes an inner array and a root page a plain string, so [['/'], '/player'] reads as
 * the player covering a shell that holds the home. Kept tab pages are left out.
 */
const stackOf = (state: NavState): (string | string[])[] =>
  state.root.map((entry) =>
    entry.kind === 'page' ? entry.page.match.location : entry.pages.map((page) => page.match.location),
  );

describe('AppRouter', () => {
  it('starts a plain launch at the splash and a deep link where it points', () => {
    expect(start('/').router.location).toBe('/splash');
    expect(start('/song/abc').router.location).toBe('/song/abc');
  });

  it('a launch at the player opens it over the home, so closing it lands in the app', () => {
    const { history, router } = start('/player');
    expect(stackOf(router.snapshot)).toEqual([['/'], '/player']);
    history.userBack();
    expect(history.exited).toBe(false);
    expect(router.location).toBe('/');
  });

  it('go replaces the whole navigation; push stacks on the shell', () => {
    const { router } = start('/');
    router.go('/');
    router.push('/artist/UC1');
    router.push('/album/MPREb1');
    expect(stackOf(router.snapshot)).toEqual([['/', '/artist/UC1', '/album/MPREb1']]);
    router.go('/explore');
    expect(stackOf(router.snapshot)).toEqual([['/explore']]);
    router.push('/player');
    expect(stackOf(router.snapshot)).toEqual([['/explore'], '/player']);
  });

  // The feed's key is fixed by its route because `go` opened it, while the pushed artist page
  // takes a counter key. Going to "/" moves the feed into `kept`, which `isPageInStack` does not
  // search, and drops the artist for good; going back to the feed finds the same key again.
  it('tells a page in a stack (shown or covered) from a tab page kept out of sight', () => {
    const { router } = start('/');
    router.go('/feed');
    const feed = topPage(router.snapshot).key;
    router.push('/player');
    expect(isPageInStack(router.snapshot, feed)).toBe(true);
    router.pop();
    router.push('/artist/UC1');
    const artist = topPage(router.snapshot).key;
    expect(isPageInStack(router.snapshot, feed)).toBe(true);
    router.go('/');
    expect(isPageInStack(router.snapshot, feed)).toBe(false);
    expect(isPageInStack(router.snapshot, artist)).toBe(false);
    router.go('/feed');
    expect(isPageInStack(router.snapshot, feed)).toBe(true);
    expect(topPage(router.snapshot).key).toBe(feed);
  });

  it('keeps the shell and the tab pages by key across go', () => {
    const { router } = start('/');
    router.go('/');
    const shellKey = shellOf(router.snapshot)?.key;
    const homeKey = topPage(router.snapshot).key;
    router.go('/explore');
    router.go('/');
    expect(shellOf(router.snapshot)?.key).toBe(shellKey);
    expect(topPage(router.snapshot).key).toBe(homeKey);
  });

  it('keeps the tab pages another tab replaced, and only those', () => {
    const { router } = start('/');
    router.go('/');
    router.push('/artist/UC1');
    router.go('/explore');
    // A song is no tab, so it gets a counter key and replaces the explore page, which joins the
    // home in `kept`. The artist was already dropped at the previous `go`, since only tab keys
    // pass the filter.
    router.go('/song/abc');
    const kept = shellOf(router.snapshot)?.kept.map((page) => page.match.location);
    expect(kept).toEqual(['/', '/explore']);
    // The home becomes the shown page, so it must leave `kept`, or one key would stand for two
    // pages.
    router.go('/');
    expect(shellOf(router.snapshot)?.kept.map((page) => page.match.location)).toEqual(['/explore']);
  });

  // There is only one shell, so `pushTo` cuts the root stack at it: the player above is dropped
  // and the song joins the home's stack.
  it('a pushed shell page closes the root pages above the shell', () => {
    const { router } = start('/');
    router.go('/');
    router.push('/player');
    router.push('/song/abc');
    expect(stackOf(router.snapshot)).toEqual([['/', '/song/abc']]);
  });

  // A step with a leading "+" is pushed, any other is a `go`. In the last three cases no shell is
  // left in the root stack, so back leads to "/" instead of popping.
  it.each([
    ['a pushed detail page pops back to home', ['/', '+/artist/UC1'], '/'],
    ['a pushed player over the shell pops to the shell', ['/feed', '+/player'], '/feed'],
    ['the player reached by go goes home', ['/player'], '/'],
    ['the error page goes home', ['/does/not/exist'], '/'],
    ['the play-link page goes home', ['/play?id=x'], '/'],
  ])('back: %s', (_name, steps, after) => {
    const { history, router } = start('/');
    for (const step of steps) {
      if (step.startsWith('+')) router.push(step.slice(1));
      else router.go(step);
    }
    history.userBack();
    expect(router.location).toBe(after);
    expect(history.exited).toBe(false);
    // The browser's address must follow too: the base entry is rewritten and a new guard pushed
    // with the location after the back.
    expect(history.location).toBe(after);
  });

  it('back on the home tab with nothing to pop leaves the app', () => {
    const { history, router } = start('/');
    router.go('/');
    history.userBack();
    expect(history.exited).toBe(true);
    expect(router.location).toBe('/');
  });

  it('back on another tab reached by go also leaves the app', () => {
    const { history, router } = start('/');
    router.go('/explore');
    // Asking the rule directly changes no state when it answers false, so the browser back below
    // meets the same decision.
    expect(router.didPopRoute()).toBe(false);
    history.userBack();
    expect(history.exited).toBe(true);
  });

  it('back while the forced-update dialog is open does nothing, again and again', () => {
    const { history, router } = start('/', true);
    router.go('/');
    router.push('/artist/UC1');
    history.userBack();
    // A blocked back still counts as handled, so a new guard is put above the base. Without it
    // this second back would have no guard to leave and could step out of the app.
    history.userBack();
    expect(router.location).toBe('/artist/UC1');
    expect(history.exited).toBe(false);
  });

  it('keeps a browser back available after every handled back', () => {
    const { history, router } = start('/');
    router.go('/');
    router.push('/artist/UC1');
    router.push('/album/MPREb1');
    router.push('/song/abc');
    history.userBack();
    history.userBack();
    history.userBack();
    expect(router.location).toBe('/');
    // `go` and `push` rewrite the guard entry rather than adding entries, and a handled back swaps
    // the used guard for a new one, so three pages and three backs still end with one guard above
    // the base.
    expect(history.depth).toBe(1);
  });

  it('a reload in the middle of a stack finds the same stack, and back still pops', () => {
    const first = start('/');
    first.router.go('/');
    first.router.push('/artist/UC1');
    first.router.push('/album/MPREb1');
    first.history.userBack();
    first.router.dispose();

    const history = first.history.reload();
    const router = new AppRouter(history, { forcedUpdateDialogOpen: () => false });
    expect(stackOf(router.snapshot)).toEqual([['/', '/artist/UC1']]);
    history.userBack();
    expect(currentLocation(router.snapshot)).toBe('/');
    history.userBack();
    expect(history.exited).toBe(true);
  });

  // The sheet's entry is a copy of the router's state plus its own key, so the new router reads
  // the stack from it, sees the extra key and steps back once. Otherwise the user's first back
  // would only leave the dead sheet entry and the artist page would stay.
  it('a reload under an open sheet steps down onto the router entry', () => {
    const first = start('/');
    first.router.go('/');
    first.router.push('/artist/UC1');
    // What an open sheet lays over the router's entry.
    first.history.push({ ...(first.history.state as object), tavunoOverlay: 1 });
    first.router.dispose();

    const history = first.history.reload();
    const router = new AppRouter(history, { forcedUpdateDialogOpen: () => false });
    expect(router.location).toBe('/artist/UC1');
    history.userBack();
    expect(router.location).toBe('/');
  });

  it('leaving a sheet entry does not count as a page back, and later writes keep the sheet entry', () => {
    const { history, router } = start('/');
    router.go('/');
    router.push('/artist/UC1');
    history.push({ ...(history.state as object), tavunoOverlay: 1 });
    // This push is written into the sheet's entry, the current one, while the guard below still
    // stores the stack ending at the artist.
    router.push('/album/MPREb1');
    expect(history.state).toMatchObject({ tavunoOverlay: 1 });
    // Lands on the guard, whose id matches, so nothing is popped and the entry is updated to the
    // album. Only the next back reaches the base and pops.
    history.userBack();
    expect(router.location).toBe('/album/MPREb1');
    expect(history.location).toBe('/album/MPREb1');
    history.userBack();
    expect(router.location).toBe('/artist/UC1');
  });

  it('a damaged stored entry starts afresh from the location', () => {
    const history = new MemoryBrowserHistory('/library');
    // The id is not an integer and the stack is empty; either is enough for the entry to be read
    // as null, so the launch location decides.
    history.replace({ tavunoRouter: { role: 'guard', id: 'x', stack: [] } });
    const router = new AppRouter(history, { forcedUpdateDialogOpen: () => false });
    expect(router.location).toBe('/library');
  });
});
