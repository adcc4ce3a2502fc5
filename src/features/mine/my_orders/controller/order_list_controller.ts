import dayjs from 'dayjs'
import { BaseController } from '@/common/controller/base_controller'
import { OrderRepository } from '@/http/repository/order/order_repository'
import { AlipayUtils } from '@/utils/alipay_utils'
import { orderTabs, reloadOrderTabs } from './order_sub_list_controller'

const TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'

/** The pay types the filter offers, by the key the order repository maps to an asset code. */
export const orderPayTypes: Readonly<Record<string, string>> = {
  1: '购物券',
  2: '提货券',
  3: '订货券',
  4: '露豆',
  5: '露积分',
}

/**
 * The time ranges of the filter, value ("begin,end") to label, counted back from `now`.
 * Last year runs to the last second of 31 December, so that day's orders are kept.
 */
export function buildOrderTimeList(now: Date): Map<string, string> {
  const at = dayjs(now)
  const back = (seconds: number) => `${at.subtract(seconds, 'second').format(TIME_PATTERN)},${at.format(TIME_PATTERN)}`
  const lastYear = at.year() - 1
  return new Map([
    [back(7_776_000), '近三个月'],
    [back(15_552_000), '近半年'],
    [back(31_536_000), '一年内'],
    [`${lastYear}-01-01 00:00:00,${lastYear}-12-31 23:59:59`, '去年'],
  ])
}

/** The orders page: its tabs, the time ranges built when it opened, and the filters in force. */
export class OrderListController extends BaseController<OrderRepository> {
  readonly tabs = orderTabs
  /** The selected tab's index. */
  tabIndex = 0
  orderTimeList = new Map<string, string>()
  timeRange: string | null = null
  payType: string | null = null
  private onPaid: (() => void) | null = null

  constructor() {
    super(OrderRepository)
  }

  override onInit(): void {
    super.onInit()
    // A completed payment reloads the tabs that are shown.
    this.onPaid = () => this.refreshData()
    AlipayUtils.initAlipayListener(this.onPaid)
  }

  async load(): Promise<void> {
    this.tabIndex = 0
    this.orderTimeList = buildOrderTimeList(new Date())
    this.showSuccess()
  }

  /** Applies a time range and a pay type (either may be none) and reloads every shown tab. */
  filter(timeRange: string | null, payType: string | null): void {
    this.timeRange = timeRange
    this.payType = payType
    this.refreshData()
  }

  refreshData(): void {
    reloadOrderTabs()
  }

  override onClose(): void {
    super.onClose()
    if (this.onPaid) AlipayUtils.dispose(this.onPaid)
    this.onPaid = null
  }
}
