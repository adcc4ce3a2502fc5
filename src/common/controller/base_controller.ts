import { markRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { AppException } from '@/common/exception/app_exception'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ToastMixin } from '@/common/mixin/toast_mixin'
import { SendGuard, type Confirmation, type SendTurn } from './send_guard'
import { viewLoadFailed } from '@/common/widget/show_toast'
import type { BaseResult } from '@/http/common/base_result'
import { RepositoryHolder, type RepositoryType } from '@/http/mixin/repository_mixin'
import type { CommonRepository } from '@/http/repository/common/common_repository'
import type { PagingView } from '@/common/paging/list_paging'

/** How a guarded action ended: it ran through, it failed (and was shown), or nothing was sent. */
export type DealOutcome = 'done' | 'failed' | 'skipped'

export interface DealOptions {
  /** Takes the failure instead of the error alert. */
  onError?: (e: unknown) => unknown
}

export type PageStatus = 'loading' | 'success' | 'empty' | 'error'

/** What the base pages switch on. */
export interface PageState {
  status: PageStatus
  message: string
}

/**
 * Base of the page controllers: one loader, a page state, the envelope unwrapping, user
 * actions under the loading overlay, and a 60-second poll. `R` is the area repository.
 */
export abstract class BaseController<R = unknown> extends ToastMixin(Controller) {
  pageState: PageState = { status: 'loading', message: '' }
  pollingTimer: ReturnType<typeof setInterval> | null = null
  isPolling = false
  /** Counts the pollings started, so that a reply of an earlier one is dropped. */
  private pollingRun = 0
  private repos: RepositoryHolder<R>
  /** The page's guarded actions: one at a time, with their confirmations. */
  readonly sends = new SendGuard()

  constructor(repositoryType: RepositoryType<R> | null = null) {
    super()
    this.repos = markRaw(new RepositoryHolder<R>(repositoryType))
  }

  get api(): R {
    return this.repos.api
  }

  get commonApi(): CommonRepository {
    return this.repos.commonApi
  }

  abstract load(): Promise<void>

  override onReady(): void {
    super.onReady()
    void this.loadPage()
  }

  /** Runs the loader; a failure is shown as a bottom toast, the page state left as the loader left it. */
  async loadPage({ shoLoading = false }: { shoLoading?: boolean } = {}): Promise<void> {
    if (shoLoading) this.showLoading()
    try {
      await this.load()
    } catch (e) {
      this.showToast(ErrorHandler.handle(e))
    }
  }

  /** The data of a 200 envelope; any other code raises `AppException` with the server's message. */
  async request<D>(pending: Promise<BaseResult<D>>): Promise<D> {
    const result = await pending
    if (result.code === 200) return result.data as D
    throw new AppException(result.code, result.msg ?? `未知的服务器错误：${result.code}`)
  }

  /** Like `request`, for payloads that must be present: a missing "data" is a type error. */
  async requestData<D>(pending: Promise<BaseResult<D>>): Promise<D> {
    const data = await this.request(pending)
    if (data === null || data === undefined) throw new TypeError("type 'Null' is not a subtype of the reply's data type")
    return data
  }

  /**
   * Runs a user action as the page's one guarded send, under the dark loading overlay;
   * a tap while another runs is ignored. Failures go to `onError` or the error alert.
   */
  async deal(action: () => Promise<unknown>, options: DealOptions = {}): Promise<DealOutcome> {
    return (await this.sends.turn((t) => this.dealIn(t, action, options))) ?? 'skipped'
  }

  /** Like `deal`, behind a confirmation: the action runs once, with its choice, when it was confirmed. */
  async dealAfter<V>(confirmation: Confirmation<V>, action: (value: V) => Promise<unknown>, options: DealOptions = {}): Promise<DealOutcome> {
    return (await this.sends.after(confirmation, (t, value) => this.dealIn(t, () => action(value), options))) ?? 'skipped'
  }

  private async dealIn(turn: SendTurn, action: () => Promise<unknown>, { onError }: DealOptions): Promise<DealOutcome> {
    try {
      await turn.send(action, { dark: true })
      return 'done'
    } catch (e) {
      if (onError) void onError(e)
      // The alerts' code comes with the first failure, not with the first screen.
      else await import('@/common/widget/show_dialog').then((m) => m.ShowDialog.showErrorAlert(ErrorHandler.handle(e)), viewLoadFailed)
      return 'failed'
    }
  }

  /**
   * Page 1 of a paged list, and the page state it leads to: its error view, the empty view or the
   * list. A newer query (the member's next choice) that took over meanwhile settles the state itself.
   */
  async loadFirstPage<T>(paging: PagingView<T>): Promise<void> {
    await paging.reload()
    if (paging.loading || paging.phase === 'idle') return
    if (paging.error !== null) this.showError(paging.error)
    else if (paging.isEmpty) this.showEmpty()
    else this.showSuccess()
  }

  showLoading(): void {
    this.pageState = { status: 'loading', message: '' }
  }

  showSuccess(): void {
    this.pageState = { status: 'success', message: '' }
  }

  showEmpty(): void {
    this.pageState = { status: 'empty', message: '' }
  }

  showError(message: string): void {
    this.pageState = { status: 'error', message }
    this.showToast(message)
  }

  /**
   * Polls do not wait for each other, so their replies are applied in the order the polls
   * were sent: one that arrives after a later poll's reply, or after polling stopped, is dropped.
   */
  startRequestPolling<D>(requestFn: () => Promise<BaseResult<D>>): void {
    if (this.isPolling) return
    this.isPolling = true
    const run = ++this.pollingRun
    let sent = 0
    let applied = 0
    const current = (seq: number) => {
      if (run !== this.pollingRun || !this.isPolling || seq < applied) return false
      applied = seq
      return true
    }
    const poll = async () => {
      const seq = ++sent
      try {
        const data = await this.request(requestFn())
        if (current(seq)) this.onPollingData(data)
      } catch (e) {
        if (!current(seq)) return
        this.showError(ErrorHandler.handle(e))
        this.stopPolling()
      }
    }
    void poll()
    this.pollingTimer = setInterval(() => void poll(), 60_000)
  }

  onPollingData(_data: unknown): void {}

  stopPolling(): void {
    if (this.pollingTimer !== null) clearInterval(this.pollingTimer)
    this.pollingTimer = null
    this.isPolling = false
  }

  override onClose(): void {
    this.stopPolling()
    super.onClose()
  }
}
