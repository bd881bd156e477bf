/**
 * Lyrics from the unsynchronised-lyrics ("USLT") frame of an ID3v2 tag at the
 * start of a file. Damaged or hostile tags give null, never an error: every
 * size is bounded by the tag and the bytes at hand.
 */
import { YtLyrics } from './yt_lyrics';

/** Opens a stored file for reading; null when there is no such file. */
export type OpenStoredFile = (path: string) => Promise<Blob | null>;

const HEADER_SIZE = 10;
const TAG_UNSYNCHRONISED = 0x80;
const FRAME_UNSYNCHRONISED = 0x02;
const FRAME_DATA_LENGTH = 0x01;

/** The embedded lyrics of a stored file, tagged "embedded", or null. */
export async function readEmbeddedLyrics(path: string, openFile: OpenStoredFile): Promise<YtLyrics | null> {
  try {
    const file = await openFile(path);
    if (file === null || file.size < HEADER_SIZE) return null;
    const head = new Uint8Array(await file.slice(0, HEADER_SIZE).arrayBuffer());
    // Test the marker first, so a file without a tag costs ten bytes, not what its bytes 6..9 say.
    if (!hasId3Marker(head)) return null;
    const tagSize = synchsafe(head, 6);
    if (tagSize < 1) return null;
    const end = Math.min(HEADER_SIZE + tagSize, file.size);
    return parseId3Lyrics(new Uint8Array(await file.slice(0, end).arrayBuffer()));
  } catch {
    // An unreadable file simply has no embedded lyrics.
    return null;
  }
}

/** The lyrics of the first USLT frame with text in a byte sequence that starts with a tag, or null. */
export function parseId3Lyrics(bytes: Uint8Array): YtLyrics | null {
  if (!hasId3Marker(bytes)) return null;
  const version = bytes[3] ?? 0;
  const tagUnsynchronised = ((bytes[5] ?? 0) & TAG_UNSYNCHRONISED) !== 0;
  const tagEnd = Math.min(synchsafe(bytes, 6) + HEADER_SIZE, bytes.length);
  let frames = bytes.subarray(HEADER_SIZE, Math.max(HEADER_SIZE, tagEnd));
  // Before version 4 the whole tag is unsynchronised at once; from 4 on, each frame.
  if (tagUnsynchronised && version < 4) frames = resynchronise(frames);
  let offset = 0;
  while (offset + HEADER_SIZE <= frames.length) {
    if (frames[offset] === 0) break;
    const id = latin1(frames.subarray(offset, offset + 4));
    const size = version >= 4 ? synchsafe(frames, offset + 4) : uint32(frames, offset + 4);
    const bodyStart = offset + HEADER_SIZE;
    if (size < 1 || bodyStart + size > frames.length) break;
    if (id === 'USLT') {
      const formatFlags = frames[offset + 9] ?? 0;
      let body = frames.subarray(bodyStart, bodyStart + size);
      if (version >= 4) {
        if ((formatFlags & FRAME_DATA_LENGTH) !== 0) body = body.subarray(4);
        if (tagUnsynchronised || (formatFlags & FRAME_UNSYNCHRONISED) !== 0) body = resynchronise(body);
      }
      const lyrics = parseUslt(body);
      if (lyrics !== null) return lyrics;
    }
    offset = bodyStart + size;
  }
  return null;
}

function parseUslt(body: Uint8Array): YtLyrics | null {
  if (body.length < 4) return null;
  const encoding = body[0] ?? 0;
  const start = skipTerminated(body, encoding);
  if (start >= body.length) return null;
  const text = decode(withoutTerminators(body.subarray(start), encoding), encoding);
  return text.trim() === '' ? null : YtLyrics.parseLrc(text, 'embedded');
}

const isTwoByte = (encoding: number): boolean => encoding === 1 || encoding === 2;

/**
 * The text without the terminators taggers end it with, counted in the
 * encoding's own units (a zero byte, or a pair of them at a unit boundary for
 * UTF-16), so a character whose last byte is zero survives; zeros inside stay.
 */
function withoutTerminators(text: Uint8Array, encoding: number): Uint8Array {
  if (!isTwoByte(encoding)) {
    let end = text.length;
    while (end > 0 && text[end - 1] === 0) end--;
    return text.subarray(0, end);
  }
  // An odd last byte is no unit; the units are counted from the start of the text.
  let end = text.length - (text.length % 2);
  while (end >= 2 && text[end - 1] === 0 && text[end - 2] === 0) end -= 2;
  return text.subarray(0, end);
}

/** The position after the content descriptor, which follows the encoding byte and the language. */
function skipTerminated(body: Uint8Array, encoding: number): number {
  if (isTwoByte(encoding)) {
    for (let i = 4; i + 1 < body.length; i += 2) if (body[i] === 0 && body[i + 1] === 0) return i + 2;
    return body.length;
  }
  for (let i = 4; i < body.length; i++) if (body[i] === 0) return i + 1;
  return body.length;
}

function decode(bytes: Uint8Array, encoding: number): string {
  if (encoding === 0) return latin1(bytes);
  if (encoding === 1) {
    if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes.subarray(2), false);
    if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes.subarray(2), true);
    return utf16(bytes, true);
  }
  if (encoding === 2) return utf16(bytes, false);
  return new TextDecoder('utf-8').decode(bytes);
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    units.push(littleEndian ? a | (b << 8) : (a << 8) | b);
  }
  return fromCodes(units);
}

function latin1(bytes: Uint8Array): string {
  return fromCodes(Array.from(bytes));
}

function fromCodes(codes: readonly number[]): string {
  let text = '';
  // Chunks keep the argument list of fromCharCode small for long lyrics.
  for (let i = 0; i < codes.length; i += 4096) text += String.fromCharCode(...codes.slice(i, i + 4096));
  return text;
}

/** Undoes unsynchronisation: every FF 00 pair stands for FF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] ?? 0;
    out[length++] = byte;
    if (byte === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

function hasId3Marker(bytes: Uint8Array): boolean {
  return bytes.length >= HEADER_SIZE && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
}

/** 7 bits per byte, most significant first; the top bits are ignored. */
function synchsafe(bytes: Uint8Array, at: number): number {
  let value = 0;
  for (let i = 0; i < 4; i++) value = value * 128 + ((bytes[at + i] ?? 0) & 0x7f);
  return value;
}

function uint32(bytes: Uint8Array, at: number): number {
  let value = 0;
  for (let i = 0; i < 4; i++) value = value * 256 + (bytes[at + i] ?? 0);
  return value;
}
