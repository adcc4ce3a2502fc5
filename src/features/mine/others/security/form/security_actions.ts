import { Get } from '@/platform/container'
import { UserController } from '@/controllers/user_controller'
import { ShowToast } from '@/common/widget/show_toast'
import type { SecurityForm } from './security_form'

/** The signed-in member's number, as the profile last said. */
export const memberPhone = (): string => Get.find(UserController).phone

/** The read-only phone field of a form shows the signed-in member's number. */
export function fillMemberPhone<K extends string>(form: SecurityForm<K>, key: K): void {
  form.refill(key, memberPhone())
}

/** What every code button of these screens does when a request fails. */
export function showCodeError(reason: string): void {
  ShowToast.showBottomToast(`验证码发送失败：${reason}`)
}
