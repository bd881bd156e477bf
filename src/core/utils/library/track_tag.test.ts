/*
 * Checks the stored form of a song's tags in both directions: writing gives a fixed set of keys,
 * and reading accepts damaged or foreign data by falling back to empty texts instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { TrackTag } from './track_tag';

describe('TrackTag', () => {
  it('writes exactly its five keys', () => {
    const tag = new TrackTag({
      genre: 'pop',
      mood: 'chill',
      energy: 'rendah',
      language: 'id',
      context: 'gym',
    });
    expect(tag.toJson()).toEqual({
      genre: 'pop',
      mood: 'chill',
      energy: 'rendah',
      language: 'id',
      context: 'gym',
    });
    // `toEqual` ignores key order, so the order is pinned separately here.
    expect(Object.keys(tag.toJson())).toEqual(['genre', 'mood', 'energy', 'language', 'context']);
  });

  it('reads back what it writes', () => {
    const tag = new TrackTag({ genre: 'Hip Hop', language: 'en' });
    expect(TrackTag.fromJson(JSON.parse(JSON.stringify(tag.toJson())))).toEqual(tag);
  });

  // A value that is not a plain map reads like an empty one, and unknown keys are dropped.
  it.each([
    ['an empty object', {}, TrackTag.empty],
    ['a null genre', { genre: null, mood: 'sad' }, new TrackTag({ mood: 'sad' })],
    ['a numeric mood', { mood: 3 }, new TrackTag({ mood: '3' })],
    ['a non-object', 'pop', TrackTag.empty],
    ['a list', ['pop'], TrackTag.empty],
    ['other keys', { genre: 'jazz', rating: 5 }, new TrackTag({ genre: 'jazz' })],
  ])('reads %s leniently', (_name, json, expected) => {
    expect(TrackTag.fromJson(json)).toEqual(expected);
  });

  it('never reads an inherited member', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, so its nested genre must not surface as
    // the tag's genre.
    expect(TrackTag.fromJson(JSON.parse('{"__proto__": {"genre": "pop"}}')).genre).toBe('');
  });
});
