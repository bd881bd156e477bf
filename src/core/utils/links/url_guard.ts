/** Which links the player may open. */

import { parseLink } from './parse_link';

/** Credentials before the host, also forms the parser would drop ("https://:@host"). */
function carriesUserInfo(text: string, link: URL): boolean {
  if (link.username !== '' || link.password !== '') return true;
  const afterScheme = text.slice(text.indexOf(':') + 1).replace(/^[/\\]*/, '');
  const authority = afterScheme.split(/[/?#\\]/, 1)[0] ?? '';
  return authority.includes('@');
}

export const UrlGuard = Object.freeze({
  /** True for a trimmed "https" link with a host and no user information; never throws. */
  isPlayable(link: string): boolean {
    if (typeof link !== 'string') return false;
    const text = link.trim();
    const parsed = parseLink(text);
    if (parsed === null) return false;
    return (
      parsed.protocol.toLowerCase() === 'https:' && parsed.hostname !== '' && !carriesUserInfo(text, parsed)
    );
  },
});
