const REFUSED = new Set(
  ['history', 'playCount', 'recentlyPlayed', 'sync', 'diagnostics', 'likes', 'downloads'].map((category) =>
    category.toLowerCase(),
  ),
);

/** Whether a write of `category` may happen while incognito mode is on (any letter case). */
export function incognitoAllowsWrite(category: string): boolean {
  return !REFUSED.has(category.toLowerCase());
}
