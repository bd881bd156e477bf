/** The build-time value a build against the local stand-ins sets, so that no thumbnail is asked of an outside host. */
export const STAND_IN_THUMBNAIL_NAME = 'TAVUNO_STAND_IN_THUMBNAIL_HOST';

function standInHost(): string | null {
  // Under Node (the build's own config) there is no `import.meta.env`.
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.[STAND_IN_THUMBNAIL_NAME];
  return typeof value === 'string' && value.startsWith('https://') ? value.replace(/\/+$/, '') : null;
}

/** Host of the video-thumbnail service (a secure address serving "/vi/<id>/..."); the stand-ins' in a demo build. */
export const VIDEO_THUMBNAIL_HOST = standInHost() ?? 'https://i.ytimg.com';

/** The Vite `define` entry that points a build's video thumbnails at `host` (the stand-ins' media service). */
export function thumbnailHostDefine(host: string): Record<string, string> {
  return { [`import.meta.env.${STAND_IN_THUMBNAIL_NAME}`]: JSON.stringify(host) };
}
