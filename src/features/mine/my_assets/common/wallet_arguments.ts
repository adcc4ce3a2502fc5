/** One value of a wallet screen's route arguments: the named entry of a map, or the argument itself. */
export function walletArgument(argument: unknown, key: string): unknown {
  if (argument !== null && typeof argument === 'object' && !(argument instanceof Date)) return (argument as Record<string, unknown>)[key]
  return argument
}
