import { createApp, h, type Component } from 'vue'
import AppAlert from './app_alert.vue'
import ImageSourceSheet from './image_source_sheet.vue'
import type { AlertOptions, PickedImage } from './dialog_options'

/**
 * Mounts a dialog view in a layer of its own above the navigator; it removes itself when
 * it emits `closed`, and then tells `onGone`. Screens open their own dialog views with it too.
 */
export function mountLayer(view: Component, props: Record<string, unknown>, onGone?: () => void): void {
  const layer = document.createElement('div')
  layer.className = 'dialog-layer'
  document.body.appendChild(layer)
  const app = createApp({
    render: () => h(view, {
      ...props,
      onClosed: () => {
        app.unmount()
        layer.remove()
        onGone?.()
      },
    }),
  })
  app.mount(layer)
}

export function openAlert(options: AlertOptions): void {
  mountLayer(AppAlert, { options })
}

export function openImagePicker(onPicked: (image: PickedImage) => void): void {
  mountLayer(ImageSourceSheet, { onPicked })
}
