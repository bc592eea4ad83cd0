/** The development-only route of a page with a controller and a repeating timer, for the bench's leak check. */
export const BENCH_TIMER_ROUTE = '/__bench/timer'
