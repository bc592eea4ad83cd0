/*
 * Puts a policy meta tag into the test document, then checks which addresses
 * policyAllowsConnecting accepts and how canReachPage treats a refused one. The policy is read
 * from the document at each call, so the tag must be added first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { canReachPage, policyAllowsConnecting } from './webView'

function usePolicy(content: string): void {
  const meta = document.createElement('meta')
  meta.setAttribute('http-equiv', 'Content-Security-Policy')
  meta.setAttribute('content', content)
  document.head.appendChild(meta)
}

// Only the first matching tag is read, so one left behind would decide the next test's result.
afterEach(() => document.head.querySelectorAll('meta[http-equiv]').forEach((meta) => meta.remove()))

describe('what the Content Security Policy lets the web view ask', () => {
  const POLICY = "default-src 'self'; connect-src 'self' https://api.lanhe-mall.com https://www.lanhe-mall.com; img-src *"

  // Whole origins are compared: port 8443 differs from the default 443, while path and query don't
  // count.
  it.each([
    ['a listed origin', 'https://api.lanhe-mall.com/buyer/x', true],
    ['another listed origin', 'https://www.lanhe-mall.com/pay?sn=1', true],
    ["the app's own origin by 'self'", `${location.origin}/a`, true],
    ['an origin not listed', 'https://pay.example.com/cashier', false],
    ['the same host on another port', 'https://api.lanhe-mall.com:8443/x', false],
    ['no address at all', 'not a url', false],
  ])('%s: %s', (_case, url, allowed) => {
    usePolicy(POLICY)
    expect(policyAllowsConnecting(url)).toBe(allowed)
  })

  it.each([
    ['without a policy', undefined],
    ['with a policy without connect-src', "default-src 'self'"],
    ['with a scheme source', "connect-src 'self' https:"],
  ])('allows any page %s', (_case, policy) => {
    if (policy) usePolicy(policy)
    expect(policyAllowsConnecting('https://pay.example.com/cashier')).toBe(true)
  })

  it('counts a page the policy does not let it ask as reachable, without asking', async () => {
    usePolicy(POLICY)
    // True comes back before any fetch starts; a failed request would give false.
    expect(await canReachPage('https://pay.example.com/cashier', 10)).toBe(true)
  })
})
