/*
 * Checks the app's texts from both ends: the catalogues that hold them and the accessors on S that
 * read them. S.load sets the default locale, after which an accessor looks its key up in the
 * matching catalogue and falls back on its own text when there is none. The texts come in two
 * sets, those of the first screen and those added later, and importing both S modules puts the two
 * together. The delegate on top decides which locales are supported and loads them.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationDelegate, appLocale } from './l10n'
import { S } from './l10n_screens'
import { S as FirstScreenTexts } from './l10n'
import { fixedTexts } from './intl/messages_zh'
import { Intl } from './intl/message_lookup'
import { initializeMessages } from './intl/messages_all'
import { messages as zh } from './intl/messages_zh'
import { messages as en } from './intl/messages_en'

// Every key with no arguments has an accessor on S of the same name.
const fixedKeys = Object.keys(zh.messages).filter((k) => typeof zh.messages[k] === 'string')

describe('S', () => {
  // S is imported under two names, from l10n and from l10n_screens. Loading through the first must
  // set the instance that the second returns as current, or the later texts would be read from
  // another object.
  it('serves the first screen\'s texts from the first screen\'s catalogue, and every other from the rest, through one instance', () => {
    expect(Object.keys(fixedTexts).sort()).toEqual(['category', 'noMore', 'qinghe', 'search', 'sold'])
    const s = FirstScreenTexts.load(appLocale)
    expect([s.noMore, s.search]).toEqual(['没有更多了', '搜索'])
    expect(S.current).toBe(s)
    expect(S.current.confirm).toBe('确定')
  })

  it('loads zh_CN and reads the Chinese catalogue', () => {
    const s = S.load(appLocale)
    // The default locale keeps its country although the catalogue is registered as "zh".
    // verifiedLocale tries "zh_CN", its canonical form "zh_CN", then the language "zh", which
    // matches.
    expect(Intl.defaultLocale).toBe('zh_CN')
    expect(S.current).toBe(s)
    expect(s.confirm).toBe('确定')
    expect(s.loginTitle).toBe('欢迎使用青禾优品！')
    expect(s.purchaseOrder).toBe('购买订货卷')
    expect(s.rechargeCredits).toBe('购买订货券')
    expect([s.shopPay, s.shopReturn]).toEqual(['商品支付', '商品支付'])
  })

  it('holds 111 keys, the same texts in both catalogues, each read by its accessor', () => {
    expect(Object.keys(zh.messages)).toHaveLength(111)
    // The other 4 of the 111 keys are functions of arguments: accountActivityWithDate,
    // availableAmount, pwdErrorHint and transferring2.
    expect(fixedKeys).toHaveLength(107)
    expect(Object.keys(en.messages)).toEqual(Object.keys(zh.messages))
    // Loading English makes the accessors go through the English catalogue, which returns the very
    // object the Chinese one holds; texts added to that object later therefore show up in both.
    const s = S.load({ languageCode: 'en' })
    for (const key of fixedKeys) {
      expect(en.messages[key]).toBe(zh.messages[key])
      expect((s as unknown as Record<string, string>)[key], key).toBe(zh.messages[key])
    }
  })

  // Each read is a function because the table is built before any test runs, while S.current has
  // to be read after S.load. The template inserts the amount unchanged, so 100 must already be
  // turned into "100.0" by the accessor.
  it.each([
    ['accountActivityWithDate', () => S.current.accountActivityWithDate('2025/01/02'), '动账记录 2025/01/02'],
    ['accountActivityWithDate (no day)', () => S.current.accountActivityWithDate(''), '动账记录 '],
    ['availableAmount (whole)', () => S.current.availableAmount(100), '可用额度：100.0'],
    ['availableAmount (fraction)', () => S.current.availableAmount(0.5), '可用额度：0.5'],
    ['pwdErrorHint', () => S.current.pwdErrorHint(5, 30, 2), '支付密码验证失败，请您重试\n失败5次将锁定您支付验证30分钟，目前还可重试2次'],
    ['transferring2', () => S.current.transferring2('A123'), '正在给账号A123的用户互转'],
  ])('builds %s from its arguments', (_name, read, expected) => {
    S.load(appLocale)
    expect(read()).toBe(expected)
  })

  it('reads the accessors own text for a locale without a catalogue', () => {
    // All three candidates for this name are "fr", which no catalogue has, so nothing is
    // registered and the lookup gives null. Intl.message then returns the text passed in by the
    // accessor, arguments already filled in.
    expect(initializeMessages('fr')).toBe(false)
    const s = S.load({ languageCode: 'fr' })
    expect(Intl.defaultLocale).toBe('fr')
    expect(s.confirm).toBe('确定')
    expect(s.pwdErrorHint(1, 2, 3)).toBe('支付密码验证失败，请您重试\n失败1次将锁定您支付验证2分钟，目前还可重试3次')
  })

  // An empty country must not leave a trailing separator, as in "zh_".
  it('names a locale with an empty country by its language', () => {
    S.load({ languageCode: 'zh', countryCode: '' })
    expect(Intl.defaultLocale).toBe('zh')
  })
})

describe('AppLocalizationDelegate', () => {
  const delegate = AppLocalizationDelegate.instance
  // TW and GB have no catalogue of their own and are still supported, alongside CN and US; fr and
  // ja are turned down.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'ja' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported)
  })

  it('loads at once and never asks to reload', async () => {
    const s = await delegate.load(appLocale)
    expect(S.current).toBe(s)
    expect(delegate.shouldReload(delegate)).toBe(false)
  })
})
