import { f, ModelTypeError, valueText, type ModelBase, type ModelType } from '@/models/model_kit'

/** Turns a non-null "data" value into the endpoint's payload. */
export type Parser<T> = (data: unknown) => T

export const parsers = {
  /** "data" must be a JSON object. */
  model: <M extends ModelBase>(type: ModelType<M>): Parser<M> => (d) => f.obj(type).read(d, 'data'),
  /** A JSON array becomes one record per element; any other value an empty list. */
  list: <M extends ModelBase>(type: ModelType<M>): Parser<M[]> => (d) => (Array.isArray(d) ? f.listOf(type).read(d, 'data') : []),
  intList: ((d) => (Array.isArray(d) ? f.intList.read(d, 'data') : [])) as Parser<number[]>,
  text: ((d) => f.text.read(d, 'data')) as Parser<string>,
  any: ((d) => d) as Parser<unknown>,
}

/** The reply envelope of every endpoint. */
export class BaseResult<T> {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  static fromJson<T>(json: unknown, parser: Parser<T>): BaseResult<T> {
    if (json === null || json === undefined) throw new ModelTypeError("Null check operator used on a null value")
    if (typeof json !== 'object' || Array.isArray(json)) {
      throw new ModelTypeError(`type '${Array.isArray(json) ? 'List' : typeof json}' is not a subtype of type 'Map<String, dynamic>'`)
    }
    const j = json as Record<string, unknown>
    const code = j.code === null || j.code === undefined ? null : f.int.read(j.code, 'BaseResult.code')
    const msg = j.msg === null || j.msg === undefined ? null : f.text.read(j.msg, 'BaseResult.msg')
    const data = j.data === null || j.data === undefined ? null : parser(j.data)
    return new BaseResult<T>(code, msg, data)
  }

  toString(): string {
    return `BaseResult(code:${this.code},msg:${this.msg},data:${valueText(this.data)})`
  }
}
