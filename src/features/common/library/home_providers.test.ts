/*
 * Runs the home providers in a registry of their own, with a catalogue that records its calls and
 * an in-memory library whose clock the test moves by hand. The order of the recorded calls shows
 * when home data is loaded and whether the load was forced.
 */
import { describe, expect, it } from 'vitest';
import { regionProvider } from '@/core/config/core_settings_providers';
import { RegionSettings } from '@/core/config/region_settings';
import { libraryRepositoryProvider, musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { override, Registry } from '@/core/state';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { fixtureSong } from '@/testing/library_fixture';
import { RecordingCatalogue } from '@/testing/recording_catalogue';
import { homeBootstrapProvider, homeRefreshProvider, recentTracksProvider } from './home_providers';

/**
 * Each test gets a fresh registry, so cached values and the refresh count do not carry over.
 */
function homeRegistry() {
  const catalogue = new RecordingCatalogue();
  const library = memoryLibrary(new Date(2024, 2, 7, 12, 0));
  const registry = new Registry();
  registry.reset([
    override(musicRepositoryProvider, catalogue),
    override(libraryRepositoryProvider, library.repo),
  ]);
  return { registry, catalogue, library };
}

describe('home providers', () => {
  it('load the home data unforced first, forced after a refresh, again on a region change', async () => {
    const { registry, catalogue } = homeRegistry();
    await registry.future(homeBootstrapProvider);
    expect(catalogue.calls).toEqual(['region ID/en', 'bootstrap false']);

    registry.update(homeRefreshProvider, (n) => n + 1);
    await registry.future(homeBootstrapProvider);
    registry.set(regionProvider, new RegionSettings('DE', 'de'));
    await registry.future(homeBootstrapProvider);
    // The region change leaves the refresh count at 1, so its load is forced too. The region is
    // set before each load.
    expect(catalogue.calls.slice(2)).toEqual([
      'region ID/en',
      'bootstrap true',
      'region DE/de',
      'bootstrap true',
    ]);
  });

  it('read the recently played tracks once per computation, newest first', async () => {
    const { registry, library } = homeRegistry();
    await library.repo.recordPlay(fixtureSong(1));
    // Moves the clock so that the two plays have different times and a definite order.
    library.clock.advance(1000);
    await library.repo.recordPlay(fixtureSong(2));
    expect((await registry.future(recentTracksProvider)).map((t) => t.videoId)).toEqual([
      fixtureSong(2).videoId,
      fixtureSong(1).videoId,
    ]);

    library.clock.advance(1000);
    await library.repo.recordPlay(fixtureSong(3));
    // Recording a play does not recompute the provider: the cached two tracks stay until it is
    // invalidated.
    expect(await registry.future(recentTracksProvider)).toHaveLength(2);
    registry.invalidate(recentTracksProvider);
    expect(await registry.future(recentTracksProvider)).toHaveLength(3);
  });
});
