const RELOADED_KEY = 'page_code_reloaded_for'

function runningEntry(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
  return script ? new URL(script.src, location.href).pathname : null
}

/**
 * After a new deployment the chunks this build names are gone: the app's page names another
 * entry. The app then reloads, once for each entry it meets, so that a page still failing after
 * the reload shows its error view instead of reloading for ever.
 */
export async function reloadIfRedeployed(): Promise<void> {
  const entry = runningEntry()
  if (!entry || typeof fetch !== 'function') return
  let page: string
  try {
    const reply = await fetch(new URL(import.meta.env.BASE_URL, location.href), { cache: 'no-store' })
    if (!reply.ok) return
    page = await reply.text()
  } catch {
    return
  }
  if (page.includes(entry)) return
  try {
    if (sessionStorage.getItem(RELOADED_KEY) === entry) return
    sessionStorage.setItem(RELOADED_KEY, entry)
  } catch {
    return
  }
  location.reload()
}
