/** Reading a pasted settings backup into the changes it asks for, each value tested on its own. */
import { AUDIO_SOURCE_PINS, type AudioSourcePin } from '@/core/config/audio_source_pin';
import { isJsonMap } from '@/core/utils/json/json';
import { textNestsDeeperThan } from '@/core/utils/json/json_depth';

export type RestoreChange =
  | {
      readonly key: 'oledTheme' | 'preloadNext' | 'dataSaver' | 'kidsMode' | 'weeklyDigest';
      readonly value: boolean;
    }
  | {
      readonly key: 'loopStart' | 'loopEnd' | 'skipIntro' | 'skipOutro' | 'keepTopN';
      readonly value: number;
    }
  | { readonly key: 'shuffleSeed'; readonly value: string }
  | { readonly key: 'audioSourcePin'; readonly value: AudioSourcePin };

export type RestorePlan =
  /** Not JSON at all (an empty text included). */
  | { readonly kind: 'invalid' }
  /** JSON, but not an object: ignored without a word. */
  | { readonly kind: 'ignored' }
  | { readonly kind: 'apply'; readonly changes: readonly RestoreChange[] };

function decode(text: string): { readonly ok: true; readonly value: unknown } | { readonly ok: false } {
  if (textNestsDeeperThan(text)) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    // Damaged text is the "invalid" outcome, reported to the person by the caller.
    return { ok: false };
  }
}

/**
 * The changes of a backup text, in the order they are applied. A switch is on
 * only for the literal true; whole numbers and texts are kept unchanged (no
 * range check); keys that fail their test, "generatedAt" and any other key
 * are left out. "weeklyDigest" and "audioSourcePin" are restored too, so a
 * restore brings back all a backup holds.
 */
export function readSettingsBackup(text: string): RestorePlan {
  const decoded = decode(text);
  if (!decoded.ok) return { kind: 'invalid' };
  const map = decoded.value;
  if (!isJsonMap(map)) return { kind: 'ignored' };
  const has = (key: string) => Object.hasOwn(map, key);
  const changes: RestoreChange[] = [];
  const flag = (key: 'oledTheme' | 'preloadNext' | 'dataSaver' | 'kidsMode') => {
    if (has(key)) changes.push({ key, value: map[key] === true });
  };
  const whole = (key: 'loopStart' | 'loopEnd' | 'skipIntro' | 'skipOutro' | 'keepTopN') => {
    const value = has(key) ? map[key] : null;
    if (typeof value === 'number' && Number.isSafeInteger(value)) changes.push({ key, value });
  };
  flag('oledTheme');
  flag('preloadNext');
  whole('loopStart');
  whole('loopEnd');
  flag('dataSaver');
  flag('kidsMode');
  const seed = has('shuffleSeed') ? map.shuffleSeed : null;
  if (typeof seed === 'string') changes.push({ key: 'shuffleSeed', value: seed });
  whole('skipIntro');
  whole('skipOutro');
  whole('keepTopN');
  const digest = has('weeklyDigest') ? map.weeklyDigest : null;
  if (typeof digest === 'boolean') changes.push({ key: 'weeklyDigest', value: digest });
  const source = has('audioSourcePin') ? map.audioSourcePin : null;
  const pin = AUDIO_SOURCE_PINS.find((name) => name === source);
  if (pin !== undefined) changes.push({ key: 'audioSourcePin', value: pin });
  return { kind: 'apply', changes };
}
