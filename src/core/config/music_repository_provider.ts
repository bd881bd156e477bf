import { provider } from '@/core/state';

/** The part of the catalogue repository that the preference frame calls. */
export interface CatalogueRegionTarget {
  setRegion(gl: string, hl: string): void;
}

/** Replaced by the catalogue repository once it is wired; null until then. */
export const musicRepositoryProvider = provider<CatalogueRegionTarget | null>(() => null, {
  name: 'musicRepository',
});
