import type { ModelBase, Schema } from '@/models/model_kit'

/**
 * The text form of a market record, whose labels the server-side logs fix field by field:
 * "Name(first: v, second: v)" unless a label is given for a field.
 */
export function textForm(m: ModelBase, labels: Record<string, string> = {}, names: Record<string, string> = {}): string {
  const type = m.constructor as unknown as { modelName: string; schema: Schema }
  const parts = Object.entries(type.schema).map(([k, field], i) => {
    const v = (m as unknown as Record<string, unknown>)[k]
    const label = labels[k] ?? `${i === 0 ? '' : ', '}${names[k] ?? k}: `
    return label + (v === null || v === undefined ? 'null' : field.text(v))
  })
  return `${type.modelName}(${parts.join('')})`
}
