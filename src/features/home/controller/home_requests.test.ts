/*
 * Passes raw reply bodies of several shapes to `firstBannerPicture` and expects the first entry's
 * address or null, never a throw, since the function reads the body before anything has checked
 * its shape.
 */
import { describe, expect, it } from 'vitest'
import { firstBannerPicture } from './home_requests'

describe('the first banner\'s picture in a banner list reply', () => {
  it.each([
    ['the first banner\'s address', { code: 200, data: [{ imageUrl: 'https://img.example.com/a.jpg' }, { imageUrl: 'https://img.example.com/b.jpg' }] }, 'https://img.example.com/a.jpg'],
    ['no body', null, null],
    ['no list', { code: 500, data: null }, null],
    ['an empty list', { data: [] }, null],
    ['a text in place of the list', { data: 'x' }, null],
    ['a banner without a picture', { data: [{ imageUrl: '' }] }, null],
    ['an address that is not text', { data: [{ imageUrl: 5 }] }, null],
  ])('%s', (_name, body, expected) => {
    // For `data: 'x'` the index 0 gives the letter "x", whose `imageUrl` is undefined, so the
    // answer is null without a special case.
    expect(firstBannerPicture(body)).toBe(expected)
  })
})
