// axios lays a request's query (and form bodies given as objects) out with this. Our clients hand
// it flat maps of texts only (request_builder.ts: bodies are sent as text or FormData), so the
// fields go in as they are, in order; anything nested is refused rather than laid out otherwise.
interface Target {
  append(name: string, value: string): void
}

export default function toFormData<T extends Target>(fields: Record<string, unknown>, target: T): T {
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue
    if (value !== null && typeof value === 'object') throw new TypeError(`a nested field (${name}) is not supported`)
    target.append(name, value === null ? '' : String(value))
  }
  return target
}
