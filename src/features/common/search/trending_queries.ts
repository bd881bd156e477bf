import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { normalizeRecentQuery } from './recent_queries';

const MAX_TRENDING = 8;
const MAX_TITLE = 60;

/** Up to 8 song titles of the home charts, in chart order, one per title ignoring letter case. */
export function trendingQueries(bootstrap: YtHomeBootstrap): string[] {
  const taken: string[] = [];
  const seen = new Set<string>();
  for (const section of bootstrap.charts) {
    for (const item of section.items) {
      if (!item.isSong) continue;
      const title = normalizeRecentQuery(item.title);
      if (title === '' || title.length > MAX_TITLE) continue;
      const key = title.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      taken.push(title);
      if (taken.length === MAX_TRENDING) return taken;
    }
  }
  return taken;
}
