/*
 * Holds the cases that every realisation of the audio session has to pass, written against the
 * interface alone. A realisation's test calls the describing function with a name and a factory
 * for its harness. The cases act on the session directly, but cause interruptions through the
 * harness and observe them on the session's stream.
 */
import { describe, expect, it } from 'vitest';
import type {
  AudioInterruption,
  AudioInterruptionType,
  AudioSession,
  AudioSessionConfiguration,
} from './audio_session';

/** What the contract needs of one realisation of the audio session. */
export interface AudioSessionHarness {
  readonly session: AudioSession;
  /** Causes an interruption the way the platform would. */
  interrupt(begin: boolean, type: AudioInterruptionType): Promise<void>;
}

export const musicConfiguration: AudioSessionConfiguration = Object.freeze({
  category: 'playback',
  duckOthers: true,
  mode: 'default',
  contentType: 'music',
  usage: 'media',
  focusGain: 'gainTransientMayDuck',
  pauseWhenDucked: false,
});

/** The audio session's contract; `make` gives a fresh harness per case. */
export function describeAudioSessionContract(name: string, make: () => Promise<AudioSessionHarness>): void {
  describe(`audio session contract: ${name}`, () => {
    it('keeps the configuration it applied', async () => {
      const { session } = await make();
      // Needs a session nobody has configured yet, so `make` must not hand out a shared one.
      expect(session.configuration).toBeNull();
      await session.configure(musicConfiguration);
      expect(session.configuration).toEqual(musicConfiguration);
      // Differs from the first configuration in two fields, so a session that keeps only the first
      // one fails here.
      const plain = { ...musicConfiguration, duckOthers: false, focusGain: 'gain' as const };
      await session.configure(plain);
      expect(session.configuration).toEqual(plain);
    });

    it('becomes active and inactive on request', async () => {
      const { session } = await make();
      await session.configure(musicConfiguration);
      await expect(session.setActive(true)).resolves.toBe(true);
      expect(session.active).toBe(true);
      await session.setActive(false);
      expect(session.active).toBe(false);
    });

    it('reports interruptions in order to each listener until it stops listening', async () => {
      const h = await make();
      await h.session.configure(musicConfiguration);
      const seen: AudioInterruption[] = [];
      const stop = h.session.interruptionStream.listen((event) => seen.push(event));
      // The harness must resolve only once listeners have been told, as the expectation below does
      // not wait any further.
      await h.interrupt(true, 'pause');
      await h.interrupt(false, 'pause');
      stop();
      // Comes after `stop`, so this event must be missing from `seen`.
      await h.interrupt(true, 'duck');
      expect(seen).toEqual([
        { begin: true, type: 'pause' },
        { begin: false, type: 'pause' },
      ]);
    });
  });
}
