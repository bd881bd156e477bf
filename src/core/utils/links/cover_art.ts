import { parseLink } from './parse_link';
import { VIDEO_THUMBNAIL_HOST } from './video_thumbnail_host';

const THUMBNAIL_HOSTNAME = new URL(VIDEO_THUMBNAIL_HOST).hostname;
const STANDARD_ENDING = '/hqdefault.jpg';
const HD_ENDING = '/maxresdefault.jpg';

export const CoverArt = Object.freeze({
  /** The high-resolution variant of a video thumbnail; any other text unchanged; null for none. */
  hdUrl(address: string | null | undefined): string | null {
    if (address === null || address === undefined || address === '') return null;
    const link = parseLink(address);
    if (link === null || link.hostname !== THUMBNAIL_HOSTNAME || !link.pathname.endsWith(STANDARD_ENDING)) {
      return address;
    }
    // Keep the address as written; only its path ending changes.
    const cut = address.search(/[?#]/);
    const head = cut < 0 ? address : address.slice(0, cut);
    const tail = cut < 0 ? '' : address.slice(cut);
    if (head.endsWith(STANDARD_ENDING)) return `${head.slice(0, -STANDARD_ENDING.length)}${HD_ENDING}${tail}`;
    link.pathname = `${link.pathname.slice(0, -STANDARD_ENDING.length)}${HD_ENDING}`;
    return link.toString();
  },

  /** A stable number 0..2^31 - 1 for a text (placeholder artwork colours): h = h * 31 + unit, 31 bits kept. */
  seed(text: string): number {
    let hash = 0;
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) & 0x7fffffff;
    return hash;
  },
});
