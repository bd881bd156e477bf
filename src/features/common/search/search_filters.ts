/** The result kinds a search can be narrowed to, in the order the filter chips show them. */
export const searchFilters = Object.freeze([
  'all',
  'songs',
  'videos',
  'albums',
  'artists',
  'playlists',
  'community_playlists',
  'featured_playlists',
  'profiles',
  'episodes',
  'podcasts',
] as const);

export type SearchFilter = (typeof searchFilters)[number];

export function isSearchFilter(name: string): name is SearchFilter {
  return (searchFilters as readonly string[]).includes(name);
}
