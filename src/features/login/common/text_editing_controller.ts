/** The text of one input field, held by a controller so that it outlives re-renders. */
export class TextEditingController {
  text = ''

  constructor(text = '') {
    this.text = text
  }

  clear(): void {
    this.text = ''
  }
}
