// The browser's ports put into the shape their contracts take.
import type { AudioInterruptionType } from '@/host/audio_session/audio_session';
import { EqualizerGains } from '@/host/audio_effects/equalizer_gains';
import type { AudioSource } from '@/host/audio_player/audio_player';
import type { AudioPlayerHarness } from '@/host/audio_player/audio_player_contract';
import { testMediaItem } from '@/host/audio_player/testing_audio_source';
import { WebAudioOutput } from '@/host/audio_player/web_audio_output';
import { WebAudioPlayer } from '@/host/audio_player/web_audio_player';
import { WebAudioSession } from '@/host/audio_session/web_audio_session';
import { OpfsFileHost } from '@/host/files/opfs_file_host';
import type { ObjectUrls } from '@/host/object_urls/object_urls';
import { corruptWav, toneWav } from './tone_wav';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let caseNumber = 0;

/** Every player made here, so a run can silence them all at its end. */
export const madePlayers: WebAudioPlayer[] = [];

export interface WebPlayerHarness extends AudioPlayerHarness {
  readonly player: WebAudioPlayer;
  readonly output: WebAudioOutput;
  readonly equalizer: EqualizerGains;
  /** The elements the player made, in order. */
  readonly elements: HTMLAudioElement[];
  /** Blob addresses made and released. */
  readonly urls: { readonly made: string[]; readonly released: string[] };
  /** The loudness (RMS) at the end of the graph now. */
  loudness(): number;
  /** A source of a tone at `frequency`. */
  tone(id: string, duration: number, frequency: number): AudioSource;
}

/** A web audio player over the private file system, whose graph ends in an analyser. */
export async function webPlayerHarness(): Promise<WebPlayerHarness> {
  const directory = `case${(caseNumber += 1)}`;
  const opfs = new OpfsFileHost(async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle('audio_contract', { create: true }),
  );
  const writes = new Map<string, Promise<void>>();
  // A source is handed out at once; its file is written meanwhile and read once written.
  const files = {
    readBlob: async (path: string) => {
      await writes.get(path);
      return opfs.readBlob(path);
    },
  };
  const fileSource = (id: string, duration: number | null, path: string, bytes: Uint8Array): AudioSource => {
    writes.set(path, opfs.writeBytes(path, bytes));
    return { uri: path, isFile: true, headers: {}, tag: testMediaItem(id, duration) };
  };
  let analyser: AnalyserNode | null = null;
  const equalizer = new EqualizerGains();
  const output = new WebAudioOutput(equalizer, {
    destination: (context) => {
      analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      analyser.connect(context.destination);
      return analyser;
    },
    gestures: document,
  });
  const elements: HTMLAudioElement[] = [];
  const made: string[] = [];
  const released: string[] = [];
  const urls: ObjectUrls = {
    create: (blob) => {
      const url = URL.createObjectURL(blob);
      made.push(url);
      return url;
    },
    revoke: (url) => {
      released.push(url);
      URL.revokeObjectURL(url);
    },
  };
  const player = new WebAudioPlayer({
    files,
    output,
    urls,
    createElement: () => {
      const element = new Audio();
      elements.push(element);
      return element;
    },
  });
  madePlayers.push(player);
  return {
    player,
    output,
    equalizer,
    elements,
    urls: { made, released },
    source: (id, duration) => fileSource(id, duration, `${directory}/${id}.wav`, toneWav(duration)),
    tone: (id, duration, frequency) =>
      fileSource(id, duration, `${directory}/${id}.wav`, toneWav(duration, frequency)),
    brokenSource: (id) => fileSource(id, null, `${directory}/${id}.wav`, corruptWav()),
    elapse: sleep,
    tolerance: 250,
    loudness: () => {
      const node = analyser as AnalyserNode | null;
      if (node === null) return 0;
      const samples = new Float32Array(node.fftSize);
      node.getFloatTimeDomainData(samples);
      return Math.sqrt(samples.reduce((sum, value) => sum + value * value, 0) / samples.length);
    },
  };
}

/** A web audio session following a playing web player, interrupted as the system would: by pausing or starting its element. */
export async function webAudioSessionHarness() {
  const h = await webPlayerHarness();
  const session = new WebAudioSession({ audioSession: undefined, tabs: null });
  session.follow(h.player);
  await h.player.load({ kind: 'single', child: h.source('session', 4000) });
  await h.player.play();
  return {
    session,
    interrupt: async (begin: boolean, type: AudioInterruptionType) => {
      // Ducking is the system's own business in the browser: nothing reaches the page.
      if (type === 'duck') return;
      const element = h.elements[0]!;
      const seen = new Promise((resolve) =>
        element.addEventListener(begin ? 'pause' : 'play', () => setTimeout(resolve, 0), { once: true }),
      );
      if (begin) element.pause();
      else void element.play();
      await seen;
    },
  };
}

let shownState: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shownState });

/** Moves the page through its lifecycle with the events the browser sends. */
export function movePage(state: 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'): void {
  if (state === 'resumed' || state === 'hidden') {
    shownState = state === 'resumed' ? 'visible' : 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  } else if (state === 'paused') document.dispatchEvent(new Event('freeze'));
  else if (state === 'detached')
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
}

/** Shows the page again, as at the start of a case. */
export function showPage(): void {
  movePage('resumed');
}

/** A PNG of `width × height` pixels of one colour, encoded by the browser. */
export async function solidPng(
  width: number,
  height: number,
  [r, g, b]: readonly [number, number, number],
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `rgb(${r}, ${g}, ${b})`;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}
