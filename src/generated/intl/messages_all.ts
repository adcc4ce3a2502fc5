import { Intl, verifiedLocale, type MessageLookup } from './message_lookup'
import { messages as messagesEn } from './messages_en'
import { messages as messagesZh } from './messages_zh'

// Both catalogues ship with the app; loading one needs no fetch.
const _deferredLibraries: Record<string, () => Promise<void>> = {
  en: () => Promise.resolve(),
  zh: () => Promise.resolve(),
}

function _findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en': return messagesEn
    case 'zh': return messagesZh
    default: return null
  }
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== null
  } catch {
    return false
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookup | null {
  const actual = verifiedLocale(locale, _messagesExistFor)
  return actual === null ? null : _findExact(actual)
}

/** Registers the catalogue of a locale; false when the app has none for it. */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, (n) => n in _deferredLibraries)
  if (available === null) return false
  void _deferredLibraries[available]()
  Intl.messageLookup.addLocale(available, _findGeneratedMessagesFor)
  return true
}
