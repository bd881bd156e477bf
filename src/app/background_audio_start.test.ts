/*
 * Checks that starting the background service settles whether the service starts, throws or hangs.
 * The in-memory service plays each of these outcomes, and fake timers let the 8-second wait pass
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '@/core/utils/time/clock';
import { MemoryBackgroundAudio } from '@/host/background_audio/memory_background_audio';
import { BACKGROUND_AUDIO_SETTINGS, startBackgroundAudio } from './background_audio_start';

describe('startBackgroundAudio', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands the service its fixed settings', async () => {
    const service = new MemoryBackgroundAudio('ok');
    await startBackgroundAudio(service, systemScheduler);
    // `toBe` compares identity, so the frozen object itself must arrive, not a copy.
    expect(service.settings).toBe(BACKGROUND_AUDIO_SETTINGS);
    expect(service.settings?.channelId).toBe('com.ostrivel.tavuno.channel.audio');
  });

  it('a start that throws is ignored at once, without the 8-second wait', async () => {
    let done = false;
    void startBackgroundAudio(new MemoryBackgroundAudio('fail'), systemScheduler).then(() => (done = true));
    // Advancing by 0 runs pending promise callbacks without moving the clock, so the time-out
    // cannot be what ended the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('a start that never ends is given up after 8 seconds', async () => {
    let done = false;
    void startBackgroundAudio(new MemoryBackgroundAudio('hang'), systemScheduler).then(() => (done = true));
    // 7999 ms is one short of the limit; the single millisecond after it reaches 8000 and resolves
    // the race.
    await vi.advanceTimersByTimeAsync(7999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
