/** Dragging a form's content puts the keyboard away, as the member expects from a scrolled form. */
export function dismissKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur()
}
