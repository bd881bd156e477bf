/** The line indexes the list shows, in order: all of them, or only the bookmarked ones while the filter is on. */
export function visibleLineIndexes(
  lineCount: number,
  bookmarksOnly: boolean,
  bookmarks: ReadonlySet<number>,
): readonly number[] {
  const all = Array.from({ length: lineCount }, (_, index) => index);
  return bookmarksOnly ? all.filter((index) => bookmarks.has(index)) : all;
}
