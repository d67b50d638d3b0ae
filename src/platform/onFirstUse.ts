/**
 * A service whose code loads on its first call, for the browser's services the first screen does not
 * use. Every method of such a service returns a promise, so a call can wait for the load.
 */
export function onFirstUse<S extends object>(load: () => Promise<S>): S {
  let loaded: Promise<S> | undefined
  return new Proxy({} as S, {
    get(_target, name) {
      // not a thenable, and nothing for symbol probes (inspection, Vue's reactivity checks)
      if (name === 'then' || typeof name === 'symbol') return undefined
      return (...args: unknown[]) => {
        loaded ??= load()
        return loaded.then((service) => (service[name as keyof S] as (...a: unknown[]) => unknown).apply(service, args))
      }
    },
  })
}
