import { showToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'

// Several toasts may stand at once, so a loading overlay closing never wipes a message.
allowMultipleToast(true)

export class ShowToast {
  /** The centred toast of action results and server messages. */
  static showGlobalCenterToast(message: string): void {
    showToast({ message, position: 'middle', className: 'global-center-toast' })
  }

  /** A short toast at the bottom of the screen. */
  static showBottomToast(message: string): void {
    showToast({ message, position: 'bottom', className: 'bottom-toast' })
  }
}
