/*
 * Sorts the shelves of one answer into home, charts and explore lists. Each key goes through the
 * same helper, which splits its value into section payloads and parses each of them.
 */
import { asMap, own, type LooseMap } from '@/core/utils/json/json_readers';
import { sectionPayloadsOf } from './section_payloads';
import { YtSection } from './yt_section';

/**
 * Kept as the one path from key to shelves, so each key accepts the same shapes.
 */
const shelvesOf = (m: LooseMap, key: string): YtSection[] =>
  sectionPayloadsOf(own(m, key)).map((payload) => YtSection.fromJson(payload));

/** The shelves that fill the home and explore screens. */
export class YtHomeBootstrap {
  constructor(
    readonly home: readonly YtSection[],
    readonly charts: readonly YtSection[],
    readonly explore: readonly YtSection[],
  ) {}

  static fromJson(map: unknown): YtHomeBootstrap {
    const m = asMap(map);
    const home = shelvesOf(m, 'home');
    // "sections" is parsed only if "home" gave no shelf; the two are not merged. Moods have no
    // list of their own and follow the explore shelves.
    return new YtHomeBootstrap(home.length > 0 ? home : shelvesOf(m, 'sections'), shelvesOf(m, 'charts'), [
      ...shelvesOf(m, 'explore'),
      ...shelvesOf(m, 'moods'),
    ]);
  }

  get isEmpty(): boolean {
    return this.home.length === 0 && this.charts.length === 0 && this.explore.length === 0;
  }
}
