// Injected into every page the benchmark opens, before the app's own scripts. It records paints and
// resource loads, and measures openings and closings inside the page, so that the driver's round trips do not
// count in the figures. Plain browser JavaScript: it is handed to the browser as it is.
;(() => {
  if (window.__bench) return

  const SPLASH = 'section[data-route="/splash"]'
  const paints = []
  const lcp = []
  const elements = []
  let polledPicture = null
  let tapReleasedAt = null

  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))
  // The second frame callback runs once the frame holding the change has been produced.
  const painted = async () => {
    await frame()
    return frame()
  }
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
  const inSplash = (element) => Boolean(element && element.closest && element.closest(SPLASH))

  function observe(type, sink) {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) sink(entry)
      }).observe({ type, buffered: true })
    } catch {
      // An entry type this browser lacks: the other signals still work.
    }
  }
  observe('paint', (entry) => paints.push({ name: entry.name, t: entry.startTime }))
  observe('largest-contentful-paint', (entry) =>
    lcp.push({ t: entry.startTime, url: entry.url || '', size: entry.size, splash: inSplash(entry.element) }),
  )
  observe('element', (entry) => {
    const rect = entry.intersectionRect
    elements.push({
      t: entry.renderTime || entry.startTime,
      url: entry.url || '',
      area: rect ? rect.width * rect.height : 0,
      splash: inSplash(entry.element),
    })
  })

  // Element timing only reports elements that carry the attribute, so everything drawn inside the splash page
  // gets it as soon as it is inserted (before it can be painted).
  function tag(node) {
    if (!(node instanceof Element)) return
    const inside = node.matches(SPLASH) || inSplash(node)
    const targets = inside ? [node, ...node.querySelectorAll('*')] : node.querySelectorAll(`${SPLASH}, ${SPLASH} *`)
    for (const target of targets)
      if (!target.hasAttribute('elementtiming')) target.setAttribute('elementtiming', 'bench-splash')
  }
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) tag(node)
  }).observe(document, { childList: true, subtree: true })

  // What shows a picture in the splash page: images, and elements with a background image.
  function splashPictures() {
    const section = document.querySelector(SPLASH)
    if (!section) return []
    const found = []
    for (const element of section.querySelectorAll('*')) {
      if (element instanceof HTMLImageElement) {
        found.push({ element, ready: element.complete && element.naturalWidth > 0, url: element.currentSrc })
      } else {
        const background = getComputedStyle(element).backgroundImage
        if (background && background.startsWith('url(')) found.push({ element, ready: null, url: background })
      }
    }
    return found
  }
  // Some of it inside the screen, as laid out now.
  const onScreen = (element) => {
    const rect = element.getBoundingClientRect()
    return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth
  }
  const areaOf = (element) => {
    const rect = element.getBoundingClientRect()
    return Math.max(0, Math.min(rect.right, innerWidth) - Math.max(rect.left, 0)) *
      Math.max(0, Math.min(rect.bottom, innerHeight) - Math.max(rect.top, 0))
  }

  // The last resort for the picture's paint: a loaded image seen in a frame, stamped one frame later.
  ;(async () => {
    const until = performance.now() + 20000
    while (!polledPicture && performance.now() < until) {
      await frame()
      const images = [...document.querySelectorAll(`${SPLASH} img`)].filter((image) => image.complete && image.naturalWidth > 0)
      if (images.length) {
        const biggest = images.sort((a, b) => areaOf(b) - areaOf(a))[0]
        const t = await frame()
        polledPicture = { t, url: biggest.currentSrc }
      }
      if (document.querySelector('section[data-route="/tabs"]')) break
    }
  })()

  // Where a tap's time starts: the finger leaving the screen (the first after the driver armed the probe),
  // since a tap acts on release; how long the finger rested is the driver's doing, not the app's.
  const released = (event) => {
    if (tapReleasedAt === null) tapReleasedAt = event.timeStamp
  }
  addEventListener('pointerup', released, { capture: true, passive: true })
  addEventListener('touchend', released, { capture: true, passive: true })

  const top = () => {
    const stack = window.__navigator ? window.__navigator.stack : []
    return stack[stack.length - 1]
  }
  // A page counts as drawn once its section holds a visible element: a page still loading shows only a comment.
  const drawn = (section) =>
    Boolean(section && [...section.querySelectorAll('*')].some((element) => element.getBoundingClientRect().height > 0))
  const topSection = (name) => {
    const sections = document.querySelectorAll(`section[data-route="${name}"]`)
    return sections[sections.length - 1]
  }

  async function until(check, timeoutMs) {
    const end = performance.now() + timeoutMs
    for (;;) {
      const value = check()
      if (value) return value
      if (performance.now() > end) return null
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  }

  // Taps that must not be tried while looking for links: they end the session or change data.
  const RISKY = /退出|注销|删除|清除|清空|取消|解绑|拨打|电话|卸载|重置/
  const LINKISH = [
    'a[href]', 'button', '[role="button"]', '[role="link"]', '[data-route-link]',
    '.van-cell--clickable', '.van-grid-item', '.van-card', '.van-swipe-item', '.van-image',
  ].join(',')
  const visibleRect = (element) => {
    const rect = element.getBoundingClientRect()
    const x = rect.left + rect.width / 2
    const y = rect.top + rect.height / 2
    if (rect.width < 8 || rect.height < 8 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null
    // Only what a finger would reach there: not something covered by another layer.
    const hit = document.elementFromPoint(x, y)
    return hit && (hit === element || element.contains(hit)) ? { x, y } : null
  }
  /** A selector for `element` inside `root`, by child positions, to find it again after going back. */
  const pathOf = (element, root) => {
    const steps = []
    for (let node = element; node && node !== root; node = node.parentElement) {
      steps.unshift(`:nth-child(${[...node.parentElement.children].indexOf(node) + 1})`)
    }
    return steps.join(' > ')
  }

  let armed = null

  window.__bench = {
    paints,
    lcp,
    elements,

    /** Waits for the splash page's picture; answers how it was seen, or that the page shows none. */
    async splash(timeoutMs) {
      const start = performance.now()
      const section = await until(() => document.querySelector(SPLASH), timeoutMs)
      const shownAt = section ? performance.now() : null
      let noPictureSince = null
      let polledAt = null
      for (;;) {
        if (elements.some((entry) => entry.splash && entry.url)) break
        // The observers report a paint a little after it happened; the polling sees it first.
        if (polledPicture || lcp.some((entry) => entry.splash && entry.url)) {
          polledAt = polledAt ?? performance.now()
          if (performance.now() - polledAt > 1000) break
        }
        const pictures = splashPictures()
        const now = performance.now()
        if (section && !pictures.length) {
          noPictureSince = noPictureSince ?? now
          // Drawn for a second with nothing to load: a page without a picture.
          if (now - noPictureSince > 1000 && drawn(document.querySelector(SPLASH))) break
        } else noPictureSince = null
        if (now - start > timeoutMs || !document.querySelector(SPLASH)) break
        await sleep(50)
      }
      // Let the observers deliver what the last frame painted.
      await painted()
      const fcp = paints.find((entry) => entry.name === 'first-contentful-paint')
      const biggest = (list) => [...list].sort((a, b) => b.area - a.area || a.t - b.t)[0]
      const element = biggest(elements.filter((entry) => entry.splash && entry.url))
      const largest = lcp.filter((entry) => entry.splash && entry.url).pop()
      let picture = null
      if (element) picture = { t: element.t, url: element.url, method: 'element timing' }
      else if (largest) picture = { t: largest.t, url: largest.url, method: 'largest contentful paint' }
      else if (polledPicture) picture = { t: polledPicture.t, url: polledPicture.url, method: 'image complete + frame' }
      return {
        shownAt,
        picture,
        fcp: fcp ? fcp.t : null,
        pictureElements: splashPictures().length,
        top: top() ? top().name : null,
        resources: performance.getEntriesByType('resource').map((entry) => ({
          url: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          type: entry.initiatorType,
        })),
      }
    },

    /** The deepest element in the splash page that says "跳过", with its centre. */
    skipButton() {
      const section = document.querySelector(SPLASH)
      if (!section) return null
      const says = (element) => (element.textContent || '').includes('跳过')
      const hits = [...section.querySelectorAll('*')].filter((element) => says(element) && ![...element.children].some(says))
      for (const hit of hits) {
        const spot = visibleRect(hit)
        if (spot) return { ...spot, text: hit.textContent.trim() }
      }
      return null
    },

    topName: () => (top() ? top().name : null),
    hasRoute: (name) => Boolean(window.__navigator && window.__navigator.hasRoute(name)),
    stackNames: () => (window.__navigator ? window.__navigator.stack.map((route) => route.name) : []),
    overlays: () => (window.__navigator ? window.__navigator.overlays.length : 0),
    closeOverlays() {
      window.__navigator.closeAllOverlays()
      return window.__navigator.overlays.length
    },

    /** Waits until the named page is on top and drawn; answers the time of the frame after it was drawn. */
    async drawnOnTop(name, timeoutMs) {
      const ok = await until(() => top() && top().name === name && drawn(topSection(name)), timeoutMs)
      if (!ok) return null
      return painted()
    },

    /** Replaces the whole stack with a route, timed to the frame after it is drawn. */
    async offAll(name, timeoutMs = 15000) {
      const t0 = performance.now()
      void window.__navigator.offAllNamed(name)
      const t1 = await this.drawnOnTop(name, timeoutMs)
      return t1 === null ? null : { t0, t1 }
    },

    /** Opens a route from the top page and times it to the frame after the new page is drawn. */
    async open(name, timeoutMs = 10000, args = undefined) {
      const before = top() && top().key
      const t0 = performance.now()
      void window.__navigator.toNamed(name, args)
      const ok = await until(() => top() && top().key !== before && top().name === name && drawn(topSection(name)), timeoutMs)
      if (!ok) return { ok: false, ms: null }
      const t1 = await painted()
      return { ok: true, ms: t1 - t0 }
    },

    /** Notes the stack before a tap, so that `outcome` can tell what the tap did. */
    arm() {
      tapReleasedAt = null
      armed = {
        key: top() ? top().key : null,
        length: window.__navigator.stack.length,
        overlays: window.__navigator.overlays.length,
      }
      return true
    },

    /**
     * What the tap since `arm` did: opened a page on top (timed from the touch to the frame after the page is
     * drawn), replaced the stack, showed an overlay, or nothing within the time.
     */
    async outcome(timeoutMs = 1500) {
      const before = armed
      const changed = await until(() => {
        const now = top()
        if (now && now.key !== before.key) return 'page'
        if (window.__navigator.overlays.length !== before.overlays) return 'overlay'
        return null
      }, timeoutMs)
      if (changed === 'overlay') return { kind: 'overlay', name: null, ms: null, t1: null }
      if (changed !== 'page') return { kind: 'none', name: null, ms: null, t1: null }
      const name = top().name
      const kind = window.__navigator.stack.length === before.length + 1 ? 'opened' : 'replaced'
      const t1 = await this.drawnOnTop(name, 10000)
      return { kind, name, ms: t1 === null || tapReleasedAt === null ? null : t1 - tapReleasedAt, t1 }
    },

    /** Whether the top page still shows a spinner (its content is on its way). */
    busy() {
      const current = top()
      const section = current && topSection(current.name)
      return !!section && [...section.querySelectorAll('.van-loading')].some((spinner) => visibleRect(spinner) !== null)
    },

    /** Places on the top page that look tappable and a finger can reach, outside the tab bar and title bar. */
    candidates(limit = 12) {
      const current = top()
      const section = current && topSection(current.name)
      if (!section) return []
      const found = []
      const seen = new Set()
      // Vant's tappable parts by their classes, and anything else the page styles as tappable.
      const tappable = [
        ...section.querySelectorAll(LINKISH),
        ...[...section.querySelectorAll('*')].filter((element) => getComputedStyle(element).cursor === 'pointer'),
      ]
      for (const element of tappable) {
        // A carousel's pages move by themselves: the place tapped once opens something else the next time.
        if (element.closest('.van-tabbar, .van-nav-bar, .app-bar, .van-tabs__nav, .van-swipe:not(.van-tabs__track), [aria-hidden="true"]')) continue
        // A swipeable tab view's pages are swipe items too: the page itself is not a place to tap.
        if (element.matches('.van-tab__panel-wrapper, .van-tabs__track')) continue
        const text = (element.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 24)
        if (RISKY.test(text)) continue
        const spot = visibleRect(element)
        if (!spot) continue
        // One candidate per element: an inner match inside an outer one would open the same thing.
        if ([...seen].some((other) => other.contains(element) || element.contains(other))) continue
        seen.add(element)
        found.push({ path: pathOf(element, section), text, ...spot })
        if (found.length >= limit) break
      }
      return found
    },

    /** Where a candidate found earlier on the page below is now, if a finger can still reach it. */
    locate(path) {
      const current = top()
      const section = current && topSection(current.name)
      const element = section && path ? section.querySelector(`:scope > ${path}`) : null
      return element ? visibleRect(element) : null
    },

    /** The tab bar's items with their centres, and which one is on. */
    tabItems() {
      const current = top()
      const section = current && topSection(current.name)
      if (!section) return []
      return [...section.querySelectorAll('.van-tabbar-item')].map((item, index) => {
        const rect = item.getBoundingClientRect()
        return {
          index,
          text: (item.textContent || '').trim(),
          active: item.classList.contains('van-tabbar-item--active'),
          x: rect.left + rect.width / 2,
          y: rect.top + rect.height / 2,
        }
      })
    },

    /** Closes the top page and times it to the frame after the page below is shown again. */
    async back(timeoutMs = 10000) {
      const stack = window.__navigator.stack
      const below = stack[stack.length - 2]
      if (!below) return { ok: false, ms: null }
      const t0 = performance.now()
      window.__navigator.back()
      const ok = await until(() => top() === below && topSection(below.name)?.getAttribute('aria-hidden') !== 'true', timeoutMs)
      if (!ok) return { ok: false, ms: null }
      const t1 = await painted()
      return { ok: true, ms: t1 - t0 }
    },

    /** Waits until no page is leaving any more (the leave transition has ended and the page is unmounted). */
    async settled(timeoutMs = 5000) {
      const expected = window.__navigator.stack.length
      await until(() => document.querySelectorAll('section[data-route]').length === expected, timeoutMs)
      await painted()
    },

    /**
     * Opens and closes a route `count` times, each time after its controller has made its timer (when
     * `waitTimer`), and counts the openings in which a timer was seen running. The next opening does not wait
     * for the closed page's slide-out to end, as a quick finger would not; the last one is waited for.
     */
    async cycles(name, count, waitTimer, args = undefined) {
      const counts = window.__liveCounts
      let withTimer = 0
      let done = 0
      for (let i = 0; i < count; i++) {
        const baseTimers = counts ? counts.timers : 0
        const opened = await this.open(name, 10000, args)
        if (!opened.ok) break
        if (waitTimer && counts && (await until(() => counts.timers > baseTimers, 2000))) withTimer++
        const closed = await this.back()
        if (!closed.ok) break
        done++
      }
      await this.settled()
      return { done, withTimer }
    },

    /**
     * Whether the top page (or, on the tab frame, the tab that shows) is a stand-in: a placeholder page or an
     * empty tab whose feature has not arrived.
     */
    standIn() {
      const current = top()
      const section = current && topSection(current.name)
      if (!section) return true
      if (section.querySelector('.placeholder-page')) return true
      const shown = [...section.querySelectorAll('.tab-empty-page')].filter((element) => element.getBoundingClientRect().height > 0)
      return shown.length > 0
    },

    /**
     * Where a step's tap lands, if a finger can reach it: a CSS selector, a text (the deepest element saying
     * exactly it), or a tab bar item by its label; looked for on the top page, then in sheets and dialogs.
     */
    target(tap) {
      const current = top()
      const section = current && topSection(current.name)
      const scopes = [section, ...document.querySelectorAll('.van-popup, .van-overlay + *, [role="dialog"]')].filter(Boolean)
      for (const scope of scopes) {
        let elements = []
        if (tap.selector) elements = [...scope.querySelectorAll(tap.selector)]
        else if (tap.tab) elements = [...scope.querySelectorAll('.van-tabbar-item')].filter((item) => (item.textContent || '').trim() === tap.tab)
        else if (tap.text) {
          const says = (element) => (element.textContent || '').trim() === tap.text
          elements = [...scope.querySelectorAll('*')].filter((element) => says(element) && ![...element.children].some(says))
        }
        for (const element of elements) {
          const spot = visibleRect(element)
          if (spot) return spot
        }
        // A selector's element further down its page (a home goods card) is brought into sight for the next try.
        if (tap.selector && elements[0]) elements[0].scrollIntoView({ block: 'center' })
      }
      return null
    },

    /**
     * After a tap (since `arm`): the first frame of what it opened (the new top page drawn, or when it stays on
     * its page, `frame` or else the first of `content` shown) and the frame in which all of `content` is painted
     * (visible, and its pictures decoded), `says` having shown on the way. Times from the finger leaving the
     * screen.
     */
    async stepTimes({ opens, frame = null, content, says = null, timeoutMs = 5000 }) {
      const before = armed
      const start = tapReleasedAt
      const visible = (selector) => [...document.querySelectorAll(selector)].find(onScreen)
      const picturesReady = (element) =>
        [element, ...element.querySelectorAll('img')]
          .filter((image) => image instanceof HTMLImageElement)
          .every((image) => image.complete && image.naturalWidth > 0)
      // A toast shows for a moment only: it is looked for in every frame until it has been seen once.
      let heard = !says
      const listen = () => {
        if (!heard) heard = (document.body.textContent || '').includes(says)
        return heard
      }
      let first = null
      if (opens) {
        const ok = await until(() => (listen(), top() && top().key !== before.key && top().name === opens && drawn(topSection(opens))), timeoutMs)
        if (!ok) return { ok: false, reason: `the tap did not open ${opens} (top: ${top() ? top().name : 'none'})`, firstMs: null, contentMs: null }
        first = await painted()
      } else {
        const shows = frame ? [frame] : content
        const ok = await until(() => (listen(), shows.some((selector) => visible(selector))), timeoutMs)
        if (!ok) return { ok: false, reason: `nothing of ${shows.join(', ')} showed`, firstMs: null, contentMs: null }
        first = await painted()
      }
      const standIn = opens ? this.standIn() : false
      const all = await until(() => {
        const found = content.map(visible)
        return listen() && found.every((element) => element && picturesReady(element))
      }, timeoutMs)
      const done = all ? await painted() : null
      const since = (t) => (t === null || start === null ? null : t - start)
      const missing = content.filter((selector) => !visible(selector)).join(', ') || 'its pictures'
      return {
        ok: Boolean(all),
        standIn,
        reason: all ? null : heard ? `${missing} not painted within ${timeoutMs} ms` : `"${says}" did not show within ${timeoutMs} ms`,
        firstMs: since(first),
        contentMs: since(done),
      }
    },

    /**
     * Waits until the home tab's first blocks are painted (the home's blocks carry data-block; those in view,
     * with their pictures in view decoded), or, while home is still the empty tab, until that tab is drawn.
     */
    async homePainted(timeoutMs = 15000) {
      const seen = await until(() => {
        const section = topSection('/tabs')
        if (!section) return null
        const empty = section.querySelector('.tab-empty-page[data-testid="tab-page-home"]')
        if (empty && drawn(empty)) return 'the empty home tab'
        const home = section.querySelector('[data-testid="tab-page-home"]')
        const blocks = home ? [...home.querySelectorAll('[data-block]')].filter(onScreen) : []
        if (!blocks.length) return null
        // The pictures in sight only: a carousel's next slides and the lazy pictures below wait for their turn.
        const pictures = blocks.flatMap((block) => [...block.querySelectorAll('img')].filter(onScreen))
        return pictures.every((image) => image.complete && image.naturalWidth > 0) ? 'the first home blocks' : null
      }, timeoutMs)
      if (!seen) return null
      const t = await painted()
      return {
        t,
        what: seen,
        resources: performance.getEntriesByType('resource').map((entry) => ({
          url: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          type: entry.initiatorType,
        })),
      }
    },

    liveCounts: () => (window.__liveCounts ? { ...window.__liveCounts } : null),
    liveObjects: () => (window.__navigator ? window.__navigator.liveObjects() : {}),
  }
})()
