/*
 * Runs toFormData over flat field maps and compares the pairs it appends, then checks that a
 * nested value throws. laidOut passes a target that only records, so order and text conversion
 * show directly.
 */
import { describe, expect, it } from 'vitest'
import toFormData from './to_form_data'

describe('the flat field layout builds use in place of axios\'s', () => {
  const laidOut = (fields: Record<string, unknown>) => {
    const pairs: [string, string][] = []
    toFormData(fields, { append: (k, v) => pairs.push([k, v]) })
    return pairs
  }

  it.each([
    ['texts in their order', { page: '1', model: 'INDEX' }, [['page', '1'], ['model', 'INDEX']]],
    ['numbers and flags as text', { size: 10, all: true }, [['size', '10'], ['all', 'true']]],
    ['null as an empty field, undefined left out', { a: null, b: undefined }, [['a', '']]],
  ])('lays out %s', (_, fields, pairs) => {
    expect(laidOut(fields)).toEqual(pairs)
  })

  it('refuses a nested field rather than lay it out some other way', () => {
    // typeof gives 'object' for an array, so [1, 2] is refused.
    expect(() => laidOut({ ids: [1, 2] })).toThrow(/nested field \(ids\)/)
  })
})
