/*
 * Lets a class show a bottom toast through its own method, which hands the message to ShowToast.
 */
import { ShowToast } from '@/common/widget/show_toast'
import type { Ctor } from './mixin_types'

/** Bottom toasts. */
export function ToastMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithToast extends Base {
    showToast(message: string): void {
      ShowToast.showBottomToast(message)
    }
  }
  return WithToast
}
