import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIBREFM_SCROBBLE_ENDPOINT } from '@/core/config/feature_settings_providers';
import { ScrobbleClient } from '@/data/datasources/scrobble_client';
import type { Track } from '@/domain/entities/track';
import { prefValue } from '@/host/prefs/preference_store';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { deferred, type Deferred } from '@/testing/deferred';
import { settle } from '@/testing/playback_kit';
import { playerKit, type PlayerKit } from '@/testing/player_test_kit';
import { SCROBBLE_PATH } from '../../../../local-services/scrobble/scrobble_service';
import { standInsForFile } from '../../../../local-services/testing';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';
import { track } from '@/testing/song';

const services = standInsForFile();
const song = (id: string) => track(id, { title: `Lagu ${id}`, artist: `Penyanyi ${id}` });
const [a, b, c] = [song('a'), song('b'), song('c')];

/** A controller with scrobbling on, the stand-in's credentials and the stand-in as its endpoint. */
async function scrobbling(
  settings: PlayerSettingSeeds = {},
  options: { client?: ScrobbleClient; stored?: readonly string[] } = {},
): Promise<PlayerKit> {
  const { apiKey, apiSecret, sessionKey } = services.scrobble.account;
  // The strings go in raw, so a test can seed malformed entries that the queue's own `add` would
  // not write. Without `stored` the preference is absent, not an empty list.
  const prefs = new MemoryPreferenceStore(
    options.stored === undefined ? {} : { pending_scrobbles: prefValue.stringList(options.stored) },
  );
  // The spread of `settings` comes last, so a seed such as `lastFmApiSecret: 'not-the-secret'`
  // replaces the valid credential.
  const kit = await playerKit({
    settings: {
      scrobbleEnabled: true,
      lastFmUser: 'pendengar',
      lastFmApiKey: apiKey,
      lastFmApiSecret: apiSecret,
      lastFmSessionToken: sessionKey,
      ...settings,
    },
    scrobbleClient: options.client ?? new ScrobbleClient(),
    prefs,
  });
  await kit.controller.initialization;
  // Setting this after construction is enough, because the endpoint is read from the controller at
  // each send.
  kit.controller.scrobbleEndpoint = services.scrobble.endpoint;
  return kit;
}

/**
 * The service receives whole seconds while the queue keeps milliseconds, so the two kinds of
 * assertion need different units.
 */
const seconds = (kit: PlayerKit) => Math.floor(kit.clock.now().getTime() / 1000);
/**
 * Refused requests count too: a report answered with 500 still adds one.
 */
const requests = () => services.controls.log.filter((entry) => entry.path === SCROBBLE_PATH).length;
const queued = async (kit: PlayerKit) =>
  (await kit.scrobbleQueue.entries()).map((entry) => [
    (entry.track as { title: string }).title,
    entry.playedAt,
  ]);
/**
 * `playedAt` is `unknown` so that tests can store times of the wrong type, such as `'yesterday'`
 * or 1.5.
 */
const stored = (entries: readonly { track: Track; playedAt: unknown }[]) =>
  entries.map(({ track, playedAt }) => JSON.stringify({ playedAt, track: track.toSnapshot() }));

/** A scrobble client whose answers the test gives, one per report, recording where each went. */
class ScriptedScrobbleClient extends ScrobbleClient {
  /**
   * Filled when a report is made, not when it is answered, so it shows the order of sending even
   * for reports still open.
   */
  readonly sent: { endpoint: string; title: string; at: number }[] = [];
  /**
   * Oldest first. The caller of `scrobble` stays suspended until its entry here is answered.
   */
  private readonly waiting: { title: string; answer: Deferred<boolean> }[] = [];

  override async scrobble(
    _apiKey: string,
    endpoint: string,
    time: Date,
    _secret: string,
    _sessionKey: string,
    track: Track,
  ): Promise<boolean> {
    this.sent.push({ endpoint, title: track.title, at: time.getTime() });
    const answer = deferred<boolean>();
    this.waiting.push({ title: track.title, answer });
    return answer.promise;
  }

  /** Answers the oldest report still waiting (of the song titled `title` when given). */
  answer(delivered: boolean, title?: string): void {
    // Without a title the first waiting report matches. With none waiting the index is -1 and the
    // answer is lost, so tests call `settle` first to let the code reach its next send.
    const index = this.waiting.findIndex((report) => title === undefined || report.title === title);
    if (index >= 0) this.waiting.splice(index, 1)[0]!.answer.resolve(delivered);
  }
}

afterEach(() => vi.restoreAllMocks());

describe('a finished song is scrobbled', () => {
  it('is reported with the time it ended and nothing is kept', async () => {
    const kit = await scrobbling();
    await kit.controller._scrobble(a);
    expect(services.scrobble.accepted()).toEqual([
      { artist: 'Penyanyi a', track: 'Lagu a', timestamp: seconds(kit) },
    ]);
    expect(await queued(kit)).toEqual([]);
  });

  // The third case sets a 1,000 ms answer against a 300 ms time-out, so the client gives up first.
  it.each([
    ['a 500', { status: 500 }, {}],
    ['a dropped connection', { drop: true }, {}],
    ['an answer slower than the time-out', { latencyMs: 1_000 }, { timeoutMs: 300 }],
  ])('is kept with its end time after %s', async (_case, fault, timeout) => {
    const kit = await scrobbling({}, { client: new ScrobbleClient(timeout) });
    // One fault is enough: a failed report is queued and returns without flushing, so no second
    // request follows.
    services.controls.setSwitch(SCROBBLE_PATH, { ...fault, times: 1 });
    await kit.controller._scrobble(a);
    // The kept time is the clock's value in milliseconds, taken before the send. The null notice
    // below shows that the failure stays silent for the listener.
    expect(await queued(kit)).toEqual([['Lagu a', kit.clock.now().getTime()]]);
    expect(kit.controller.snapshot.notice).toBeNull();
  });

  it('is kept when the service refuses its signature', async () => {
    const kit = await scrobbling({ lastFmApiSecret: 'not-the-secret' });
    await kit.controller._scrobble(a);
    // Exactly one request, refused with 403: a refusal by the service is queued just like a
    // network failure, with no immediate retry.
    expect(services.controls.log.map((entry) => entry.status)).toEqual([403]);
    expect(await queued(kit)).toEqual([['Lagu a', kit.clock.now().getTime()]]);
  });

  it('is kept, never sent, for an endpoint that is not https', async () => {
    const kit = await scrobbling();
    kit.controller.scrobbleEndpointUrl = services.scrobble.endpoint.replace('https:', 'http:');
    await kit.controller._scrobble(a);
    expect(requests()).toBe(0);
    expect(await queued(kit)).toHaveLength(1);
  });

  // These cases return before anything is sent, so they never reach the `add` that keeps a failed
  // report. A play that must not be reported must not turn up in a later flush either.
  it.each<[string, PlayerSettingSeeds]>([
    ['scrobbling is off', { scrobbleEnabled: false }],
    ['incognito is on', { incognito: true }],
    ['the session key is empty', { lastFmSessionToken: '' }],
    ['the user name is blank', { lastFmUser: '  ' }],
  ])('is neither sent nor kept when %s', async (_case, settings) => {
    const kit = await scrobbling(settings);
    await kit.controller._scrobble(a);
    expect(requests()).toBe(0);
    expect(await queued(kit)).toEqual([]);
  });

  it('is followed by the kept reports, oldest first, each with its own time', async () => {
    const kit = await scrobbling();
    // The two faults use up the reports of a and b. Neither failure triggers a flush, so the third
    // request, for c, is the first to succeed.
    services.controls.setSwitch(SCROBBLE_PATH, { status: 503, times: 2 });
    await kit.controller._scrobble(a);
    kit.clock.advance(200_000);
    await kit.controller._scrobble(b);
    kit.clock.advance(200_000);
    await kit.controller._scrobble(c);
    const now = seconds(kit);
    // c goes first because its own success starts the flush, which then walks the queue in order.
    // The clock moved 200 s twice, so a ended 400 s ago and b 200 s ago.
    expect(services.scrobble.accepted().map((entry) => [entry.track, now - entry.timestamp])).toEqual([
      ['Lagu c', 0],
      ['Lagu a', 400],
      ['Lagu b', 200],
    ]);
    expect(await queued(kit)).toEqual([]);
  });

  it('is copied to the second service with "scrobble to both", but not twice to one', async () => {
    const client = new ScriptedScrobbleClient();
    const kit = await scrobbling({ scrobbleBoth: true }, { client });
    // Not awaited here, since the promise cannot resolve before both sends are answered. Each
    // `settle` lets the code run on to its next send.
    const reporting = kit.controller._scrobble(a);
    await settle();
    client.answer(true);
    await settle();
    // The copy's failure is not kept.
    client.answer(false);
    await reporting;
    expect(client.sent.map((sent) => sent.endpoint)).toEqual([
      services.scrobble.endpoint,
      LIBREFM_SCROBBLE_ENDPOINT,
    ]);
    expect(await queued(kit)).toEqual([]);

    // The main endpoint is now the second service itself, so the copy is skipped. One answer
    // completes the report and the total goes from two to three; a second send would leave `again`
    // pending.
    kit.controller.scrobbleEndpoint = LIBREFM_SCROBBLE_ENDPOINT;
    const again = kit.controller._scrobble(b);
    await settle();
    client.answer(true);
    await again;
    expect(client.sent.map((sent) => sent.endpoint)).toHaveLength(3);
  });

  it('writes nothing secret to the console when it fails', async () => {
    const calls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    const kit = await scrobbling({ lastFmApiSecret: 'not-the-secret' });
    // Three failures follow in turn: a's connection drops, b is refused for its signature, and the
    // flush stops at the first kept report, refused for the same reason.
    services.controls.setSwitch(SCROBBLE_PATH, { drop: true, times: 1 });
    await kit.controller._scrobble(a);
    await kit.controller._scrobble(b);
    await kit.controller.flushPendingScrobbles();
    expect(calls.flatMap((spy) => spy.mock.calls)).toEqual([]);
  });
});

describe('flushPendingScrobbles', () => {
  // The times lie one second apart, so each report keeps a distinct timestamp after conversion: s2
  // has 1_780_000_002_000 ms and arrives as 1_780_000_002.
  const entries = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      track: song(`s${i}`),
      playedAt: 1_780_000_000_000 + i * 1000,
    }));

  it('sends the kept reports in order and removes each one sent', async () => {
    const kit = await scrobbling({}, { stored: stored(entries(3)) });
    await kit.controller.flushPendingScrobbles();
    expect(services.scrobble.accepted()).toEqual(
      [0, 1, 2].map((i) => ({ artist: `Penyanyi s${i}`, track: `Lagu s${i}`, timestamp: 1_780_000_000 + i })),
    );
    expect(await queued(kit)).toEqual([]);
  });

  it('of 250 stored strings looks at 200, and one sent leaves 199 stored', async () => {
    const client = new ScriptedScrobbleClient();
    const kit = await scrobbling({}, { client, stored: stored(entries(250)) });
    const flushing = kit.controller.flushPendingScrobbles();
    await settle();
    // Accepting s0 removes it, and refusing s1 ends the walk, so two answers settle the whole
    // flush.
    client.answer(true);
    await settle();
    client.answer(false);
    await flushing;
    expect(client.sent.map((sent) => sent.title)).toEqual(['Lagu s0', 'Lagu s1']);
    // The removal writes back only the 200 entries that were read, less the one sent: 250 stored
    // strings become 199, not 249.
    expect(kit.prefs.getStringList('pending_scrobbles')).toHaveLength(199);
  });

  it('stops at a failing first entry: nothing further is sent, nothing removed', async () => {
    const kit = await scrobbling({}, { stored: stored(entries(3)) });
    // Without `times` the fault stays on, so a walk that went on past the first entry would show
    // as three requests.
    services.controls.setSwitch(SCROBBLE_PATH, { status: 500 });
    await kit.controller.flushPendingScrobbles();
    expect(requests()).toBe(1);
    expect(await queued(kit)).toHaveLength(3);
  });

  it('skips an entry without a track, and sends one without a time as played now', async () => {
    // The first entry's track is a string, not a map, so the walk passes over it without stopping.
    // Neither `'yesterday'` nor 1.5 is an integer, so both of those reports take the current time.
    const kit = await scrobbling(
      {},
      {
        stored: [
          JSON.stringify({ playedAt: 5, track: 'gone' }),
          ...stored([
            { track: a, playedAt: 'yesterday' },
            { track: b, playedAt: 1.5 },
          ]),
        ],
      },
    );
    await kit.controller.flushPendingScrobbles();
    expect(services.scrobble.accepted().map((entry) => [entry.track, entry.timestamp])).toEqual([
      ['Lagu a', seconds(kit)],
      ['Lagu b', seconds(kit)],
    ]);
    expect(await kit.scrobbleQueue.entries()).toEqual([{ playedAt: 5, track: 'gone' }]);
  });

  // Unlike a song that has just ended, reports already stored survive these settings and wait for
  // a flush that may send them.
  it.each<[string, PlayerSettingSeeds]>([
    ['scrobbling is off', { scrobbleEnabled: false }],
    ['the credentials are not all there', { lastFmApiKey: '' }],
  ])('sends nothing when %s', async (_case, settings) => {
    const kit = await scrobbling(settings, { stored: stored(entries(2)) });
    await kit.controller.flushPendingScrobbles();
    expect(requests()).toBe(0);
    expect(await queued(kit)).toHaveLength(2);
  });

  it('runs once at a time', async () => {
    const client = new ScriptedScrobbleClient();
    const kit = await scrobbling({}, { client, stored: stored(entries(1)) });
    const first = kit.controller.flushPendingScrobbles();
    await settle();
    // Awaiting this call is itself a check: it returns at once because the first flush set the
    // running mark before its first await. Had it sent something, it would hang, as nothing has
    // been answered yet.
    await kit.controller.flushPendingScrobbles();
    client.answer(true);
    await first;
    expect(client.sent).toHaveLength(1);
    // The mark is cleared: the next flush runs.
    await kit.scrobbleQueue.add(c, kit.clock.now());
    const next = kit.controller.flushPendingScrobbles();
    await settle();
    client.answer(true);
    await next;
    expect(client.sent.map((sent) => sent.title)).toEqual(['Lagu s0', 'Lagu c']);
  });

  it('keeps a report that fails while it runs, and removes only what it sent', async () => {
    const client = new ScriptedScrobbleClient();
    const kit = await scrobbling(
      {},
      {
        client,
        stored: stored([
          { track: a, playedAt: 1 },
          { track: b, playedAt: 2 },
        ]),
      },
    );
    // The flush reads the queue once, at its start, so its walk covers a and b only. c, added
    // later, waits for another flush.
    const flushing = kit.controller.flushPendingScrobbles();
    await settle();
    // A song ends while the first kept report is on its way, and its own report fails.
    const reporting = kit.controller._scrobble(c);
    await settle();
    // The title is needed because a's report is older and still waiting; a plain `answer(false)`
    // would fail that one.
    client.answer(false, 'Lagu c');
    await reporting;
    expect((await queued(kit)).map(([title]) => title)).toEqual(['Lagu a', 'Lagu b', 'Lagu c']);
    client.answer(true);
    await settle();
    client.answer(true);
    await flushing;
    expect(client.sent.map((sent) => sent.title)).toEqual(['Lagu a', 'Lagu c', 'Lagu b']);
    // c survives because entries are removed by content, not by position, and its failed report
    // started no flush of its own.
    expect((await queued(kit)).map(([title]) => title)).toEqual(['Lagu c']);
  });

  it('runs on the 30-second clock tick', async () => {
    const kit = await scrobbling({}, { stored: stored(entries(1)) });
    // One second short of the interval nothing may go out; the next 1,000 ms complete the 30,000.
    kit.scheduler.advance(29_000);
    await settle();
    expect(requests()).toBe(0);
    kit.scheduler.advance(1_000);
    // The tick does not hand back its flush, so the test polls. Removal follows acceptance, which
    // is why the empty queue gets a wait of its own.
    await vi.waitFor(() => expect(services.scrobble.accepted()).toHaveLength(1), { timeout: 5_000 });
    await vi.waitFor(async () => expect(await queued(kit)).toEqual([]), { timeout: 5_000 });
  });

  it('ends with the controller: its client sends nothing more', async () => {
    const kit = await scrobbling({}, { stored: stored(entries(1)) });
    kit.controller.dispose();
    // The walk checks `disposed` before each send, so the stored report is neither sent nor
    // removed.
    await kit.controller.flushPendingScrobbles();
    expect(requests()).toBe(0);
    expect(await queued(kit)).toHaveLength(1);
  });
});
