/*
 * Runs the shared audio session contract against the in-memory session, then checks its scripted
 * refusals and its silence while no configuration is set.
 */
import { describe, expect, it } from 'vitest';
import { describeAudioSessionContract, musicConfiguration } from './audio_session_contract';
import { MemoryAudioSession } from './memory_audio_session';

describeAudioSessionContract('in memory', async () => {
  const session = new MemoryAudioSession();
  return { session, interrupt: async (begin, type) => session.interrupt(begin, type) };
});

describe('MemoryAudioSession scripting', () => {
  it('refuses a configuration or an activation when told to', async () => {
    const session = new MemoryAudioSession();
    session.refuseConfiguration = true;
    await expect(session.configure(musicConfiguration)).rejects.toMatchObject({
      code: 'configuration_refused',
    });
    session.refuseActivation = true;
    await expect(session.setActive(true)).resolves.toBe(false);
    // The request is recorded before the refusal is looked at, so a refused activation still
    // appears here as `true`, while `active` keeps its earlier value.
    expect(session.activations).toEqual([true]);
  });

  // The stream has a listener here, so the empty list comes from the missing configuration and not
  // from an unheard event.
  it('sends no interruption before it is configured', () => {
    const session = new MemoryAudioSession();
    const seen: unknown[] = [];
    session.interruptionStream.listen((event) => seen.push(event));
    session.interrupt(true);
    expect(seen).toEqual([]);
  });
});
