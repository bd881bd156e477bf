/*
 * Checks when writes reach the browser's history around a traversal. The fake window keeps its own
 * entries and only counts a requested back; the test lands it later, which opens the gap in which
 * writes must wait. The log of writes shows what got through, and the entries show where it went.
 */
import { describe, expect, it } from 'vitest';
import { WebBrowserHistory, type HistoryGlobals } from './web_browser_history';

/** A browser history whose back lands only when the test says so, as a real traversal does later. */
class FakeWindow implements HistoryGlobals {
  readonly entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private pendingBacks = 0;
  private listener: (event: { readonly state: unknown }) => void = () => undefined;
  readonly writes: string[] = [];

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      // A push drops the entries after the current one, as a browser does: from index 0 of three
      // entries, the last two go and the new one becomes index 1.
      this.entries.splice(this.index + 1, Infinity, { state, url: String(url ?? this.current.url) });
      this.index += 1;
      this.sync(`push ${String(url ?? '')}`);
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url ?? this.current.url) };
      this.sync(`replace@${this.index} ${String(url ?? '')}`);
    },
    back: () => {
      this.pendingBacks += 1;
    },
  };

  get location() {
    return { pathname: this.current.url, search: '', hash: '' };
  }

  addEventListener(_type: 'popstate', listener: (event: { readonly state: unknown }) => void): void {
    this.listener = listener;
  }

  /** Lets one pending back land. */
  land(): void {
    // A back from the first entry has nowhere to land, so no popstate follows and it stays
    // pending.
    if (this.pendingBacks === 0 || this.index === 0) return;
    this.pendingBacks -= 1;
    this.index -= 1;
    // The state is updated before the event fires, so a listener that reads `history.state`
    // already sees the entry landed on.
    this.history.state = this.current.state;
    this.listener({ state: this.current.state });
  }

  private get current() {
    const entry = this.entries[this.index];
    if (entry === undefined) throw new Error('no entry');
    return entry;
  }

  private sync(write: string): void {
    this.history.state = this.current.state;
    this.writes.push(write);
  }
}

describe('WebBrowserHistory', () => {
  it('holds writes made while its own back travels, and makes them on the entry it lands on', () => {
    const fake = new FakeWindow();
    const history = new WebBrowserHistory(fake);
    history.push({ sheet: 1 });
    history.back();
    history.replace({ page: 'artist' }, '/artist/x');
    // Only the push has been made. Its log line ends in a space because no url was given; the
    // replace is still waiting.
    expect(fake.writes).toEqual(['push ']);

    const heard: unknown[] = [];
    history.onPop((state) => heard.push(state));
    fake.land();
    // The pop carries null, the state entry 0 had on landing, because listeners run before the
    // held replace is made.
    expect(heard).toEqual([null]);
    expect(fake.index).toBe(0);
    expect(fake.entries[0]).toEqual({ state: { page: 'artist' }, url: '/artist/x' });
    // Had the replace not waited, it would have overwritten this sheet entry, which was still
    // current when it was called.
    expect(fake.entries[1]).toEqual({ state: { sheet: 1 }, url: '/' });
  });

  it('a user back that it did not start lets writes through at once', () => {
    const fake = new FakeWindow();
    const history = new WebBrowserHistory(fake);
    history.push({ guard: 1 }, '/feed');
    // Going back on the fake directly leaves the wrapper's count of its own traversals at zero, as
    // a user's gesture does.
    fake.history.back();
    fake.land();
    history.replace({ base: 1 }, '/');
    expect(fake.entries[0]).toEqual({ state: { base: 1 }, url: '/' });
  });

  it('leaving the app holds nothing back', () => {
    const fake = new FakeWindow();
    const history = new WebBrowserHistory(fake);
    history.exit();
    history.replace({ base: 1 }, '/x');
    // The back asked for by `exit` never lands here, yet the replace goes straight through.
    expect(fake.writes).toEqual(['replace@0 /x']);
  });
});
