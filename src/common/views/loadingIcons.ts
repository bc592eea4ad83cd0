import { h, render } from 'vue'
import { Loading } from 'vant'

/**
 * Vant's loading spinner draws its icon from vnodes made once for the whole app, and every spinner mounted
 * leaves its copy of the icon in their place. So the page that showed the last spinner stays in memory after it
 * closed, with everything around it (a list of six hundred goods, say), until some other spinner shows. Drawing
 * both kinds once more, out of the document, leaves only those two small icons held.
 */
export function releaseLoadingIcons(): void {
  const holder = document.createElement('div')
  for (const type of ['circular', 'spinner'] as const) {
    render(h(Loading, { type }), holder)
    render(null, holder)
  }
}
