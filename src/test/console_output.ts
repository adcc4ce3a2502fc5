/**
 * What the app prints while a test runs is kept here instead of on the terminal, so that a passing
 * test prints nothing and a real failure is not buried: a failing test prints what it logged
 * (src/test/setup.ts), and a test whose log matters asserts it with `printedLines`.
 */
export const LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const
export type Level = (typeof LEVELS)[number]

export interface PrintedLine {
  level: Level
  text: string
  args: unknown[]
}

const lines: PrintedLine[] = []
const originals = new Map<Level, (...args: unknown[]) => void>()

export function lineText(args: unknown[]): string {
  return args.map((a) => (a instanceof Error ? `${a.message} ${a.stack ?? ''}` : typeof a === 'string' ? a : safeText(a))).join(' ')
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? x.toString() : x)) ?? String(v)
  } catch {
    return String(v)
  }
}

/** Puts the keeper in front of every console method; a test's own spy still replaces it for that test. */
export function captureConsole(): void {
  for (const level of LEVELS) {
    originals.set(level, console[level].bind(console))
    console[level] = (...args: unknown[]) => {
      lines.push({ level, text: lineText(args), args })
    }
  }
}

/** The lines printed since the test began, of one level or of all. */
export function printedLines(level?: Level): string[] {
  return lines.filter((l) => level === undefined || l.level === level).map((l) => l.text)
}

/** Hands the kept lines over and forgets them (at the end of each test). */
export function takePrinted(): PrintedLine[] {
  return lines.splice(0, lines.length)
}

/** Writes kept lines to the terminal after all, as they were printed. */
export function replay(kept: readonly PrintedLine[]): void {
  for (const l of kept) originals.get(l.level)?.(...l.args)
}
