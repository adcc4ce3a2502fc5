import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { AppException } from '@/common/exception/app_exception'
import { ShowToast } from '@/common/widget/show_toast'
import { ApiCommon } from '@/http/api_common'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { UserController } from '@/controllers/user_controller'
import { acceptsPicture, type PickedPicture } from './merchant_pictures'

export type MerchantField = 'merchantName' | 'contactPerson' | 'contactPhone' | 'mainProducts'

/** Each text field's message when it is empty or blank. */
export const missingMessages: Record<MerchantField, string> = {
  merchantName: '请输入公司名称',
  contactPerson: '请输入联系人姓名',
  contactPhone: '请输入联系电话',
  mainProducts: '请输入商品名称',
}

export const succeedRoute = '/mine/merchantSettledPre/merchantSettled/merchantSettledSucceed'

/** The merchant application: four texts, one licence picture and one to six goods pictures. */
export class MerchantSettledController extends BaseController<OtherFuncRepository> {
  texts: Record<MerchantField, string> = { merchantName: '', contactPerson: '', contactPhone: '', mainProducts: '' }
  fieldErrors: Partial<Record<MerchantField, string>> = {}
  licenceImages: PickedPicture[] = []
  goodsImages: PickedPicture[] = []
  readonly licenceLimit = 1
  readonly goodsLimit = 6
  licenceMissing = false
  goodsMissing = false

  constructor() {
    super(OtherFuncRepository)
  }

  async load(): Promise<void> {
    this.showSuccess()
  }

  /** Adds a picked picture to its row; one the form cannot take is refused with a message. */
  addPicture(kind: 'licence' | 'goods', file: File): void {
    const list = kind === 'licence' ? this.licenceImages : this.goodsImages
    const limit = kind === 'licence' ? this.licenceLimit : this.goodsLimit
    if (list.length >= limit) return
    if (!acceptsPicture(file)) {
      ShowToast.showGlobalCenterToast('仅支持jpg、png格式且不超过5M的图片')
      return
    }
    list.push({ file, preview: URL.createObjectURL(file), url: null })
  }

  /** "提交申请": messages for what is missing, else the submission. */
  onSubmitTap(): void {
    const errors: Partial<Record<MerchantField, string>> = {}
    for (const key of Object.keys(missingMessages) as MerchantField[]) {
      if (this.texts[key].trim() === '') errors[key] = missingMessages[key]
    }
    this.fieldErrors = errors
    if (Object.keys(errors).length > 0) return
    this.licenceMissing = this.licenceImages.length === 0
    this.goodsMissing = this.goodsImages.length === 0
    if (this.licenceMissing || this.goodsMissing) return
    void this.submit()
  }

  async submit(): Promise<void> {
    await this.deal(async () => {
      const licence = await this.upload(this.licenceImages)
      const goods = await this.upload(this.goodsImages)
      const t = this.texts
      await this.request(this.api.merchantSettled(t.merchantName, licence[0], t.contactPerson, t.contactPhone, t.mainProducts, goods))
      // The mine page offers the application only to members the profile says are no merchants.
      void Get.find(UserController).refreshProfile()
      // A form left by the back key while it was sent does not replace the page below.
      if (!this.isClosed) await Nav.offNamed(succeedRoute)
    })
  }

  /** The addresses of a row's pictures, uploading in one request only those not uploaded before. */
  private async upload(pictures: PickedPicture[]): Promise<string[]> {
    const pending = pictures.filter((p) => p.url === null)
    if (pending.length > 0) {
      const reply = await ApiCommon.uploadPictures(pending.map((p) => p.file))
      const body = reply.data as { code?: unknown; data?: unknown } | null
      const urls = body?.code === 200 && Array.isArray(body.data)
        ? body.data.map((d) => (d as { url?: unknown } | null)?.url)
        : []
      if (urls.length !== pending.length || urls.some((u) => typeof u !== 'string' || u === '')) throw new AppException(null, '上传图片出错')
      pending.forEach((p, i) => { p.url = urls[i] as string })
    }
    return pictures.map((p) => p.url as string)
  }

  override onClose(): void {
    for (const p of [...this.licenceImages, ...this.goodsImages]) URL.revokeObjectURL(p.preview)
    super.onClose()
  }
}
