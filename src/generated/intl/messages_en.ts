import { MessageLookup } from './message_lookup'
import { messages as zh } from './messages_zh'

// The English catalogue carries the Chinese texts: the app shows Chinese in every locale.
export const messages = new MessageLookup('en', () => ({ ...zh.messages }))
