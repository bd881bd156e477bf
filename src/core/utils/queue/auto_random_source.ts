/** The pool random continuation draws from; stored by name, indexed by position. */
export const AUTO_RANDOM_SOURCES = ['history', 'library', 'liked', 'visible', 'all'] as const;

export type AutoRandomSource = (typeof AUTO_RANDOM_SOURCES)[number];

const LABEL_KEYS: Readonly<Record<AutoRandomSource, string>> = {
  history: 'autoRandomSourceHistory',
  library: 'autoRandomSourceLibrary',
  liked: 'autoRandomSourceLiked',
  visible: 'autoRandomSourceVisible',
  all: 'autoRandomSourceAll',
};

export const AutoRandomSourceLabel = {
  /** The string-table key of `source`. */
  labelKey(source: AutoRandomSource): string {
    return LABEL_KEYS[source];
  },

  /** The source whose name is exactly `text` (case-sensitive, untrimmed); otherwise `history`. */
  fromKey(text: string): AutoRandomSource {
    return AUTO_RANDOM_SOURCES.find((source) => source === text) ?? 'history';
  },
} as const;
