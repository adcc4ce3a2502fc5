import { Intl, canonicalizedLocale } from './intl/message_lookup'
import { initializeMessages } from './intl/messages_all'
import { fixedTexts } from './intl/messages_zh'
import { decimalText } from '@/utils/number_text'

/** A locale: language, optional country (may be present but empty) and script. */
export interface Locale {
  languageCode: string
  countryCode?: string
  scriptCode?: string
}

/** The app shows Chinese; English is declared as well. */
export const appLocale: Locale = { languageCode: 'zh', countryCode: 'CN' }

// Language codes that were replaced; a locale given with the old code counts as the new one.
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bjd: 'drl',
}

function currentLanguage(code: string): string {
  return deprecatedLanguageCodes[code] ?? code
}

function localeText(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode
}

type FixedKey = keyof typeof fixedTexts

/** One read-only accessor per key of the first screen's texts, named as the key (l10n_screens.ts has the rest). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<FixedKey, string>> {}

/** The app's fixed interface texts, one accessor per key. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  private static _current: S | null = null

  /** The instance of the latest load; the app locale is loaded on first use if nothing was. */
  static get current(): S {
    return S._current ?? S.load(appLocale)
  }

  /** Screens call this while they build; there is one scope, the app root's. */
  static of(): S {
    return S.current
  }

  static maybeOf(): S | null {
    return S._current
  }

  /** Loads a locale's catalogue and makes a new current instance; completes at once. */
  static load(locale: Locale): S {
    const name = locale.countryCode === '' ? locale.languageCode : localeText(locale)
    const localeName = canonicalizedLocale(name)
    initializeMessages(localeName)
    Intl.defaultLocale = localeName
    const instance = new S()
    S._current = instance
    return instance
  }

  accountActivityWithDate(date: string): string {
    return Intl.message(`动账记录 ${date}`, 'accountActivityWithDate', [date])
  }

  /** The amount in its plain decimal form: 100 reads "100.0". */
  availableAmount(amount: number): string {
    const text = decimalText(amount)
    return Intl.message(`可用额度：${text}`, 'availableAmount', [text])
  }

  pwdErrorHint(sumTimes: number, lockTime: number, times: number): string {
    return Intl.message(
      `支付密码验证失败，请您重试\n失败${sumTimes}次将锁定您支付验证${lockTime}分钟，目前还可重试${times}次`,
      'pwdErrorHint',
      [sumTimes, lockTime, times],
    )
  }

  transferring2(account: string): string {
    return Intl.message(`正在给账号${account}的用户互转`, 'transferring2', [account])
  }
}

/**
 * Makes an accessor on S for each text: it hands the lookup its own (Chinese) text, read when no
 * catalogue has the key. For the first screen's texts here, the others' in l10n_screens.ts.
 */
export function defineTextAccessors(texts: Readonly<Record<string, string>>): void {
  for (const key of Object.keys(texts)) {
    Object.defineProperty(S.prototype, key, {
      get: () => Intl.message(texts[key], key),
      enumerable: false,
      configurable: false,
    })
  }
}

defineTextAccessors(fixedTexts)

/** Tells the app root which locales the catalogue serves and loads them. */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate()
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }]

  isSupported(locale: Locale): boolean {
    return this._isSupported(locale)
  }

  load(locale: Locale): Promise<S> {
    return Promise.resolve(S.load(locale))
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false
  }

  private _isSupported(locale: Locale): boolean {
    const wanted = currentLanguage(locale.languageCode)
    return this.supportedLocales.some((s) => currentLanguage(s.languageCode) === wanted)
  }
}
