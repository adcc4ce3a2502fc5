import { Nav, fieldOf, type RouteArgs } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { MyAssetsRepository } from '@/http/repository/my_assets/my_assets_repository'
import { ledgerAssets } from '@/http/repository/my_assets/my_assets_repository_impl'
import { S } from '@/generated/l10n_screens'
import { StringUtil } from '@/utils/string_util'
import type { LedgerRecord } from './model/record'

/** The filter drawer's options, in the order it shows them. */
export const ledgerFilterOptions = {
  directions: ['入账', '出账'],
  operations: ['充值', '兑换', '兑现', '互转', '订货', '提货', '购物', '流转', '转豆分'],
  assets: Object.values(ledgerAssets),
} as const

/** The wallet display names ("walletType") and their pictures. */
export const walletIcons: Readonly<Record<string, string>> = {
  提货券: 'assets/images/mine/account_activity/thq.png',
  订货券: 'assets/images/mine/account_activity/dhq.png',
  购物券: 'assets/images/mine/account_activity/gwq.png',
  兑现券: 'assets/images/mine/account_activity/dxq.png',
  兑现额: 'assets/images/mine/account_activity/dxe.png',
  露积分: 'assets/images/mine/account_activity/ljf.png',
  露豆: 'assets/images/mine/account_activity/ld.png',
  联创露豆: 'assets/images/mine/account_activity/ld.png',
  锁仓露豆: 'assets/images/mine/account_activity/ld.png',
}

export enum NumberSign {
  plus = '+',
  minus = '-',
}

/** "1" credits, "0" debits; anything else has no sign. */
export function signOf(changeType: string | null | undefined): NumberSign | null {
  return changeType === '1' ? NumberSign.plus : changeType === '0' ? NumberSign.minus : null
}

/** A shown day from the route: a date (or its text after a reload); none means now. */
function dayOf(argument: unknown): Date {
  const value = fieldOf(argument, 'day')
  const day = value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : null
  return day && !Number.isNaN(day.getTime()) ? day : new Date()
}

type LedgerArguments = RouteArgs<'/mine/myAssets/accountActivity'>

/** The day a reload restored (a date, or its text); today where it is none. */
export function reviveLedgerArguments(copy: unknown): LedgerArguments {
  return { day: dayOf(copy) }
}

/** The account ledger: pages of movements until an empty page, filtered by the drawer. */
export class AccountActivityController extends BaseController<MyAssetsRepository> {
  day: Date | null = null
  directions: string[] = []
  operations: string[] = []
  assets: string[] = []
  readonly paging = new ListPaging<LedgerRecord, PageNumBody>({
    pageKeys: ['pageNum', 'pageSize'],
    end: 'emptyPage',
    fetch: (_keys, page) => this.request(this.api.getAccountActivities(this.day, page, 10, {
      changeType: this.directions,
      optionType: this.operations,
      creditType: this.assets,
    })),
  })
  private readonly argument: LedgerArguments

  constructor(argument: LedgerArguments = Nav.argumentsOf(Nav.current, '/mine/myAssets/accountActivity', reviveLedgerArguments)) {
    super(MyAssetsRepository)
    this.argument = argument
  }

  override onInit(): void {
    super.onInit()
    this.day = dayOf(this.argument)
  }

  get title(): string {
    return S.current.accountActivityWithDate(StringUtil.formatDateYYYYMMDD(this.day))
  }

  async load(): Promise<void> {
    await this.loadFirstPage(this.paging)
  }

  onLoadMore(): Promise<void> {
    return this.paging.loadMore()
  }

  /** The drawer's choices (copied) and day; page 1 comes again with the skeleton. */
  filter(directions: readonly string[], operations: readonly string[], assets: readonly string[], day: Date | null): Promise<void> {
    this.directions = [...directions]
    this.operations = [...operations]
    this.assets = [...assets]
    this.day = day
    return this.loadPage({ shoLoading: true })
  }

  iconOf(walletType: string | null | undefined): string {
    return walletType ? walletIcons[walletType] ?? '' : ''
  }
}
