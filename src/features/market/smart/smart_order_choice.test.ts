/*
 * Checks how a saved smart-ordering choice becomes the selection the settings dialog starts with,
 * how the on switch is read and how toggling changes a list. The saved data goes through
 * OrderCofig.fromJson first, so each table case covers the model's reading together with
 * savedSelection's own filtering against today's sessions.
 */
import { describe, expect, it } from 'vitest'
import { OrderCofig } from '../models/order_cofig/order_cofig'
import { isSmartOrderOn, savedSelection, toggled } from './smart_order_choice'

const today = [{ id: 3, name: '09:00-10:00' }, { id: 5, name: '11:00-12:00' }, { id: 7, name: '14:00-15:00' }]
/**
 * Selection cases give only the session part, since savedSelection does not read "enabled"; the
 * switch cases do the reverse.
 */
const config = (session: Record<string, unknown> | null, enabled: number | null = 1) =>
  OrderCofig.fromJson({ smartOrderConfigVo: { enabled }, smartOrderSessionVo: session })

describe('the saved smart-ordering choice', () => {
  it.each<[string, Record<string, unknown> | null, string[], number[]]>([
    ['codes with a blank after the comma', { assertType: 'DHQ, LD', sessionIds: [3] }, ['DHQ', 'LD'], [3]],
    ['codes kept in their saved order', { assertType: 'LD,DHQ', sessionIds: [7, 3] }, ['LD', 'DHQ'], [7, 3]],
    ['an empty code list', { assertType: '', sessionIds: 5 }, [], [5]],
    ['empty pieces and an unknown code', { assertType: ' ,DHQ,,GWQ', sessionIds: null }, ['DHQ'], []],
    ['ids as numbers and texts; unreadable ones dropped', { assertType: null, sessionIds: [3, '5', 'x'] }, [], [3, 5]],
    ['an id that is not a session today', { assertType: 'DHQ', sessionIds: [3, 9] }, ['DHQ'], [3]],
    ['ids given as one text', { assertType: 'DHQ', sessionIds: '3' }, ['DHQ'], []],
    ['no saved choice', null, [], []],
  ])('%s', (_case, saved, assets, ids) => {
    // toEqual compares lists in order, so [7, 3] must not come back sorted as [3, 7]. A lone text
    // '3' gives no id, although the text '5' inside a list does.
    expect(savedSelection(config(saved), today)).toEqual({ userAssetTypes: assets, activityIds: ids })
  })

  it('has nothing to start from without a configuration', () => {
    expect(savedSelection(null, today)).toEqual({ userAssetTypes: [], activityIds: [] })
  })

  it.each<[number | null, boolean]>([[1, true], [0, false], [null, false]])('"enabled" %s means on: %s', (enabled, on) => {
    expect(isSmartOrderOn(config(null, enabled))).toBe(on)
  })

  it('toggling keeps the order in which members were chosen', () => {
    let ids: number[] = []
    // The list grows to [7], [7, 2], [7, 2, 5]; the second 7 then removes the first, leaving [2,
    // 5].
    for (const id of [7, 2, 5, 7]) ids = toggled(ids, id)
    expect(ids).toEqual([2, 5])
  })
})
