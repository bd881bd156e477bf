/**
 * Whether the service worker keeps a response in the cover-art cache: images
 * only, and never a request that carries a token or a key (in a header, a
 * query parameter or the path). The service worker gets this function's
 * source, so it must not use anything from outside its own body.
 */
export function isCoverArtRequest({ request, url }: { request: Request; url: URL }): boolean {
  if (request.destination !== 'image') return false;
  if (request.headers.has('authorization')) return false;
  const secretName =
    /(^|[_.-])(token|key|auth|sig|signature|session|secret|password)([_.-]|$)|^(apikey|accesstoken|sessionid)$/i;
  for (const name of url.searchParams.keys()) if (secretName.test(name)) return false;
  if (url.username !== '' || url.password !== '') return false;
  return !/bearer|token=|key=/i.test(url.pathname);
}
