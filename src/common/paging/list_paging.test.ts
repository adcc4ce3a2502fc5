/*
 * Runs ListPaging through scripted sequences of member actions and server replies, one table row
 * for each rule. Each request is parked as an unsettled promise, so a row decides when and in what
 * order the replies arrive, even after a newer query has replaced theirs. Promise callbacks are
 * flushed after each step, and at the end the records, the request bodies and the state fields
 * named by the row are compared. A separate test uses objects instead of numbers to check that
 * fetched records keep their identity.
 */
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ListPaging, type ListPagingOptions, type PageBody, type PageNumBody, type PageReply } from './list_paging'

/**
 * Null is a reply that carries no data; as a first page it settles the list as empty.
 */
type Reply = PageReply<number> | null
/** What the member or the server does next; `n` is the request's place in the order asked. */
type Step =
  | ['reload']
  | ['reloadShown', number[]]
  | ['reloadKeeping']
  | ['more']
  | ['retry']
  | ['clear']
  | ['reply', number, Reply]
  | ['fail', number]

/**
 * `records` and `asked` are compared in each case; an optional field left out of a row is not
 * checked at all.
 */
interface Outcome {
  records: number[]
  /**
   * Holds each request sent, including those whose reply is later dropped or fails.
   */
  asked: (PageBody | PageNumBody)[]
  /** The pages applied, as `onPage` heard of them. */
  told?: number[]
  /**
   * Describes the latest request, not the list: after a refresh brings [5, 6] the phase is `done`
   * while `finished` is false, because more pages may follow.
   */
  phase?: ListPaging<number>['phase']
  finished?: boolean
  /**
   * Not the same as having no records: after a failed first page or a clear, `records` is [] but
   * this is false. It takes a first page that arrived empty.
   */
  isEmpty?: boolean
  /**
   * Tells a failed later page from a failed first page: both have the phase `failed`, but just the
   * later page sets this.
   */
  failedMore?: boolean
  /**
   * A failure of a superseded query leaves this null, and so does a failed reload that was given
   * records to show.
   */
  error?: string | null
  /**
   * A reload given records to show has no spinner, while one that keeps the old records has it.
   * For a later page it depends on `spinnerOnMore`.
   */
  showsSpinner?: boolean
}

interface Case {
  name: string
  /**
   * `fetch` is left out because the runner supplies its own, which parks the requests.
   */
  options?: Omit<ListPagingOptions<number, PageBody | PageNumBody>, 'fetch'>
  steps: Step[]
  expected: Outcome
}

/**
 * The body under the default keys; 10 is the size asked for when a case sets no `pageSize`.
 */
const p = (page: number, size = 10) => ({ page, size })

/**
 * A closing `more` proves that a list has ended, as it must add nothing to `asked`. With `total` 3
 * and two records a page, the first page leaves the list open at 2, page 2 brings it to 3, and the
 * last `more` sends nothing. Reply numbers count requests from 0, not pages: after page 1, page 2
 * and a refresh, reply 1 is the stale page 2 and reply 2 is the new page 1.
 */
const cases: Case[] = [
  {
    name: 'an empty page ends the list',
    steps: [['reload'], ['reply', 0, { records: [1, 2] }], ['more'], ['reply', 1, { records: [3] }], ['more'], ['reply', 2, { records: [] }], ['more']],
    expected: { records: [1, 2, 3], asked: [p(1), p(2), p(3)], phase: 'done', finished: true },
  },
  {
    name: 'the records reaching "total" end the list',
    options: { end: 'total', pageSize: 2 },
    steps: [['reload'], ['reply', 0, { records: [1, 2], total: 3 }], ['more'], ['reply', 1, { records: [3], total: 3 }], ['more']],
    expected: { records: [1, 2, 3], asked: [p(1, 2), p(2, 2)], finished: true },
  },
  {
    name: 'below "total" the list goes on',
    options: { end: 'total', pageSize: 2 },
    steps: [['reload'], ['reply', 0, { records: [1, 2], total: 5 }]],
    expected: { records: [1, 2], asked: [p(1, 2)], finished: false },
  },
  {
    name: 'the last of "pages" ends the list, asked with the pageNum keys',
    options: { end: 'pages', pageKeys: ['pageNum', 'pageSize'], pageSize: 2 },
    steps: [['reload'], ['reply', 0, { records: [1, 2], pages: 2 }], ['more'], ['reply', 1, { records: [3, 4], pages: 2 }], ['more']],
    expected: { records: [1, 2, 3, 4], asked: [{ pageNum: 1, pageSize: 2 }, { pageNum: 2, pageSize: 2 }], finished: true },
  },
  {
    name: 'a page shorter than the page size ends the list',
    options: { end: 'shortPage', pageSize: 2 },
    steps: [['reload'], ['reply', 0, { records: [1, 2] }], ['more'], ['reply', 1, { records: [3] }], ['more']],
    expected: { records: [1, 2, 3], asked: [p(1, 2), p(2, 2)], finished: true },
  },
  {
    name: 'nothing is asked beyond the page cap',
    options: { maxPages: 2 },
    steps: [['reload'], ['reply', 0, { records: [1] }], ['more'], ['reply', 1, { records: [2] }], ['more']],
    expected: { records: [1, 2], asked: [p(1), p(2)], finished: true },
  },
  {
    name: 'an empty first page settles empty, whatever "total" says',
    options: { end: 'total' },
    steps: [['reload'], ['reply', 0, { records: [], total: 8 }], ['more']],
    expected: { records: [], asked: [p(1)], isEmpty: true, finished: true },
  },
  {
    name: 'a first page with no data settles empty',
    steps: [['reload'], ['reply', 0, null]],
    expected: { records: [], asked: [p(1)], isEmpty: true, finished: true },
  },
  {
    name: 'a later page is not asked while one is on its way',
    steps: [['reload'], ['more'], ['reply', 0, { records: [1] }], ['more'], ['more']],
    expected: { records: [1], asked: [p(1), p(2)], phase: 'loadingMore', showsSpinner: false },
  },
  {
    name: 'a later page shows the spinner where the screen wants it',
    options: { spinnerOnMore: true },
    steps: [['reload'], ['reply', 0, { records: [1] }], ['more']],
    expected: { records: [1], asked: [p(1), p(2)], phase: 'loadingMore', showsSpinner: true },
  },
  {
    name: 'the reply of a superseded query is dropped',
    steps: [['reload'], ['reload'], ['reply', 1, { records: [7] }], ['reply', 0, { records: [1, 2] }]],
    expected: { records: [7], asked: [p(1), p(1)], phase: 'done' },
  },
  {
    name: 'a refresh drops the next page still on its way',
    steps: [
      ['reload'], ['reply', 0, { records: [1, 2] }], ['more'],
      ['reload'], ['reply', 1, { records: [3, 4] }], ['reply', 2, { records: [5, 6] }],
    ],
    expected: { records: [5, 6], asked: [p(1), p(2), p(1)], told: [1, 1], phase: 'done', finished: false },
  },
  {
    name: 'a failure of a superseded query is dropped',
    steps: [['reload'], ['reload'], ['fail', 0], ['reply', 1, { records: [1] }]],
    expected: { records: [1], asked: [p(1), p(1)], phase: 'done', error: null },
  },
  {
    name: 'a failed later page is offered again in the footer',
    steps: [['reload'], ['reply', 0, { records: [1] }], ['more'], ['fail', 1]],
    expected: { records: [1], asked: [p(1), p(2)], phase: 'failed', failedMore: true, error: '网络不通', finished: false },
  },
  {
    name: 'the next load asks the failed page again, never skipping it',
    steps: [['reload'], ['reply', 0, { records: [1] }], ['more'], ['fail', 1], ['more'], ['reply', 2, { records: [2] }]],
    expected: { records: [1, 2], asked: [p(1), p(2), p(2)], phase: 'done', failedMore: false, error: null },
  },
  {
    name: 'a retry asks the failed later page again',
    steps: [['reload'], ['reply', 0, { records: [1] }], ['more'], ['fail', 1], ['retry'], ['reply', 2, { records: [2] }]],
    expected: { records: [1, 2], asked: [p(1), p(2), p(2)], phase: 'done' },
  },
  {
    name: 'a failed first page shows its error; more waits for a retry',
    steps: [['reload'], ['fail', 0], ['more']],
    expected: { records: [], asked: [p(1)], phase: 'failed', failedMore: false, error: '网络不通', isEmpty: false },
  },
  {
    name: 'a retry asks the failed first page again',
    steps: [['reload'], ['fail', 0], ['retry'], ['reply', 1, { records: [1] }]],
    expected: { records: [1], asked: [p(1), p(1)], phase: 'done', error: null },
  },
  {
    name: 'a clear empties the list and drops what is on its way',
    steps: [['reload'], ['reply', 0, { records: [1] }], ['more'], ['clear'], ['reply', 1, { records: [2] }]],
    expected: { records: [], asked: [p(1), p(2)], phase: 'idle', isEmpty: false, finished: false },
  },
  {
    name: 'records at hand show at once, without a spinner, while page 1 is asked',
    steps: [['reloadShown', [9]]],
    expected: { records: [9], asked: [p(1)], phase: 'loading', showsSpinner: false },
  },
  {
    name: 'records at hand give way to a fresh first page',
    steps: [['reloadShown', [9]], ['reply', 0, { records: [1, 2] }]],
    expected: { records: [1, 2], asked: [p(1)], phase: 'done' },
  },
  {
    name: 'records at hand stay when the fresh first page is empty or fails, and the list goes on',
    steps: [['reloadShown', [9]], ['reply', 0, { records: [] }], ['reloadShown', [8]], ['fail', 1], ['more']],
    expected: { records: [8], asked: [p(1), p(1), p(2)], told: [], phase: 'loadingMore', error: null },
  },
  {
    name: 'a reload that keeps the records shows them, with the spinner, until its first page',
    steps: [['reload'], ['reply', 0, { records: [1, 2] }], ['more'], ['reloadKeeping'], ['reply', 1, { records: [3] }]],
    expected: { records: [1, 2], asked: [p(1), p(2), p(1)], phase: 'loading', showsSpinner: true, finished: false },
  },
  {
    name: 'a failed reload that kept the records is asked again by the next load, keeping them still',
    steps: [['reload'], ['reply', 0, { records: [1, 2] }], ['reloadKeeping'], ['fail', 1], ['more']],
    expected: { records: [1, 2], asked: [p(1), p(1), p(1)], phase: 'loading', failedMore: false },
  },
  {
    name: 'a list that comes whole in its first page ends on a pull-up, with no request',
    options: { end: 'onePage' },
    steps: [['reload'], ['reply', 0, { records: [1, 2] }], ['more'], ['more']],
    expected: { records: [1, 2], asked: [p(1)], phase: 'done', finished: true },
  },
  {
    name: 'the first page of a reload that keeps the records replaces them, even when empty',
    steps: [['reload'], ['reply', 0, { records: [1, 2] }], ['reloadKeeping'], ['reply', 1, { records: [] }]],
    expected: { records: [], asked: [p(1), p(1)], phase: 'done', isEmpty: true },
  },
]

describe('ListPaging', () => {
  it.each(cases)('$name', async ({ options, steps, expected }) => {
    const asked: (PageBody | PageNumBody)[] = []
    // Runs parallel to `asked`: the same index is the same request. Entries are never removed, so
    // a superseded request can still be answered late.
    const pending: { resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
    const told: number[] = []
    const paging = new ListPaging<number, PageBody | PageNumBody>({
      ...options,
      // Hears just of pages that were applied. In the refresh case the dropped page 2 is missing,
      // which gives [1, 1]; a fresh first page that is empty or fails while records at hand stay
      // gives [].
      onPage: (_records, page) => told.push(page),
      fetch: (body) => {
        asked.push(body)
        // The executor runs at once, so the request can be settled as soon as the step that sent
        // it is over.
        return new Promise<Reply>((resolve, reject) => pending.push({ resolve, reject }))
      },
    })
    for (const step of steps) {
      switch (step[0]) {
        // Not awaited: the promise waits for a reply that a later step gives, so awaiting it here
        // would hang the case.
        case 'reload': void paging.reload(); break
        case 'reloadShown': void paging.reload({ shown: step[1] }); break
        case 'reloadKeeping': void paging.reload({ keep: true }); break
        case 'more': void paging.loadMore(); break
        case 'retry': void paging.retry(); break
        case 'clear': paging.clear(); break
        // A row that answers a request never sent fails here, since there is no entry at that
        // index.
        case 'reply': pending[step[1]].resolve(step[2]); break
        // This message is the text the failing rows expect in `error`.
        case 'fail': pending[step[1]].reject(new Error('网络不通')); break
      }
      // Lets the reply be applied before the next step. Without it, a `more` right after a `reply`
      // would find the first page still on its way and be ignored.
      await flushPromises()
    }
    // `state` collects whatever optional fields the row named, apart from `told`.
    const { records, asked: wantAsked, told: wantTold, ...state } = expected
    expect(paging.records).toEqual(records)
    expect(asked).toEqual(wantAsked)
    // An empty array is truthy, so a row with `told: []` does check that no page was reported.
    if (wantTold) expect(told).toEqual(wantTold)
    // Reads the same names from `paging`, so fields the row does not mention cannot fail it.
    const actual = Object.fromEntries(Object.keys(state).map((k) => [k, paging[k as keyof typeof state]]))
    expect(actual).toEqual(state)
  })

  // `useGrowingRecords` relies on this: it compares the first record of the old and new lists with
  // `===`, so a copied record would make an appended page look like a new list.
  it('keeps the records of earlier pages as the very objects fetched, so a view can tell a page appended from a new list', async () => {
    const fetched = [[{ id: 1 }, { id: 2 }], [{ id: 3 }]]
    // Pages count from 1, so page 1 takes fetched[0] and page 2 takes fetched[1].
    const paging = new ListPaging<{ id: number }>({ pageSize: 2, fetch: async (_body, page) => ({ records: fetched[page - 1] }) })
    await paging.reload()
    await paging.loadMore()
    // Read through `toRaw`, because a reactive array hands out proxies of its objects, and a proxy
    // is never identical to its original.
    expect(toRaw(paging.records)).toEqual(fetched.flat())
    // `toEqual` above would accept copies; `toBe` does not. `flat` builds a new array but holds
    // the same objects.
    toRaw(paging.records).forEach((r, i) => expect(r).toBe(fetched.flat()[i]))
  })
})
