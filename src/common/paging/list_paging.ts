import { reactive, toRaw } from 'vue'
import { ErrorHandler } from '@/common/exception/error_handler'

/** The page keys of most screens' request bodies. */
export type PageBody = { page: number; size: number }

/** The page keys of the member-area and market screens' request bodies. */
export type PageNumBody = { pageNum: number; pageSize: number }

type AnyPageBody = PageBody | PageNumBody

/** The names a request body of kind `B` gives the page number and the page size. */
export type PageKeys<B extends AnyPageBody = AnyPageBody> = B extends PageNumBody ? readonly ['pageNum', 'pageSize'] : readonly ['page', 'size']

/**
 * When a list has no more pages:
 * - 'emptyPage': a page came back empty;
 * - 'total': the records shown reach the reply's "total";
 * - 'pages': the last page applied reaches the reply's "pages";
 * - 'shortPage': a page came back shorter than the page size;
 * - 'onePage': the first page is the whole list, and a pull-up ends it without a request.
 */
export type EndRule = 'emptyPage' | 'total' | 'pages' | 'shortPage' | 'onePage'

export type PagingPhase = 'idle' | 'loading' | 'loadingMore' | 'done' | 'failed'

/** One page as a screen's request returns it. */
export interface PageReply<T> {
  records?: T[] | null
  total?: number | null
  pages?: number | null
}

interface PagingOptionsBase<T, B extends AnyPageBody, R extends PageReply<T>> {
  /** Asks for one page; `body` holds the page keys to merge into the screen's own body. */
  fetch: (body: B, page: number) => Promise<R | null | undefined>
  pageSize?: number
  end?: EndRule
  /** No page beyond this one is asked for. */
  maxPages?: number
  /** A later page shows the spinner in place of the list. */
  spinnerOnMore?: boolean
  /** Told of each page once it is applied (a dropped reply is never told), e.g. to cache page 1. */
  onPage?: (records: T[], page: number) => void
}

/** A body with "pageNum" and "pageSize" has to say so; "page" and "size" are the default. */
export type ListPagingOptions<T, B extends AnyPageBody = PageBody, R extends PageReply<T> = PageReply<T>> = PagingOptionsBase<T, B, R> &
  ([B] extends [PageNumBody] ? { pageKeys: PageKeys<B> } : { pageKeys?: PageKeys<B> })

export interface ReloadOptions<T> {
  /**
   * Records already at hand (a cached first page): shown at once while page 1 is asked
   * for quietly; the reply replaces them when it brings any, a failure keeps them.
   */
  shown?: T[]
  /** The records shown stay until the new first page replaces them (a new sort order, say). */
  keep?: boolean
}

/** What a list's view and a page's first-load rule read of its paging, whatever body it sends. */
export type PagingView<T> = Pick<
  ListPaging<T, AnyPageBody, PageReply<T>>,
  'records' | 'phase' | 'error' | 'page' | 'loaded' | 'quiet' | 'loading' | 'finished' | 'isEmpty' | 'failedMore' | 'showsSpinner' | 'reload' | 'loadMore' | 'retry'
>

/**
 * The paging of one list: the page counter, the end rule, and which replies still count.
 * Every new query (a reload, a refresh, a clear) drops the replies of the ones before it,
 * and a failed page is asked for again rather than skipped.
 */
export class ListPaging<T, B extends AnyPageBody = PageBody, R extends PageReply<T> = PageReply<T>> {
  records: T[] = []
  phase: PagingPhase = 'idle'
  /** The text of the last failure, shown by the screen. */
  error: string | null = null
  /** The last page applied; 0 before the first. */
  page = 0
  /** A first page has arrived for the current query. */
  loaded = false
  /** "total" and "pages" of the last reply that had them. */
  total = 0
  pages = 0
  /** Page 1 is being asked for behind records already shown. */
  quiet = false
  /** The whole reply of the last page applied, for what else it brought; kept while a new query loads. */
  lastReply: R | null = null

  readonly pageKeys: PageKeys
  readonly pageSize: number
  readonly end: EndRule
  readonly maxPages: number | null
  readonly spinnerOnMore: boolean
  private readonly fetchPage: (body: B, page: number) => Promise<R | null | undefined>
  private readonly onPage: ((records: T[], page: number) => void) | undefined
  private ended = false
  private failedPage = 0
  /** Bumped by every new query; a reply tagged with an older one is dropped. */
  private query = 0

  constructor(options: ListPagingOptions<T, B, R>) {
    this.fetchPage = options.fetch
    this.onPage = options.onPage
    this.pageKeys = options.pageKeys ?? ['page', 'size']
    this.pageSize = options.pageSize ?? 10
    this.end = options.end ?? 'emptyPage'
    this.maxPages = options.maxPages ?? null
    this.spinnerOnMore = options.spinnerOnMore ?? false
    // Views bind to the paging directly, wherever it is held.
    return reactive(this) as this
  }

  /** A page is on its way (Vant List's `loading`). */
  get loading(): boolean {
    return this.phase === 'loading' || this.phase === 'loadingMore'
  }

  /** The end rule holds: nothing more is asked for (Vant List's `finished`). */
  get finished(): boolean {
    return this.loaded && this.ended
  }

  /** Settled with nothing to show. */
  get isEmpty(): boolean {
    return this.loaded && !this.loading && this.records.length === 0
  }

  /** A later page failed: the footer offers to ask for it again. */
  get failedMore(): boolean {
    return this.phase === 'failed' && this.failedPage > 1
  }

  /** The list gives way to a spinner: a first page, or a later one where the screen wants that. */
  get showsSpinner(): boolean {
    if (this.phase === 'loading') return !this.quiet
    return this.phase === 'loadingMore' && this.spinnerOnMore
  }

  /** A new query from page 1; whatever is still on its way for an earlier one is dropped. */
  reload(options: ReloadOptions<T> = {}): Promise<void> {
    const kept = options.keep ? this.records : []
    this.supersede()
    this.records = kept
    const shown = options.shown
    if (shown && shown.length > 0) {
      this.records = [...shown]
      this.loaded = true
      this.page = 1
      this.quiet = true
    }
    return this.ask(1)
  }

  /**
   * The next page, unless one is on its way or the list is finished; a failed page comes first,
   * a failed first page too where a reload kept the records on screen.
   */
  loadMore(): Promise<void> {
    if (this.phase === 'failed' && this.failedPage === 1 && this.records.length > 0) return this.retry()
    if (this.loading || this.finished || !this.loaded) return Promise.resolve()
    if (this.end === 'onePage' && this.failedPage === 0) {
      this.ended = true
      return Promise.resolve()
    }
    return this.ask(this.failedPage > 1 ? this.failedPage : this.page + 1)
  }

  /** Asks for the failed page again, the first one (keeping what a reload kept) or a later one. */
  retry(): Promise<void> {
    if (this.phase !== 'failed') return Promise.resolve()
    if (this.failedPage <= 1) return this.reload({ keep: this.records.length > 0 })
    return this.ask(this.failedPage)
  }

  /** Empties the list; whatever is on its way is dropped. */
  clear(): void {
    this.supersede()
  }

  private supersede(): void {
    this.query++
    this.records = []
    this.phase = 'idle'
    this.error = null
    this.page = 0
    this.loaded = false
    this.total = 0
    this.pages = 0
    this.quiet = false
    this.ended = false
    this.failedPage = 0
  }

  private async ask(page: number): Promise<void> {
    const query = this.query
    this.phase = page === 1 ? 'loading' : 'loadingMore'
    this.error = null
    const [pageKey, sizeKey] = this.pageKeys
    let reply: R | null | undefined
    try {
      // The keys are those of `B` (the options make a screen say which it sends).
      reply = await this.fetchPage({ [pageKey]: page, [sizeKey]: this.pageSize } as unknown as B, page)
    } catch (e) {
      if (query !== this.query) return
      this.fail(page, e)
      return
    }
    if (query !== this.query) return
    this.apply(page, reply)
  }

  private fail(page: number, e: unknown): void {
    if (this.quiet) {
      // The records at hand stay; the list goes on from them.
      ErrorHandler.handle(e)
      this.quiet = false
      this.phase = 'done'
      return
    }
    this.failedPage = page
    this.error = ErrorHandler.handle(e)
    this.phase = 'failed'
  }

  private apply(page: number, reply: R | null | undefined): void {
    const records = reply?.records ?? []
    const quiet = this.quiet
    this.quiet = false
    this.failedPage = 0
    this.phase = 'done'
    if (quiet && records.length === 0) return
    // From the raw array: spreading the reactive one would put reactive views of the earlier
    // records beside the raw new ones, and a view comparing records would see a new list.
    this.records = page === 1 ? [...records] : [...toRaw(this.records), ...records]
    this.page = page
    this.loaded = true
    this.lastReply = reply ?? null
    if (typeof reply?.total === 'number') this.total = reply.total
    if (typeof reply?.pages === 'number') this.pages = reply.pages
    this.ended = this.endReached(records.length, reply)
    this.onPage?.(records, page)
  }

  private endReached(count: number, reply: PageReply<T> | null | undefined): boolean {
    // Nothing can follow an empty page, whatever the rule.
    if (count === 0) return true
    if (this.maxPages !== null && this.page >= this.maxPages) return true
    switch (this.end) {
      case 'emptyPage':
      case 'onePage':
        return false
      case 'total':
        return this.records.length >= (reply?.total ?? 0)
      case 'pages':
        return this.page >= (reply?.pages ?? 0)
      case 'shortPage':
        return count < this.pageSize
    }
  }
}
