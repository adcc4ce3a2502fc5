/*
 * Checks the width and height factors against the 375 by 812 canvas and the exact CSS text of the
 * length helpers.
 */
import { describe, expect, it } from 'vitest'
import { heightFactor, widthFactor, w, h } from './screen'

describe('screen adaptation', () => {
  it.each([
    [375, 1],
    [750, 2],
    [414, 414 / 375],
  ])('width %d gives the width factor %f', (width, factor) => {
    expect(widthFactor(width)).toBeCloseTo(factor)
  })

  // At 600 the floor applies: 700 / 812, about 0.862, where 600 / 812 would give 0.739.
  it.each([
    [812, 1],
    [600, 700 / 812],
    [1624, 2],
  ])('height %d gives the height factor %f (never below 700 / 812)', (height, factor) => {
    expect(heightFactor(height)).toBeCloseTo(factor)
  })

  it('writes design units as CSS lengths on the two factors', () => {
    expect(w(10)).toBe('calc(10 * var(--u))')
    expect(h(44)).toBe('calc(44 * var(--hu))')
  })
})
