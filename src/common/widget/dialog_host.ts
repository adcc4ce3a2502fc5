/*
 * Mounts the shared dialogs in layers of their own; only a null outcome, a close no button began,
 * reaches the alert's `onDismiss`.
 */
import AppAlert from './app_alert.vue'
import ImageSourceSheet from './image_source_sheet.vue'
import { mountDialog } from './dialog_state'
import type { AlertOptions, PickedImage } from './dialog_options'

export function openAlert(options: AlertOptions): void {
  mountDialog(AppAlert, { options }, (outcome) => {
    if (outcome === null) options.onDismiss?.()
  })
}

export function openImagePicker(onPicked: (image: PickedImage) => void): void {
  mountDialog(ImageSourceSheet, { onPicked })
}
