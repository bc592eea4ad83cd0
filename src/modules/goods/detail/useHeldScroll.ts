import { nextTick, ref, type Ref } from 'vue'

/**
 * Keeps a scroll view where it is while the goods it shows is replaced: the content keeps its last height
 * until the next goods' loads have settled and been drawn, so the browser does not pull the scroll position
 * up meanwhile.
 */
export function useHeldScroll(content: Ref<HTMLElement | undefined>) {
  const heldHeight = ref(0)
  let holds = 0
  return {
    heldHeight,
    async holdWhile(work: Promise<unknown>): Promise<void> {
      const hold = ++holds
      heldHeight.value = content.value?.offsetHeight ?? 0
      try {
        await work
      } finally {
        await nextTick()
        if (hold === holds) heldHeight.value = 0
      }
    },
  }
}
