import { defineComponent, h, shallowRef, type Component } from 'vue'

/**
 * A component fetched the first time it is drawn; nothing is drawn until it has come, and a failed fetch
 * (offline, an old build) is asked again the next time. Vue's defineAsyncComponent does this with loading,
 * error, time-out and suspense states none of our parts use, and its code would sit in the app's script.
 */
export function lateComponent(load: () => Promise<{ default: Component }>): Component {
  const loaded = shallowRef<Component>()
  let asking: Promise<void> | undefined
  return defineComponent({
    name: 'LateComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      asking ??= load().then(
        (module) => void (loaded.value = module.default),
        () => void (asking = undefined),
      )
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null)
    },
  })
}
