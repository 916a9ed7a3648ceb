/** Typed listeners of one element or SDK; a listener that throws does not stop the others. */
export interface Emitter<Events> {
  on<E extends keyof Events>(event: E, handler: (data: Events[E]) => void): () => void
  emit<E extends keyof Events>(event: E, data: Events[E]): void
  clear(): void
}

export function createEmitter<Events>(): Emitter<Events> {
  const handlers = new Map<keyof Events, Set<(data: never) => void>>()
  return {
    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      // A Set keeps a handler once, so adding it twice still gives one call per event.
      set.add(handler as (data: never) => void)
      handlers.set(event, set)
      return () => void set.delete(handler as (data: never) => void)
    },
    emit(event, data) {
      // The copy makes a handler added during this round wait for the next event.
      for (const handler of [...(handlers.get(event) ?? [])]) {
        try {
          ;(handler as (data: unknown) => void)(data)
        } catch (error) {
          // Rethrown in a microtask, the error still surfaces, but after the remaining handlers
          // have run.
          queueMicrotask(() => {
            throw error
          })
        }
      }
    },
    clear: () => handlers.clear(),
  }
}
