import { S as FirstScreenTexts, defineTextAccessors, type Locale } from './l10n'
import { moreTexts } from './intl/messages_zh_more'

// The texts of every screen but the first: the first screen's code (its list, cards, search
// row and category tabs) reads S from l10n.ts, which holds its texts only; everything else reads
// it from here, which brings the rest. A first-screen view that wants another text finds it
// missing from its S's type.
defineTextAccessors(moreTexts)

type MoreKey = keyof typeof moreTexts

/** The app's fixed interface texts, one accessor per key, and the texts built from arguments. */
export interface S extends FirstScreenTexts, Readonly<Record<MoreKey, string>> {}

export const S = FirstScreenTexts as unknown as {
  readonly current: S
  of(): S
  maybeOf(): S | null
  load(locale: Locale): S
}
