import { ref } from 'vue'
import { Controller } from '@/core/container/Controller'

/**
 * The smallest page with state and a repeating timer, opened and closed over and over by the benchmark to see
 * that closing a route releases its controller, its timer and its page.
 */
export class BenchTimerController extends Controller {
  static override readonly displayName = 'BenchTimerController'

  readonly ticks = ref(0)
  /** Some page state, so that a leaked controller shows in the heap as well as in the counts. */
  readonly samples = ref<number[]>(Array.from({ length: 256 }, (_, i) => i))

  protected override onInit(): void {
    this.setRepeating(() => {
      this.ticks.value++
    }, 1000)
  }
}
