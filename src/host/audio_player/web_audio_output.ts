import { EQUALIZER_BAND_FREQUENCIES, type EqualizerGains } from '@/host/audio_effects/equalizer_gains';

/** Quality factor of each peaking band: about an octave wide, as the bands are an octave apart. */
const BAND_Q = 1.41;

/** What the output needs of the page; tests put an analyser in front of the speakers. */
export interface WebAudioOutputOptions {
  readonly createContext?: () => AudioContext;
  /** Where the graph ends; the context's speakers when absent. */
  readonly destination?: (context: AudioContext) => AudioNode;
  /** Where the first gesture of the user is heard (the page when absent). */
  readonly gestures?: EventTarget | null;
}

interface Graph {
  readonly context: AudioContext;
  readonly master: GainNode;
  readonly bands: readonly BiquadFilterNode[];
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * The one audio graph songs play through: each element through a gain node of
 * its own into the master gain (volume and fades), then the ten peaking bands
 * of the equaliser, then the speakers. Built ahead when asked (`prepare`), else
 * at the first element. The context starts suspended where the browser wants a
 * gesture first: it resumes at the first gesture and whenever playback is asked
 * for.
 */
export class WebAudioOutput {
  private graph: Graph | null = null;
  private volume = 1;

  constructor(
    private readonly equalizer: EqualizerGains,
    private readonly options: WebAudioOutputOptions = {},
  ) {
    equalizer.listen((gains) => this.applyGains(gains));
  }

  /**
   * Builds the graph before the first song, so a tap does not wait for the audio context to be
   * made; it waits suspended until a gesture where the browser wants one.
   */
  prepare(): void {
    try {
      this.built();
    } catch {
      // No audio context here yet: the first element builds the graph and meets the failure.
    }
  }

  /** Routes `element` into the graph; gives its own gain node. */
  connect(element: HTMLMediaElement): GainNode {
    const { context, master } = this.built();
    const gain = context.createGain();
    context.createMediaElementSource(element).connect(gain);
    gain.connect(master);
    return gain;
  }

  /** The master gain, 0..1. */
  setVolume(volume: number): void {
    this.volume = volume;
    if (this.graph !== null) this.graph.master.gain.value = volume;
  }

  /** Asks a suspended context to run; the browser may hold it until the user's first gesture. */
  resume(): void {
    const context = this.graph?.context;
    if (context === undefined || context.state !== 'suspended') return;
    context.resume().catch(() => {
      // Refused until a gesture: the gesture listener asks again.
    });
  }

  /** The equaliser's gains as the graph applies them (dB per band); null before the graph exists. */
  get appliedGains(): readonly number[] | null {
    return this.graph?.bands.map((band) => band.gain.value) ?? null;
  }

  /** The audio context once built. */
  get context(): AudioContext | null {
    return this.graph?.context ?? null;
  }

  private built(): Graph {
    if (this.graph !== null) return this.graph;
    const context = this.options.createContext?.() ?? new AudioContext();
    const master = context.createGain();
    master.gain.value = this.volume;
    const bands = EQUALIZER_BAND_FREQUENCIES.map((frequency) => {
      const band = context.createBiquadFilter();
      band.type = 'peaking';
      band.frequency.value = frequency;
      band.Q.value = BAND_Q;
      return band;
    });
    let previous: AudioNode = master;
    for (const band of bands) {
      previous.connect(band);
      previous = band;
    }
    previous.connect(this.options.destination?.(context) ?? context.destination);
    this.graph = { context, master, bands };
    this.applyGains(this.equalizer.gains);
    this.listenForGesture();
    return this.graph;
  }

  private applyGains(gains: readonly number[]): void {
    this.graph?.bands.forEach((band, index) => {
      band.gain.value = gains[index] ?? 0;
    });
  }

  private listenForGesture(): void {
    const target = this.options.gestures === undefined ? globalThis : this.options.gestures;
    const context = this.graph?.context;
    if (target === null || context === undefined || context.state !== 'suspended') return;
    const onGesture = () => this.resume();
    for (const type of GESTURES) target.addEventListener(type, onGesture, { capture: true, passive: true });
    const onState = () => {
      if (context.state === 'suspended') return;
      for (const type of GESTURES) target.removeEventListener(type, onGesture, { capture: true });
      context.removeEventListener('statechange', onState);
    };
    context.addEventListener('statechange', onState);
  }
}
