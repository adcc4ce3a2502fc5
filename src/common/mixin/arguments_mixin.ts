import { Nav } from '@/platform/navigation'
import { stringifyJson } from '@/platform/json'
import type { Ctor } from './mixin_types'

type Kind = 'string' | 'boolean' | 'number' | 'object'
const typeName: Record<Kind, string> = { string: 'String', boolean: 'bool', number: 'num', object: 'Map' }

function runtimeType(v: unknown): string {
  if (v === null || v === undefined) return 'Null'
  if (typeof v === 'string') return 'String'
  if (typeof v === 'boolean') return 'bool'
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double'
  return Array.isArray(v) ? 'List' : (v as object).constructor?.name ?? 'Object'
}

/** Typed reads of the current navigation's arguments. */
export function ArgumentsMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithArguments extends Base {
    getArgument<T>(key: string, kind: Kind, is: (v: unknown) => v is T): T | null {
      // Read by key, whatever route is on top: a restored copy may hold anything.
      const args = Nav.argumentFields
      if (!args || !(key in args)) return null
      const v = args[key]
      if (is(v)) return v
      console.debug(`类型转换失败: 期望 ${typeName[kind]}, 实际 ${runtimeType(v)}`)
      return null
    }

    getStringArgument(key: string): string | null {
      return this.getArgument(key, 'string', (v) => typeof v === 'string')
    }

    getBoolArgument(key: string): boolean | null {
      return this.getArgument(key, 'boolean', (v) => typeof v === 'boolean')
    }

    setArguments(args: unknown): void {
      // A route argument may carry a 19-digit id, which plain JSON text cannot hold.
      console.debug(`ArgumentsMixin设置参数: ${stringifyJson(args)}`)
    }
  }
  return WithArguments
}
