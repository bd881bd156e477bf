/*
 * Checks the name and initial rules with tables of cases, including blank names and characters
 * built from several code points.
 */
import { describe, expect, it } from 'vitest';
import { SongComment } from '@/data/models/song_comment';
import { commentDisplayName, commentInitial } from './comment_author_identity';

/**
 * The stored name differs from the account names in the table, so the result tells which one was
 * picked.
 */
const comment = (isMine: boolean, authorName = 'Tersimpan') =>
  new SongComment({
    id: '1',
    videoId: 'abcdefghijk',
    authorName,
    text: 'halo',
    createdAt: 0,
    authorId: '',
    isMine,
    pending: false,
  });

describe('commentInitial', () => {
  // An initial may be longer than one letter: "ßara" gives "SS", as upper-casing follows the cut.
  it.each([
    ['   ', '?'],
    ['', '?'],
    ['élan', 'É'],
    [' budi', 'B'],
    ['👍🏽 ok', '👍🏽'],
    ['🇮🇩 Indonesia', '🇮🇩'],
    ['e\u0301clair', 'E\u0301'],
    ['ßara', 'SS'],
  ])('%j gives %j', (name, initial) => {
    expect(commentInitial(name)).toBe(initial);
  });
});

describe('commentDisplayName', () => {
  it.each([
    ['an own comment shows the account name, trimmed', true, ' Budi ', 'Budi'],
    ['an own comment with a blank account name keeps its stored name', true, '  ', 'Tersimpan'],
    ["another's comment keeps its name", false, 'Budi', 'Tersimpan'],
  ])('%s', (_case, isMine, accountName, shown) => {
    expect(commentDisplayName(comment(isMine), accountName)).toBe(shown);
  });
});
