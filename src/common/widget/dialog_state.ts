import { createApp, h, onBeforeUnmount, readonly, ref, type Component, type Ref } from 'vue'

/** How a dialog ended: the name of the button that closed it, or null when it was dismissed. */
export type DialogOutcome = string | null

/**
 * Mounts a dialog view in a layer of its own above the navigator. The view emits `closed`
 * with its outcome once it is off the screen; the layer then goes, and `onClosed` hears how
 * it ended.
 */
export function mountDialog(view: Component, props: Record<string, unknown>, onClosed?: (outcome: DialogOutcome) => void): void {
  const layer = document.createElement('div')
  layer.className = 'dialog-layer'
  document.body.appendChild(layer)
  let gone = false
  const app = createApp({
    render: () => h(view, {
      ...props,
      onClosed: (outcome: DialogOutcome) => {
        if (gone) return
        gone = true
        app.unmount()
        layer.remove()
        onClosed?.(outcome)
      },
    }),
  })
  app.mount(layer)
}

export interface DialogState {
  /** The popup's `v-model:show`. */
  readonly show: Ref<boolean>
  /** A close has begun: the dialog's buttons do nothing more. */
  readonly closing: Readonly<Ref<boolean>>
  /** Closes the dialog by `button` and then runs `action`; does nothing when it is already closing. */
  close(button: string, action?: () => void): void
  /** Closes it as a tap outside does (its cross, a swipe): no action runs. */
  dismiss(): void
  /** The popup's `close` event: a close that no button began (a tap outside, the back key) is a dismissal. */
  onClose(): void
  /** The popup's `closed` event, once its leave has run. */
  onClosed(): void
}

export interface DialogStateOptions {
  /** The view's emit: `closed` with the outcome goes out once the dialog is off the screen. */
  emit: (event: 'closed', outcome: DialogOutcome) => void
  /**
   * When a button's action runs: at once, as the dialog starts to close (still inside the
   * member's tap, so a file chooser may open), or only once the dialog is off the screen.
   */
  action?: 'atClose' | 'afterLeave'
}

// A leave that never reports its end (frames held back on a busy device) still ends.
const LEAVE_FALLBACK_MS = 500

// Open dialogs, the latest last: the back key (Escape in a browser) closes the top one.
const stack: DialogState[] = []
function onKey(e: KeyboardEvent): void {
  if (e.key === 'Escape') stack.at(-1)?.dismiss()
}

/**
 * The close handling every dialog view shares: it closes once, by a button or by a
 * dismissal, runs the button's action after the close, and reports the outcome when gone.
 */
export function useDialogState({ emit, action: when = 'atClose' }: DialogStateOptions): DialogState {
  const show = ref(true)
  const closing = ref(false)
  let outcome: DialogOutcome = null
  let pending: (() => void) | undefined
  let fallback: ReturnType<typeof setTimeout> | null = null
  let ended = false

  function begin(button: DialogOutcome, action?: () => void): void {
    if (closing.value) return
    closing.value = true
    outcome = button
    leaveStack()
    fallback = setTimeout(onClosed, LEAVE_FALLBACK_MS)
    show.value = false
    if (when === 'atClose') action?.()
    else pending = action
  }

  function close(button: string, action?: () => void): void {
    begin(button, action)
  }

  function dismiss(): void {
    begin(null)
  }

  function onClose(): void {
    begin(null)
  }

  function onClosed(): void {
    if (ended) return
    ended = true
    if (fallback !== null) clearTimeout(fallback)
    emit('closed', outcome)
    const action = pending
    pending = undefined
    action?.()
  }

  const state: DialogState = { show, closing: readonly(closing), close, dismiss, onClose, onClosed }

  function leaveStack(): void {
    const i = stack.indexOf(state)
    if (i >= 0) stack.splice(i, 1)
    if (stack.length === 0) document.removeEventListener('keydown', onKey)
  }

  if (stack.length === 0) document.addEventListener('keydown', onKey)
  stack.push(state)
  onBeforeUnmount(() => {
    leaveStack()
    if (fallback !== null) clearTimeout(fallback)
  })
  return state
}
