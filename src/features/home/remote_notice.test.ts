/*
 * Checks the pure functions behind the notice card without rendering anything. Each remoteNotice
 * case spreads a base input with no remote data and changes only what it is about: status,
 * language, dismissed ids or switches. The routes an announcement may lead to are checked apart
 * from that, through announcementRoute.
 */
import { describe, expect, it } from 'vitest';
import { RemoteAnnouncement } from '@/core/sync/remote_announcement';
import { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { ServiceStatus } from '@/core/sync/service_status';
import { announcementRoute, remoteNotice, type RemoteNoticeInputs } from './remote_notice';

/**
 * Titles come as Indonesian, then English. The Indonesian body is left empty on purpose, so a body
 * read under 'id' has to fall back to the English one.
 */
const announcement = (id: string, route = '', titles: [string, string] = [`Judul ${id}`, `Title ${id}`]) =>
  new RemoteAnnouncement(id, titles[0], titles[1], '', `Body ${id}`, route);
/**
 * Null stands for data that is not available, so spreading this leaves a test with just the inputs
 * it sets.
 */
const base: RemoteNoticeInputs = {
  status: null,
  announcements: null,
  flags: null,
  dismissed: new Set(),
  languageCode: 'id',
};
/**
 * The arguments are positional; the fourth one, here false, is the announcements switch.
 */
const announcementsOff = new RemoteFeatureFlags(true, true, true, false, true, true);

describe('remote notice', () => {
  it('shows nothing without remote data', () => {
    expect(remoteNotice(base)).toEqual({ status: null, announcement: null });
    expect(remoteNotice({ ...base, status: ServiceStatus.ok, announcements: [] })).toEqual({
      status: null,
      announcement: null,
    });
  });

  // A row holds its name, the status, the UI language and the expected part. The status takes its
  // mode, both titles, then both messages, Indonesian before English. The last row shows that mode
  // 'ok' still gives a notice when it has a message, and that its title key is then the paused
  // one.
  it.each<[string, ServiceStatus, string, { title: string; modeKey: string; message: string }]>([
    [
      'degraded without texts',
      new ServiceStatus('degraded', '', '', '', ''),
      'id',
      { title: '', modeKey: 'serviceDegraded', message: '' },
    ],
    [
      'maintenance with a title',
      new ServiceStatus('maintenance', 'Perawatan', 'Upkeep', '', ''),
      'id',
      { title: 'Perawatan', modeKey: 'serviceMaintenance', message: '' },
    ],
    [
      'the English title in English',
      new ServiceStatus('maintenance', 'Perawatan', 'Upkeep', '', ''),
      'en',
      { title: 'Upkeep', modeKey: 'serviceMaintenance', message: '' },
    ],
    [
      'ok with only an English message, UI Indonesian',
      new ServiceStatus('ok', '', '', '', 'Slow today'),
      'id',
      { title: '', modeKey: 'servicePaused', message: 'Slow today' },
    ],
  ])('status %s', (_, status, languageCode, expected) => {
    expect(remoteNotice({ ...base, status, languageCode }).status).toEqual(expected);
  });

  it('shows the first announcement not dismissed, by its stored id', () => {
    // The id 'a.1' is stored as 'a1'. The dismissed sets below hold the stored form, while the
    // notice returns the id as it came; comparing raw ids would leave 'a.1' on show after its
    // dismissal.
    const list = [announcement('a.1'), announcement('a2')];
    expect(remoteNotice({ ...base, announcements: list }).announcement?.id).toBe('a.1');
    expect(remoteNotice({ ...base, announcements: list, dismissed: new Set(['a1']) }).announcement?.id).toBe(
      'a2',
    );
    // With no entry left the search finds undefined, which must come out as null.
    expect(
      remoteNotice({ ...base, announcements: list, dismissed: new Set(['a1', 'a2']) }).announcement,
    ).toBeNull();
  });

  it('reads the announcement in the UI language, Indonesian unless English or empty', () => {
    // The empty Indonesian title forces the fallback although the language is 'id'.
    const list = [announcement('a', '', ['', 'Only English'])];
    expect(remoteNotice({ ...base, announcements: list }).announcement).toMatchObject({
      title: 'Only English',
      body: 'Body a',
    });
  });

  it('with the announcements switch off shows only the status', () => {
    const notice = remoteNotice({
      ...base,
      flags: announcementsOff,
      status: new ServiceStatus('degraded', '', '', '', ''),
      announcements: [announcement('a')],
    });
    // The announcement is present and not dismissed, so only the switch can have removed it.
    expect([notice.status?.modeKey, notice.announcement]).toEqual(['serviceDegraded', null]);
  });
});

describe('announcement routes', () => {
  // The whole string has to equal a top-level pattern of the shell: '/library' passes, but
  // '/library?x=1' does not, and a leading slash alone is not enough for '/search' or '/player'.
  it.each<[string, string | null]>([
    ['/library', '/library'],
    ['/', '/'],
    ['/offline', '/offline'],
    ['', null],
    ['javascript:alert(1)', null],
    ['https://example.org', null],
    ['//host', null],
    ['/album/x', null],
    ['/search', null],
    ['/player', null],
    ['/library?x=1', null],
  ])('%j -> %j', (route, expected) => expect(announcementRoute(route)).toBe(expected));
});
