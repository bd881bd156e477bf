/** Renders a detail page over a deferred catalogue, scripted radio builders and a real in-memory library (view tests). */
import type { ReactElement } from 'react';
import { musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { override } from '@/core/state';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { MemoryLibrary } from '@/data/repositories/memory_library';
import { radioBuildersProvider, type RadioBuilders } from '@/features/common/player/radio_builders';
import { DeferredCatalogue } from './deferred_catalogue';
import { newLibrary, renderLibraryView } from './library_harness';

export type RadioKind = 'song' | 'artist' | 'collection';

/** Radio builders that record what they were given and answer as the test says. */
export class ScriptedRadioBuilders implements RadioBuilders {
  readonly calls: { readonly kind: RadioKind; readonly seed: unknown }[] = [];
  /** What every build answers; an empty radio unless told otherwise. */
  answer: (kind: RadioKind) => Promise<YtMediaItem[]> = async () => [];

  buildSongRadio(_repository: unknown, seed: YtMediaItem): Promise<YtMediaItem[]> {
    return this.build('song', seed);
  }

  buildArtistRadio(_repository: unknown, page: YtDetailPage): Promise<YtMediaItem[]> {
    return this.build('artist', page);
  }

  buildCollectionRadio(_repository: unknown, items: readonly YtMediaItem[]): Promise<YtMediaItem[]> {
    return this.build('collection', items);
  }

  private build(kind: RadioKind, seed: unknown): Promise<YtMediaItem[]> {
    this.calls.push({ kind, seed });
    return this.answer(kind);
  }
}

export function renderDetailPage(ui: ReactElement, library: MemoryLibrary = newLibrary()) {
  const catalogue = new DeferredCatalogue();
  const radio = new ScriptedRadioBuilders();
  const harness = renderLibraryView(ui, library, {
    overrides: [override(musicRepositoryProvider, catalogue), override(radioBuildersProvider, radio)],
  });
  return { ...harness, catalogue, radio };
}
