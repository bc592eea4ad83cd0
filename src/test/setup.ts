// Vitest leaves window.scrollTop undefined, which makes Vant's scroll helpers read NaN and disables
// PullRefresh; give the window the numbers a browser has. Node-environment tests have no window.
if (typeof window !== 'undefined') {
  Object.defineProperty(window, 'scrollTop', { value: 0, writable: true, configurable: true })
  Object.defineProperty(window, 'pageYOffset', { value: 0, writable: true, configurable: true })
}
