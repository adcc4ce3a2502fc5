type Listener = () => void

const listeners = new Set<Listener>()

/**
 * Tells the open wallet screens that the member's balances moved (a cash-in, an exchange,
 * a transfer went through), so that the overview reloads them and the next money screen
 * is opened with what is now available.
 */
export const WalletChanges = {
  /** Starts listening; the returned function stops it. */
  listen(listener: Listener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  notify(): void {
    for (const l of [...listeners]) l()
  },
}
