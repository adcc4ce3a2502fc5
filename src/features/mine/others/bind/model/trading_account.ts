import { f, model } from '@/models/model_kit'

/** The member's bound trading account. */
export class TradingAccount extends model('TradingAccount', { account: f.text }) {}
