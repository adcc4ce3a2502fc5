import { toRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { LoginRefreshMixin } from '@/common/mixin/login_refresh_mixin'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ApiShops } from '@/http/api_shops'
import { endpointClient } from '@/http/endpoint_client'
import type { ShopDetail } from '@/models/shop_detail/shop_detail'
import type { SaleAttr } from '@/models/shop_detail/sale_attr'
import type { ProductDetailSkuVoList } from '@/models/shop_detail/product_detail_sku_vo_list'
import type { CurrentProduct } from '@/models/shop_detail/current_product'
import type { PayConfig } from '@/models/shop_detail/pay_config'
import type { AssetConfig } from '@/models/shop_detail/asset_config'
import type { CombinationPayRuleVo } from '@/models/shop_detail/combination_pay_rule_vo'
import { debugPrint } from '@/utils/log_utils'
import type { CheckoutArguments, ShopDetailArguments } from '../route_arguments'

/** A SKU id as it may go into a request: digits only (ids from elsewhere are not trusted). */
export function checkedSkuId(item: unknown): string | null {
  if (item === null || typeof item !== 'object') return null
  const id = (item as { skuId?: unknown }).skuId
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : typeof id === 'bigint' ? id.toString() : id
  return typeof text === 'string' && /^\d+$/.test(text) ? text : null
}

/** One product opened from a goods list: its SKUs, the sale-attribute choice and the way to checkout. */
export class ShopDetailController extends LoginRefreshMixin(Controller) {
  apiShops!: ApiShops
  /** A detail request is outstanding. */
  isLoading = true
  /** Why the last load failed; the page then offers a retry. */
  loadError: string | null = null
  isHome = false
  isZelto = false
  isMS = false
  isMP = false
  /** The tapped goods record; only its SKU id is read. */
  item: unknown = null
  currentImageIndex = 0
  count = 1
  saleAttrs: SaleAttr[] = []
  productDetailSkuVoList: ProductDetailSkuVoList[] = []
  currentProduct: CurrentProduct | null = null
  payConfigs: PayConfig[] = []
  assetConfigs: AssetConfig[] = []
  combinationPayRuleVos: CombinationPayRuleVo[] = []
  /** Chosen value per sale attribute: attribute position → value position (-1 or absent: none). */
  selectedValues: Record<number, number> = {}
  /** The unit price handed to checkout from the selection mall. */
  selectPrice = 0

  private readonly args: ShopDetailArguments | undefined
  private loadSeq = 0

  constructor(args?: ShopDetailArguments) {
    super()
    this.args = args
  }

  override onInit(): void {
    super.onInit()
    this.initApi()
    this.checkPath()
    void this.getGoodsDetail()
  }

  initApi(): void {
    this.apiShops = raw(endpointClient(ApiShops))
  }

  checkPath(): void {
    const a = this.args
    if (!a) return
    if (a.item) this.item = a.item
    const path = a.path
    this.isHome = !!path?.includes('home')
    this.isZelto = !!path?.includes('zelto')
    this.isMS = !!path?.includes('MS')
    this.isMP = !!path?.includes('MP')
  }

  get channel(): string {
    if (this.isHome) return 'index'
    if (this.isZelto) return 'ZL'
    if (this.isMS) return 'MS'
    return 'MP'
  }

  /** Loads the product; a reply overtaken by a later load is dropped. */
  async getGoodsDetail(): Promise<void> {
    const seq = ++this.loadSeq
    this.isLoading = true
    this.loadError = null
    try {
      const reply = await this.apiShops.getGoodsDetail({ channel: this.channel, skuId: checkedSkuId(this.item) })
      if (seq !== this.loadSeq) return
      debugPrint(`获取商品详情: ${reply.code}`)
      this.apply(reply.data)
    } catch (e) {
      if (seq !== this.loadSeq) return
      this.loadError = ErrorHandler.handle(e)
    } finally {
      if (seq === this.loadSeq) this.isLoading = false
    }
  }

  private apply(d: ShopDetail | null): void {
    // What the member had chosen, by attribute name and value, before the reload.
    const chosenSku = this.getSelectedSku()?.skuId ?? null
    const chosenValues = this.saleAttrs.map((attr, i) => ({
      attrName: attr.attrName,
      attrValue: attr.saleAttrValues?.[this.selectedValues[i] ?? -1]?.attrValue,
    }))
    this.saleAttrs = d?.saleAttrs ?? []
    this.productDetailSkuVoList = d?.productDetailSkuVoList ?? []
    this.payConfigs = d?.payConfigs ?? []
    this.assetConfigs = d?.assetConfigs ?? []
    this.combinationPayRuleVos = d?.combinationPayRuleVos ?? []
    this.currentProduct = d?.currentProduct ?? null
    // A choice that points past the reloaded values means nothing any more.
    for (const key of Object.keys(this.selectedValues).map(Number)) {
      const values = this.saleAttrs[key]?.saleAttrValues ?? []
      if (this.selectedValues[key] >= values.length) delete this.selectedValues[key]
    }
    this.preselect(this.currentProduct?.currentSkuSaleAttrValue ?? null)
    // A reload (after a sign-in) keeps the member's SKU while the product still has it, rather
    // than quietly going back to the one the product was opened with.
    if (chosenSku !== null && this.productDetailSkuVoList.some((s) => s.skuId === chosenSku)) {
      const server = this.selectedValues
      this.selectedValues = {}
      this.preselect(chosenValues.filter((v): v is { attrName: string | null; attrValue: string } => typeof v.attrValue === 'string'))
      if (this.getSelectedSku()?.skuId !== chosenSku) this.selectedValues = server
    }
    this.onSelectionChanged()
  }

  /** Chooses, per sale attribute, the value these entries name; attributes not named keep theirs. */
  private preselect(entries: { attrName: string | null; attrValue: string | null }[] | null): void {
    if (!entries) return
    this.saleAttrs.forEach((attr, i) => {
      const entry = entries.find((v) => v.attrName === attr.attrName)
      if (!entry) return
      const j = (attr.saleAttrValues ?? []).findIndex((v) => v.attrValue === entry.attrValue)
      if (j < 0) return
      this.selectedValues[i] = j
      this.onSelectionChanged()
    })
  }

  /** After each change of the choice, a SKU with a price puts it into `selectPrice`. */
  private onSelectionChanged(): void {
    const price = this.getSelectedSku()?.price
    if (price !== null && price !== undefined) this.selectPrice = price
  }

  /** The SKU the current choice designates, or null. */
  getSelectedSku(): ProductDetailSkuVoList | null {
    let candidates: string[] | null = null
    for (let i = 0; i < this.saleAttrs.length; i++) {
      const attr = this.saleAttrs[i]
      const v = this.selectedValues[i] ?? -1
      if (attr.required === 1 && v === -1) return null
      if (v === -1) continue
      const ids = attr.saleAttrValues?.[v]?.skuIds ?? []
      candidates = candidates === null ? [...new Set(ids)] : candidates.filter((id) => ids.includes(id))
    }
    const chosen = candidates?.[0]
    if (chosen === undefined) return null
    return this.productDetailSkuVoList.find((s) => s.skuId === chosen) ?? null
  }

  get selectedSku(): ProductDetailSkuVoList | null {
    return this.getSelectedSku()
  }

  isChipSelected(attrIndex: number, valueIndex: number): boolean {
    return (this.selectedValues[attrIndex] ?? -1) === valueIndex
  }

  /** A required attribute's choice can change but not be cleared; an optional one toggles. */
  tapChip(attrIndex: number, valueIndex: number): void {
    const attr = this.saleAttrs[attrIndex]
    if (!attr) return
    if (attr.required === 1) this.selectedValues[attrIndex] = valueIndex
    else this.selectedValues[attrIndex] = this.isChipSelected(attrIndex, valueIndex) ? -1 : valueIndex
    this.onSelectionChanged()
  }

  /** The selection mall's two prices: the SKU's own and its option price. */
  choosePrice(which: 'price' | 'optionPrice'): void {
    const v = this.getSelectedSku()?.[which]
    if (v !== null && v !== undefined) this.selectPrice = v
  }

  minus(): void {
    if (this.count >= 2) this.count--
  }

  plus(): void {
    this.count++
  }

  /** The arguments checkout is opened with, or null when no SKU is chosen. */
  checkoutArguments(): CheckoutArguments | null {
    const s = this.getSelectedSku()
    if (!s) return null
    const sku = toRaw(s)
    const list = <T extends object>(l: T[]) => toRaw(l).map((x) => toRaw(x))
    const common = { count: this.count }
    if (this.isZelto) {
      return {
        ...common, path: 'zelto', skuList: sku, payConfigs: list(this.payConfigs), assetConfigs: list(this.assetConfigs),
        combinationPayRuleVos: list(this.combinationPayRuleVos), selectPrice: this.selectPrice,
        optionOrder: sku.optionPrice !== null && this.selectPrice === sku.optionPrice,
      }
    }
    return {
      ...common, path: this.isMS ? 'MS' : 'MP', skuList: sku, payConfigs: list(this.payConfigs), assetConfigs: list(this.assetConfigs),
      selectPrice: sku.price, optionOrder: false,
    }
  }

  /** "直接下单": checkout with the chosen SKU; nothing without one. */
  order(): void {
    const args = this.checkoutArguments()
    if (!args) return
    debugPrint(`selectPrice: ${this.selectPrice}`)
    void Nav.toNamed('/shop/pay', { arguments: args })
  }

  onLoginSuccessRefresh(): void {
    void this.getGoodsDetail()
  }
}
