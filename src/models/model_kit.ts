import { decimalText, parseDecimal } from '@/utils/number_text'

/** An integer that may exceed 2^53 (server ids): bigint beyond the safe range, else number. */
export type Id = number | bigint

/** A reply value of the wrong JSON kind for its field. */
export class ModelTypeError extends TypeError {
  constructor(message: string) {
    super(message)
    this.name = 'ModelTypeError'
  }
}

function jsonKind(v: unknown): string {
  if (v === null) return 'Null'
  if (Array.isArray(v)) return 'List'
  switch (typeof v) {
    case 'string': return 'String'
    case 'number': return Number.isInteger(v) ? 'int' : 'double'
    case 'bigint': return 'int'
    case 'boolean': return 'bool'
    default: return 'Map'
  }
}

function fail(v: unknown, expected: string, where: string): never {
  throw new ModelTypeError(`type '${jsonKind(v)}' is not a subtype of type '${expected}' in ${where}`)
}

/** One field kind: how a JSON value is checked and read, and how it is written back. */
export interface Field<T> {
  readonly kind: string
  read(v: unknown, where: string): T
  write(v: T): unknown
  text(v: T): string
}

const isNum = (v: unknown): v is number | bigint => typeof v === 'number' || typeof v === 'bigint'
const plain = <T>(v: T) => v as unknown

export const f = {
  /** A JSON number cut toward zero. */
  int: {
    kind: 'int?',
    read(v, where) {
      if (!isNum(v)) fail(v, 'int?', where)
      return typeof v === 'bigint' ? Number(v) : Math.trunc(v)
    },
    write: plain,
    text: (v) => String(v),
  } as Field<number>,
  /** An integer kept exactly, also beyond 2^53. */
  id: {
    kind: 'int?',
    read(v, where) {
      if (!isNum(v)) fail(v, 'int?', where)
      return typeof v === 'bigint' ? v : Math.trunc(v)
    },
    write: plain,
    text: (v) => String(v),
  } as Field<Id>,
  dec: {
    kind: 'double?',
    read(v, where) {
      if (!isNum(v)) fail(v, 'double?', where)
      return Number(v)
    },
    write: plain,
    text: (v) => decimalText(v),
  } as Field<number>,
  /** A number that some replies send as its decimal text ("30"); held as the number. */
  numeric: {
    kind: 'num?',
    read(v, where) {
      const n = isNum(v) || typeof v === 'string' ? parseDecimal(v) : null
      if (n === null) fail(v, 'num?', where)
      return n
    },
    write: plain,
    text: (v) => String(v),
  } as Field<number>,
  /** A balance: a JSON number or its decimal text ("100.00"), held as the number and printed as a decimal. */
  balance: {
    kind: 'double?',
    read(v, where) {
      const n = isNum(v) || typeof v === 'string' ? parseDecimal(v) : null
      if (n === null) fail(v, 'double?', where)
      return n
    },
    write: plain,
    text: (v) => decimalText(v),
  } as Field<number>,
  text: {
    kind: 'String?',
    read(v, where) {
      if (typeof v !== 'string') fail(v, 'String?', where)
      return v
    },
    write: plain,
    text: (v) => v,
  } as Field<string>,
  bool: {
    kind: 'bool?',
    read(v, where) {
      if (typeof v !== 'boolean') fail(v, 'bool?', where)
      return v
    },
    write: plain,
    text: (v) => String(v),
  } as Field<boolean>,
  /** Any JSON value, held unchanged. */
  any: {
    kind: 'dynamic',
    read: (v) => v,
    write: plain,
    text: (v) => valueText(v),
  } as Field<unknown>,
  /** A JSON array of anything. */
  list: {
    kind: 'List<dynamic>?',
    read(v, where) {
      if (!Array.isArray(v)) fail(v, 'List<dynamic>?', where)
      return v as unknown[]
    },
    write: plain,
    text: (v) => valueText(v),
  } as Field<unknown[]>,
  /** A JSON array of integers. */
  intList: {
    kind: 'List<int>?',
    read(v, where) {
      if (!Array.isArray(v)) fail(v, 'List<int>?', where)
      return v.map((e, i) => f.int.read(e, `${where}[${i}]`))
    },
    write: plain,
    text: (v) => valueText(v),
  } as Field<number[]>,
  /** A JSON array of texts. */
  textList: {
    kind: 'List<String>?',
    read(v, where) {
      if (!Array.isArray(v)) fail(v, 'List<String>?', where)
      return v.map((e, i) => f.text.read(e, `${where}[${i}]`))
    },
    write: plain,
    text: (v) => valueText(v),
  } as Field<string[]>,
  /** A nested record. */
  obj<M extends ModelBase>(type: ModelType<M>): Field<M> {
    return {
      kind: `${type.modelName}?`,
      read: (v, where) => {
        if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(v, `Map<String, dynamic>`, where)
        return type.fromJson(v) as M
      },
      write: (v) => v.toJson(),
      text: (v) => v.toString(),
    }
  },
  /** A JSON array of records. */
  listOf<M extends ModelBase>(type: ModelType<M>): Field<M[]> {
    const item = f.obj(type)
    return {
      kind: `List<${type.modelName}>?`,
      read: (v, where) => {
        if (!Array.isArray(v)) fail(v, `List<dynamic>?`, where)
        return v.map((e, i) => item.read(e, `${where}[${i}]`))
      },
      write: (v) => v.map((m) => m.toJson()),
      text: (v) => `[${v.map((m) => m.toString()).join(', ')}]`,
    }
  },
}

/** Text form of an untyped value, in the style of the records' own text forms. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  if (v instanceof ModelBase) return v.toString()
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`
  if (typeof v === 'object') return `{${Object.entries(v).map(([k, x]) => `${k}: ${valueText(x)}`).join(', ')}}`
  return String(v)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = Record<string, Field<any>>
export type Values<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T | null : never }

/** A record class, as fields and parsers refer to it. */
export type ModelType<M extends ModelBase> = (new () => M) & {
  readonly modelName: string
  fromJson(json: unknown): unknown
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a as object)
  const kb = Object.keys(b as object)
  if (ka.length !== kb.length) return false
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/** A 32-bit hash of a JSON value. */
export function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0
  if (typeof v === 'boolean') return v ? 1231 : 1237
  const s = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v, (_k, x) => (typeof x === 'bigint' ? x.toString() : x)) : String(v)
  let h = 0
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0
  return h
}

// A function, not a member, so that a record may have a field of any name ("type" included).
function metaOf(m: ModelBase): { modelName: string; schema: Schema; hashExclude: readonly string[] } {
  return m.constructor as unknown as { modelName: string; schema: Schema; hashExclude: readonly string[] }
}

/** Shared behaviour of every record: read, write, equality, hash and text form. */
export abstract class ModelBase {
  static readonly modelName: string
  static readonly schema: Schema
  /** Fields left out of the hash. */
  static readonly hashExclude: readonly string[] = []

  /** Every key in declaration order, absent values as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [k, field] of Object.entries(metaOf(this).schema)) {
      const v = (this as unknown as Record<string, unknown>)[k]
      out[k] = v === null || v === undefined ? null : field.write(v)
    }
    return out
  }

  /** Same class and deeply equal JSON maps. */
  equals(other: unknown): boolean {
    if (other === this) return true
    if (!(other instanceof ModelBase) || other.constructor !== this.constructor) return false
    return deepEqual(this.toJson(), other.toJson())
  }

  hashCode(): number {
    const json = this.toJson()
    let h = 0
    for (const k of Object.keys(metaOf(this).schema)) {
      if (!metaOf(this).hashExclude.includes(k)) h ^= hashOf(json[k])
    }
    return h
  }

  /** ClassName(field: value, ...). */
  toString(): string {
    const parts = Object.entries(metaOf(this).schema).map(([k, field]) => {
      const v = (this as unknown as Record<string, unknown>)[k]
      return `${k}: ${v === null || v === undefined ? 'null' : field.text(v)}`
    })
    return `${metaOf(this).modelName}(${parts.join(', ')})`
  }
}

export interface ModelClass<S extends Schema> {
  new (values?: Partial<Values<S>>): ModelBase & Values<S>
  readonly modelName: string
  readonly schema: S
  readonly hashExclude: readonly string[]
  /** Reads a JSON object; a field of the wrong kind throws `ModelTypeError`. */
  fromJson<T>(this: new () => T, json: unknown): T
}

/**
 * Declares a record class from its JSON keys and field kinds, in the server's order:
 * `class MyModel extends model('MyModel', { userId: f.id, ... }) {}`.
 */
export function model<S extends Schema>(name: string, schema: S, options: { hashExclude?: (keyof S & string)[] } = {}): ModelClass<S> {
  class DeclaredModel extends ModelBase {
    static override readonly modelName = name
    static override readonly schema = schema
    static override readonly hashExclude = options.hashExclude ?? []

    constructor(values?: Partial<Values<S>>) {
      super()
      for (const k of Object.keys(schema)) {
        ;(this as unknown as Record<string, unknown>)[k] = (values as Record<string, unknown> | undefined)?.[k] ?? null
      }
    }

    static fromJson(json: unknown): ModelBase {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) fail(json, 'Map<String, dynamic>', name)
      const m = new this()
      const src = json as Record<string, unknown>
      for (const [k, field] of Object.entries(schema)) {
        const v = src[k]
        ;(m as unknown as Record<string, unknown>)[k] = v === null || v === undefined ? null : field.read(v, `${name}.${k}`)
      }
      return m
    }
  }
  return DeclaredModel as unknown as ModelClass<S>
}
