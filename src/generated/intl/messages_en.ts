import { MessageLookup } from './message_lookup'
import { messages as zh } from './messages_zh'

// The English catalogue carries the Chinese texts: the app shows Chinese in every locale.
// The same catalogue, so that the texts that come later (messages_zh_more.ts) are in both.
export const messages = new MessageLookup('en', () => zh.messages)
