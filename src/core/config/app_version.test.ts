/*
 * Checks that a version name and build number survive being joined into one text and read back,
 * that the define entry carries that text JSON-quoted, and that labels fill gaps from a fallback.
 */
import { describe, expect, it } from 'vitest';
import { appVersionDefine, appVersionLabel, appVersionText, parseAppVersion } from './app_version';

describe('the installed version value', () => {
  it.each<[string, string | undefined, string, string]>([
    ['0.1.0', '42', '0.1.0', '42'],
    ['0.1.0', undefined, '0.1.0', ''],
    [' 1.2.3 ', '  ', '1.2.3', ''],
  ])('%j and build %j read back as %j and %j', (name, number, versionName, buildNumber) => {
    expect(parseAppVersion(appVersionText(name, number))).toEqual({ versionName, buildNumber });
  });

  it('is one define entry holding both parts', () => {
    expect(appVersionDefine('0.1.0', '7')).toEqual({ 'import.meta.env.TAVUNO_APP_VERSION': '"0.1.0+7"' });
  });

  // In '+9' the plus is at index 0, so the name reads as "" and only 1.0.0 comes from the
  // fallback; the non-string 12 reads as two empty parts.
  it.each<[unknown, string]>([
    ['2.0.0+9', '2.0.0+9'],
    ['2.0.0', '2.0.0+1'],
    ['+9', '1.0.0+9'],
    [undefined, '1.0.0+1'],
    [12, '1.0.0+1'],
  ])('%j is labelled %j with the fallback for a missing part', (value, label) => {
    expect(appVersionLabel(parseAppVersion(value), { versionName: '1.0.0', buildNumber: '1' })).toBe(label);
  });
});
