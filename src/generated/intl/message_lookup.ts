/** A message: a fixed text, or a function of its arguments that builds the text. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Message = string | ((...args: any[]) => string)

/** One locale's catalogue, built on first use. */
export class MessageLookup {
  private built: Record<string, Message> | null = null

  constructor(
    readonly localeName: string,
    private readonly build: () => Record<string, Message>,
  ) {}

  get messages(): Record<string, Message> {
    return (this.built ??= this.build())
  }

  lookupMessage(name: string, args: unknown[]): string | null {
    const m = this.messages[name]
    if (m === undefined) return null
    return typeof m === 'function' ? m(...args) : m
  }
}

/** "zh-cn" → "zh_CN": language in lower case, country in upper case. */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/)
  if (parts.length === 1) return parts[0].toLowerCase()
  const [lang, ...rest] = parts
  return [lang.toLowerCase(), ...rest.map((p) => (p.length === 2 ? p.toUpperCase() : p))].join('_')
}

/** The language part of a locale name. */
export function shortLocale(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase()
}

/** The first of name, its canonical form and its language that `isAvailable` accepts; null when none does. */
export function verifiedLocale(name: string | null | undefined, isAvailable: (name: string) => boolean): string | null {
  if (!name) return null
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isAvailable(candidate)) return candidate
  }
  return null
}

type Finder = (localeName: string) => MessageLookup | null

/** The app-wide message lookup: catalogues registered per locale, and the default locale texts are read in. */
class CompositeMessageLookup {
  private catalogues = new Map<string, MessageLookup>()

  addLocale(localeName: string, find: Finder): void {
    if (this.catalogues.has(localeName)) return
    const found = find(localeName)
    if (found) this.catalogues.set(localeName, found)
  }

  has(localeName: string): boolean {
    return this.catalogues.has(localeName)
  }

  lookup(localeName: string | null, name: string, args: unknown[]): string | null {
    const verified = verifiedLocale(localeName, (n) => this.catalogues.has(n))
    if (!verified) return null
    return this.catalogues.get(verified)!.lookupMessage(name, args)
  }

  /** Forgets every catalogue; for tests. */
  clear(): void {
    this.catalogues.clear()
  }
}

let composite: CompositeMessageLookup | null = null

export const Intl = {
  defaultLocale: null as string | null,

  /** The lookup, made on first use with no catalogues. */
  get messageLookup(): CompositeMessageLookup {
    return (composite ??= new CompositeMessageLookup())
  },

  /** A text in the default locale; its own text when no catalogue has it. */
  message(text: string, name: string, args: unknown[] = []): string {
    return composite?.lookup(Intl.defaultLocale, name, args) ?? text
  },
}
