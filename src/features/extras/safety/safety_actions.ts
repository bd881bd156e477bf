/** The handlers of the Safety & Diagnostics group. */
import { clockProvider } from '@/core/config/device_providers';
import { EnvConfig } from '@/core/config/env_config';
import {
  audioSourcePinProvider,
  dataSaverProvider,
  keepTopNProvider,
  kidsModeProvider,
  loopEndProvider,
  loopStartProvider,
  oledThemeProvider,
  preloadNextProvider,
  shuffleSeedProvider,
  skipIntroProvider,
  skipOutroProvider,
  weeklyDigestProvider,
} from '@/core/config/extra_settings_providers';
import { SecurePreferences } from '@/core/config/secure_preferences';
import { offlineAudioStoreProvider, pendingScrobbleCountProvider } from '@/wiring/shared_object_providers';
import { tr } from '@/core/l10n/tr';
import { dataOr, type Ref } from '@/core/state';
import { safeDiagnostics } from '@/core/utils/privacy/safe_diagnostics';
import { clipboardProvider } from '@/features/common/services/clipboard_provider';
import type { ExtrasScope } from '../extras_scope';
import { setBool, setValue } from '../extras_setters';
import { diagnosticsEndpoint } from './diagnostics_endpoint';
import { decideKidsSwitch, decidePinSubmit, restoreMayApplyKidsMode } from './kids_pin_rule';
import { settingsBackupText } from './settings_backup';
import { readSettingsBackup, type RestoreChange } from './settings_restore';

/**
 * Moves the kids-mode switch to `on` if the PIN rule allows it, taking the typed PIN from the
 * screen's holder. A wrong PIN gives a notice and leaves the setting alone. With nothing stored
 * and ' 1234 ' typed, switching on stores '1234' first and then turns the mode on.
 */
export async function setKidsMode(scope: ExtrasScope, on: boolean): Promise<void> {
  const { ref } = scope;
  const decision = decideKidsSwitch(await SecurePreferences.readKidsPin(ref), scope.holders.kidsPin.text, on);
  if (decision.kind === 'wrongPin') {
    scope.notice(tr('kidsPinWrong'));
    return;
  }
  if (decision.newPin !== null) {
    // Awaited before the switch moves, so a failed write leaves the setting as it was instead of
    // turning kids mode on without its PIN.
    await SecurePreferences.writeKidsPin(ref, decision.newPin);
    scope.notice(tr('kidsPinSet'));
  }
  setBool(ref, kidsModeProvider, on);
}

/**
 * Handles the PIN row's text. While kids mode is on with a PIN stored, nothing is written: the
 * same PIN is kept and another is refused. Otherwise the trimmed text is stored, and blank text
 * removes the PIN.
 */
export async function submitKidsPin(scope: ExtrasScope, text: string): Promise<void> {
  const { ref } = scope;
  const decision = decidePinSubmit(
    ref.read(kidsModeProvider),
    await SecurePreferences.readKidsPin(ref),
    text,
  );
  if (decision.kind === 'wrongPin') {
    scope.notice(tr('kidsPinWrong'));
    return;
  }
  if (decision.kind === 'write') await SecurePreferences.writeKidsPin(ref, decision.pin);
  // A kept PIN gets the same notice as a written one.
  scope.notice(tr('kidsPinSet'));
}

/** Puts `text` on the clipboard and says `done` once it was taken; a refusal is reported as an error. */
async function copy(scope: ExtrasScope, text: Promise<string>, done: string): Promise<void> {
  try {
    // The promise is handed over without being awaited first, so the clipboard service is called
    // at once even when the text still has to be made.
    await scope.ref.read(clipboardProvider).writeTextWhenReady(text);
  } catch (error) {
    console.error(error);
    scope.notice(tr('errorTitle'));
    return;
  }
  scope.notice(done);
}

/**
 * Takes a snapshot of the settings at the moment of the call. The kids-mode flag is part of it,
 * the PIN is not. The time comes from the clock provider, so it follows whatever clock is
 * provided.
 */
export function backupTextNow(ref: Ref): string {
  return settingsBackupText(
    {
      oledTheme: ref.read(oledThemeProvider),
      preloadNext: ref.read(preloadNextProvider),
      loopStart: ref.read(loopStartProvider),
      loopEnd: ref.read(loopEndProvider),
      audioSourcePin: ref.read(audioSourcePinProvider),
      skipIntro: ref.read(skipIntroProvider),
      skipOutro: ref.read(skipOutroProvider),
      dataSaver: ref.read(dataSaverProvider),
      kidsMode: ref.read(kidsModeProvider),
      shuffleSeed: ref.read(shuffleSeedProvider),
      weeklyDigest: ref.read(weeklyDigestProvider),
      keepTopN: ref.read(keepTopNProvider),
    },
    ref.read(clockProvider).now(),
  );
}

export function copySafeBackup(scope: ExtrasScope): Promise<void> {
  return copy(scope, Promise.resolve(backupTextNow(scope.ref)), tr('backupSaved'));
}

/**
 * Writes one restored change to its provider. Matching on `key` also narrows `change.value` to
 * that setting's type. A key without a case here would write nothing and raise no error.
 */
function apply(ref: Ref, change: RestoreChange): void {
  switch (change.key) {
    case 'oledTheme':
      return setValue(ref, oledThemeProvider, change.value);
    case 'preloadNext':
      return setValue(ref, preloadNextProvider, change.value);
    case 'dataSaver':
      return setValue(ref, dataSaverProvider, change.value);
    case 'kidsMode':
      return setValue(ref, kidsModeProvider, change.value);
    case 'weeklyDigest':
      return setValue(ref, weeklyDigestProvider, change.value);
    case 'loopStart':
      return setValue(ref, loopStartProvider, change.value);
    case 'loopEnd':
      return setValue(ref, loopEndProvider, change.value);
    case 'skipIntro':
      return setValue(ref, skipIntroProvider, change.value);
    case 'skipOutro':
      return setValue(ref, skipOutroProvider, change.value);
    case 'keepTopN':
      return setValue(ref, keepTopNProvider, change.value);
    case 'shuffleSeed':
      return setValue(ref, shuffleSeedProvider, change.value);
    case 'audioSourcePin':
      return setValue(ref, audioSourcePinProvider, change.value);
  }
}

/**
 * Turns backup text into a plan and writes its changes in the plan's order. Text that is no JSON
 * gets a notice, while JSON that is no object, such as `[1, 2]`, ends silently. An empty list of
 * changes still ends with the "done" notice.
 */
export async function restoreSafeBackup(scope: ExtrasScope, text: string): Promise<void> {
  const { ref } = scope;
  const plan = readSettingsBackup(text);
  if (plan.kind === 'invalid') {
    scope.notice(tr('eqInvalid'));
    return;
  }
  if (plan.kind === 'ignored') return;
  const kids = plan.changes.find((change) => change.key === 'kidsMode');
  // The PIN matters only to a backup that turns kids mode off, so other backups skip the read. It
  // is awaited before the loop, so a failed read leaves every setting unwritten.
  const pin = kids !== undefined && kids.value === false ? await SecurePreferences.readKidsPin(ref) : '';
  for (const change of plan.changes) {
    // Only the guarded change is skipped. With kids mode on and a PIN stored, `{"kidsMode": false,
    // "keepTopN": 3}` still sets the 3 and leaves kids mode on.
    if (change.key === 'kidsMode' && !restoreMayApplyKidsMode(change.value, ref.read(kidsModeProvider), pin))
      continue;
    apply(ref, change);
  }
  scope.notice(tr('restoreDone'));
}

/**
 * Copies one line of diagnostics. The address comes as a function so that it is read inside
 * `diagnosticsEndpoint`, where an error while reading becomes the fallback name.
 */
export function copyDiagnostics(
  scope: ExtrasScope,
  readBaseUrl: () => string = () => EnvConfig.metadataBaseUrl,
): Promise<void> {
  const { ref } = scope;
  const endpoint = diagnosticsEndpoint(readBaseUrl);
  const source = ref.read(audioSourcePinProvider);
  const pending = dataOr(ref.read(pendingScrobbleCountProvider), 0);
  // Only the offline count is waited for; the endpoint, source and pending count were already read
  // above, at the moment of the call.
  const line = ref
    .read(offlineAudioStoreProvider)
    .count()
    .then((offline) => safeDiagnostics(endpoint, offline, pending, source));
  return copy(scope, line, tr('diagnosticsCopied'));
}
