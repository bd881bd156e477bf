import { PRESET_SCHEMES } from './preset_schemes';

export type Brightness = 'light' | 'dark';

/** The Material colour roles the app draws with, as ARGB integers. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly inverseSurface: number;
  readonly onInverseSurface: number;
  readonly inversePrimary: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
}

/** The secondary colour every scheme of the app uses, whatever the seed. */
export const FIXED_SECONDARY = 0xffa0c0f0;

/** The tonal-spot scheme of a seed colour for a brightness, with the fixed secondary colour. */
export function schemeFromSeed(seed: number, brightness: Brightness): AppColorScheme {
  const known = PRESET_SCHEMES.get(presetKey(seed, brightness));
  if (known !== undefined) return Object.freeze({ brightness, ...known });
  if (engine !== null) return engine.computeScheme(seed, brightness);
  // Until the generator has loaded, the default preset stands in; `onColorEngineReady` tells when to build again.
  void loadColorEngine();
  const standIn = PRESET_SCHEMES.get(presetKey(STAND_IN_SEED, brightness));
  if (standIn === undefined) throw new Error('preset schemes missing');
  return Object.freeze({ brightness, ...standIn });
}

const STAND_IN_SEED = 0xff7fa8e8;
const presetKey = (seed: number, brightness: Brightness) => `${(seed >>> 0).toString(16)}:${brightness}`;

type Engine = typeof import('./scheme_engine');
let engine: Engine | null = null;
let loading: Promise<void> | null = null;
const readyListeners = new Set<() => void>();

/** Loads the scheme generator (kept off the first screen's path: the presets need none). */
export function loadColorEngine(): Promise<void> {
  loading ??= import('./scheme_engine').then((module) => {
    engine = module;
    for (const listener of [...readyListeners]) listener();
  });
  return loading;
}

export function isColorEngineReady(): boolean {
  return engine !== null;
}

/** Calls `listener` once the generator has loaded; gives the function that stops it. */
export function onColorEngineReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => {
    readyListeners.delete(listener);
  };
}
