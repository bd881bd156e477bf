import { describe, expect, it } from 'vitest';
import { installedAppVersionProvider } from '@/core/config/device_providers';
import { override, Registry } from '@/core/state';
import { NoticeCloud, testNotice } from '@/testing/notice_cloud';
import type { AppUpdateNotice } from './app_update_notice';
import { appReleaseNotesProvider, firebaseUpdateProvider } from './app_update_providers';
import { remoteReadsProvider } from './remote_reads_provider';

const notice = testNotice;

function registryWith(cloud: NoticeCloud, installed = '1.0.5') {
  const registry = new Registry();
  registry.reset([
    override(remoteReadsProvider, cloud),
    override(installedAppVersionProvider, { versionName: installed, buildNumber: '5' }),
  ]);
  return registry;
}

describe('firebaseUpdateProvider', () => {
  it.each<[string, AppUpdateNotice | null, boolean, string | null]>([
    ['a newer version', notice('1.0.6'), true, '1.0.6'],
    ['the same version', notice('1.0.5'), true, null],
    ['an older version', notice('1.0.4'), true, null],
    ['no notice', null, true, null],
    ['an unconfigured cloud', notice('9.0.0'), false, null],
  ])('%s', async (_case, given, configured, expected) => {
    const registry = registryWith(new NoticeCloud(given, configured));
    expect((await registry.future(firebaseUpdateProvider))?.version ?? null).toBe(expected);
  });

  it('reads once per run and again on invalidation', async () => {
    const cloud = new NoticeCloud(notice('2.0.0'));
    const registry = registryWith(cloud);
    await registry.future(firebaseUpdateProvider);
    await registry.future(firebaseUpdateProvider);
    expect(cloud.reads).toBe(1);
    registry.invalidate(firebaseUpdateProvider);
    await registry.future(firebaseUpdateProvider);
    expect(cloud.reads).toBe(2);
  });

  it('an unconfigured cloud is not asked', async () => {
    const cloud = new NoticeCloud(notice('2.0.0'), false);
    await registryWith(cloud).future(firebaseUpdateProvider);
    expect(cloud.reads).toBe(0);
  });
});

describe('appReleaseNotesProvider', () => {
  it.each<[string, AppUpdateNotice | null, string | null]>([
    ['the installed version with lines', notice('1.0.5'), '1.0.5'],
    ['padded, the same version', notice(' 1.0.5 '), ' 1.0.5 '.trim()],
    ['a version equal by number only', notice('1.0.5.0'), null],
    ['a newer version', notice('1.0.6'), null],
    ['no lines', notice('1.0.5', []), null],
    ['no notice', null, null],
  ])('%s', async (_case, given, expected) => {
    const registry = registryWith(new NoticeCloud(given));
    expect((await registry.future(appReleaseNotesProvider))?.version ?? null).toBe(expected);
  });
});
