// What the shared dialogs take and give; their views load apart from the calls that open them.

/** A tapped button's element, handed to the button's callback. */
export type ButtonContext = HTMLElement

export interface AlertOptions {
  title?: string
  content?: string
  subContent?: string
  btnCancelText?: string
  btnConfirmText?: string
  onCancel?: (context: ButtonContext) => void
  onConfirm?: (context: ButtonContext) => void
  /** A tap outside closes the dialog. */
  dismissable?: boolean
  /** Runs when the dialog closes without a button (a tap outside, the back key). */
  onDismiss?: () => void
}

export interface MsgAlertOptions {
  dismissable?: boolean
  onConfirm?: () => void
  onCancel?: () => void
  /** Runs when the alert closes without a button. */
  onDismiss?: () => void
}

/** What the image-source sheet hands back: the picked picture as a local file. */
export type PickedImage = File
