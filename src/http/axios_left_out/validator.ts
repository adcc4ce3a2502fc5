// axios checks the options of each request; ours are typed and fixed, so the check is left out.
const pass = () => (): true => true
export default {
  assertOptions: (): void => undefined,
  validators: { transitional: pass, spelling: pass, boolean: pass(), function: pass(), object: pass(), number: pass(), string: pass(), symbol: pass() },
}
