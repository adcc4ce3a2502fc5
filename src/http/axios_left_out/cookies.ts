// Our clients send no XSRF cookie (`transport` in dio_client.ts): axios reads and writes none.
export default {
  read: (): null => null,
  readAsync: (): Promise<null> => Promise.resolve(null),
  write: (): void => undefined,
  remove: (): void => undefined,
}
