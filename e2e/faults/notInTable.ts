/**
 * Calls the fake back end serves that the table of calls leaves out on purpose, each with the reason. The
 * coverage prints them as left out, never as tried: a call here has no fault test, only a reason why no page
 * row can make it. A call that a page can make belongs in the table instead.
 */
export interface LeftOut {
  method: string
  /** The served path after the service base, with its ":name" parts. */
  path: string
  why: string
}

const WEB_PAGE = 'a web page the web view loads, not a request of the app'
const NO_WALLET = 'the wallet sign-in: no wallet connects in this app, so no page has an address to send'

export const LEFT_OUT: LeftOut[] = [
  { method: 'GET', path: '/jtk/h5/:actId', why: WEB_PAGE },
  { method: 'GET', path: '/h5/page/:name', why: WEB_PAGE },
  { method: 'GET', path: '/upload/file/:name', why: 'an uploaded picture, loaded by an image, not a request of the app' },
  { method: 'POST', path: '/passport/member/getLoginNonce', why: NO_WALLET },
  { method: 'POST', path: '/passport/member/verifyNonceSign', why: NO_WALLET },
  {
    method: 'POST',
    path: '/slider/LOGIN',
    why: 'the slider check: the sign-in page keeps a puzzle ready but no page opens it (only the developer build\'s examples page)',
  },
]
