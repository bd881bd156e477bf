/**
 * The https address of `path` under `base` (the base's path kept, its
 * trailing "/" removed, one "/" between; its query kept) with `query` added;
 * null for a base that does not parse, has no host or is not https, since
 * the key and tokens travel on it.
 */
export function cloudUrl(
  base: string,
  path: string,
  query: Readonly<Record<string, string>> = {},
): string | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  url.hash = '';
  return url.toString();
}
