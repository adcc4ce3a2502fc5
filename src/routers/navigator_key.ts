/**
 * The navigator's key: its context is the navigator's element once that is on screen.
 * Kept apart from the route table so that dialogs can reach it without importing pages.
 */
export class NavigatorKey {
  get currentContext(): HTMLElement | null {
    return typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('.nav-stack')
  }
}

export const materialKey = new NavigatorKey()
