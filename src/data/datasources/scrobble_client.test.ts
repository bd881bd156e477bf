import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { standInsForFile } from '../../../local-services/testing';
import { SCROBBLE_PATH } from '../../../local-services/scrobble/scrobble_service';
import { ScrobbleClient } from './scrobble_client';
import { song } from '@/testing/song';

const services = standInsForFile();
/**
 * Uses Node's own MD5, so an error in the client's hashing cannot hide by appearing on both sides.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Month 5 is June, as months count from 0. The 999 ms must be cut off, not rounded: the timestamp
 * stays 1780317015 instead of becoming 1780317016.
 */
const played = new Date(Date.UTC(2026, 5, 1, 12, 30, 15, 999));
const hujan = song({ videoId: 'vid00000001', title: 'Hujan di Bulan Juni', artist: 'Sapardi', seconds: 200 });

describe('ScrobbleClient._signature', () => {
  it.each([
    ['the six parameters in name order', 'Sapardi', 'Hujan'],
    ['an empty artist: its name only', '', 'Hujan'],
    ['a title of other scripts, over its UTF-8 bytes', 'Björk', 'Jóga — 夜の歌 🎵'],
  ])('signs %s', (_case, artist, title) => {
    // Listed out of name order, so the test fails if `_signature` stops sorting.
    const parameters: [string, string][] = [
      ['track', title],
      ['api_key', 'K'],
      ['timestamp', '1780317015'],
      ['artist', artist],
      ['sk', 'S'],
      ['method', 'track.scrobble'],
    ];
    // Written out in sorted order. With an empty artist the text runs "artistmethod", because the
    // name stays even when its value is empty.
    const expected = md5(
      `api_keyKartist${artist}methodtrack.scrobbleskStimestamp1780317015track${title}secret`,
    );
    expect(ScrobbleClient._signature(parameters, 'secret')).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
  });
});

type Overrides = Partial<Record<'key' | 'secret' | 'session' | 'endpoint', string>>;

describe('ScrobbleClient.scrobble against the stand-in', () => {
  // The key is padded with spaces, so a default send also proves that it is trimmed before signing
  // and posting. `??` lets an empty string count as an override, which the blank cases rely on.
  const send = (client: ScrobbleClient, overrides: Overrides = {}, track = hujan) => {
    const { apiKey, apiSecret, sessionKey } = services.scrobble.account;
    return client.scrobble(
      overrides.key ?? ` ${apiKey} `,
      overrides.endpoint ?? services.scrobble.endpoint,
      played,
      overrides.secret ?? apiSecret,
      overrides.session ?? sessionKey,
      track,
    );
  };
  const statuses = () => services.controls.log.filter((e) => e.path === SCROBBLE_PATH).map((e) => e.status);

  // Six of the eight fields are signed; `api_sig` and `format` are added afterwards and stay
  // outside the signature.
  it('posts the eight fields, signed, and counts a 2xx answer as delivered', async () => {
    expect(await send(new ScrobbleClient())).toBe(true);
    expect(services.scrobble.accepted()).toEqual([
      { artist: 'Sapardi', track: 'Hujan di Bulan Juni', timestamp: 1780317015 },
    ]);
    expect(statuses()).toEqual([200]);
  });

  it('signs an empty artist and a title of other scripts as the service checks them', async () => {
    const track = song({ videoId: 'vid00000002', title: 'Jóga — 夜の歌 🎵' });
    expect(await send(new ScrobbleClient(), {}, track)).toBe(true);
    expect(services.scrobble.accepted()).toEqual([
      { artist: '', track: 'Jóga — 夜の歌 🎵', timestamp: 1780317015 },
    ]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('gives false for %s', async (_case, fault) => {
    services.controls.setSwitch(SCROBBLE_PATH, fault);
    expect(await send(new ScrobbleClient())).toBe(false);
    expect(services.scrobble.accepted()).toEqual([]);
  });

  it('gives false when the answer takes longer than its time-out', async () => {
    // A 1000 ms delay against a 150 ms limit forces the time-out without waiting for the 10-second
    // default.
    services.controls.setSwitch(SCROBBLE_PATH, { latencyMs: 1_000 });
    expect(await send(new ScrobbleClient({ timeoutMs: 150 }))).toBe(false);
  });

  it.each([
    ['a wrong signature', { secret: 'not-the-secret' }],
    ['a wrong API key', { key: 'not-the-key' }],
    ['a wrong session key', { session: 'not-the-session' }],
  ])('gives false when the service refuses %s', async (_case, overrides) => {
    expect(await send(new ScrobbleClient(), overrides)).toBe(false);
    // The logged 403 proves that the report did reach the service, unlike the cases that must send
    // nothing.
    expect(statuses()).toEqual([403]);
  });

  // Endpoint rows are functions because the table is built while tests are collected, whereas the
  // endpoint is read inside the running test.
  it.each<[string, Overrides | ((endpoint: string) => Overrides)]>([
    ['a blank API key', { key: '  ' }],
    ['a blank secret', { secret: '' }],
    ['a blank session key', { session: ' ' }],
    ['an http endpoint', (endpoint) => ({ endpoint: endpoint.replace('https:', 'http:') })],
    [
      'an endpoint with user information',
      (endpoint) => ({ endpoint: endpoint.replace('https://', 'https://user:pw@') }),
    ],
  ])('sends nothing for %s', async (_case, given) => {
    const overrides = typeof given === 'function' ? given(services.scrobble.endpoint) : given;
    expect(await send(new ScrobbleClient(), overrides)).toBe(false);
    // False alone could also mean a failed request; the empty log shows that the client stopped
    // before sending.
    expect(services.controls.log).toEqual([]);
  });

  it('counts a report cut short by close as failed, and refuses new ones', async () => {
    services.controls.setSwitch(SCROBBLE_PATH, { latencyMs: 500 });
    const client = new ScrobbleClient();
    const sending = send(client);
    // The pause lets the request get under way, yet ends well inside the 500 ms delay, so `close`
    // hits a report still in flight.
    await new Promise((resolve) => setTimeout(resolve, 50));
    client.close();
    expect(await sending).toBe(false);
    expect(await send(client)).toBe(false);
  });

  it('leaves the key, the secret and the session key out of the request log', async () => {
    await send(new ScrobbleClient());
    // A refused report is logged as well, so both outcomes are searched for leaked keys.
    await send(new ScrobbleClient(), { secret: 'wrong' });
    const log = JSON.stringify(services.controls.log);
    const { apiKey, apiSecret, sessionKey } = services.scrobble.account;
    // Without this count, an empty log would pass the search below.
    expect(services.controls.log).toHaveLength(2);
    // Comparing a boolean keeps the secret itself out of the failure message.
    for (const secret of [apiKey, apiSecret, sessionKey]) expect(log.includes(secret)).toBe(false);
  });
});
