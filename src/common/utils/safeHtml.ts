import DOMPurify from 'dompurify'

/** What `sanitizeHtml` may do to the pictures of the markup it keeps. */
export interface SafeHtmlOptions {
  /** The address a picture's `src` is loaded from (relative paths behind the image host). */
  resolveImage?: (src: string) => string
}

/** Elements whose content runs code or embeds another page: dropped with what they hold. */
const FORBIDDEN_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'form', 'input', 'button', 'textarea', 'select', 'meta', 'link', 'style']

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * HTML from the back end, made inert: no script, frame, object or form control, no `on*` attribute, no "javascript:"
 * (or other script-running) address. Pictures load lazily; links lose any `target` so they cannot open a new
 * window (the view that shows the markup keeps them from navigating the app away).
 */
export function sanitizeHtml(html: string, options: SafeHtmlOptions = {}): string {
  const hook = (node: Element) => {
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      const src = node.getAttribute('src')
      if (src && options.resolveImage && !HAS_SCHEME.test(src) && !src.startsWith('//')) node.setAttribute('src', options.resolveImage(src))
    } else if (node.tagName === 'A') {
      node.removeAttribute('target')
    }
  }
  DOMPurify.addHook('afterSanitizeAttributes', hook)
  try {
    return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, ALLOW_DATA_ATTR: false })
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', hook)
  }
}
