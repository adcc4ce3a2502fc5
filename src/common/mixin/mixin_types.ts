/** A class a mixin can extend. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T = object> = abstract new (...args: any[]) => T
