import type { RouteDefinition } from '@/core/navigation/navigator'
import { BenchTimerController } from './BenchTimerController'
import BenchTimerPage from './BenchTimerPage.vue'
import { BENCH_TIMER_ROUTE } from './names'

/** Development-only routes the benchmark relies on; the route table adds them in dev-tools builds only. */
export const benchRoutes: RouteDefinition[] = [
  {
    // Past the app's own numbers, so it sorts after every real route.
    index: 10_000,
    name: BENCH_TIMER_ROUTE,
    // Not loaded lazily: a dynamic import would add the bundler's preload helper to a build that has none.
    page: BenchTimerPage,
    binding: (scope) => scope.lazyPut(BenchTimerController, () => new BenchTimerController()),
  },
]
