/*
 * Mounts the invite page through test routes and checks the code it shows, the link its QR holds
 * and what its two chips copy. The member goes in through localStorage before mounting, and copied
 * texts come out in a shared array that a clipboard spy fills and that is emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ClipboardService } from '@/common/utils/ClipboardService'
import { EnvConfig } from '@/core/net/EnvConfig'
import { decodeDrawnQr } from '@/test/qrPixels'
import { openAndMount, useRoutes } from '@/test/routePages'
import { InviteBinding } from './bindings'
import InvitePage from './InvitePage.vue'

let copied: string[] = []
beforeEach(() => {
  localStorage.clear()
  copied = []
  // Spying on the prototype catches the copy whether the controller found its service in the
  // container or made its own. `void` drops the length that push returns.
  vi.spyOn(ClipboardService.prototype, 'copy').mockImplementation(async (text: string) => void copied.push(text))
  useRoutes([
    { name: '/share-friend', page: InvitePage, binding: InviteBinding },
    { name: '/share', page: InvitePage, binding: InviteBinding },
  ])
})

async function openInvite(route: string, invitedCode?: string): Promise<VueWrapper> {
  // Must be stored before mounting, because the controller reads the member once, when it starts.
  // Without a code nothing is stored, which is the signed-out case.
  if (invitedCode !== undefined) localStorage.setItem('userInfo', JSON.stringify({ username: '13800138000', invitedCode }))
  const { wrapper } = openAndMount(route)
  await flushPromises()
  return wrapper
}

describe('InvitePage', () => {
  it.each([
    ['/share-friend', 'LH8K2Q', '?ref=LH8K2Q'],
    ['/share', 'LH8K2Q', '?ref=LH8K2Q'],
    // A code with characters of a URL stays one query value.
    ['/share-friend', 'A&B #1', '?ref=A%26B%20%231'],
    // Signed out: an empty code, a link ending in "?ref=", and both chips still copy.
    ['/share', undefined, '?ref='],
  ])('%s with code %s: the code, a QR of the link, and the copies', async (route, code, query) => {
    const link = `${EnvConfig.webBaseUrl}${query}`
    const wrapper = await openInvite(route, code)
    expect(wrapper.get('[data-testid="invite-code"]').text()).toBe(code ?? '')
    // Reads the drawing back into text, so a code put into the link without encoding would show up
    // here.
    expect(decodeDrawnQr(wrapper.find('[data-testid="qr-code"] svg').element)).toBe(link)
    // The link itself is not shown as text.
    expect(wrapper.text()).not.toContain('?ref=')
    await wrapper.get('[data-testid="invite-copy-code"]').trigger('click')
    await wrapper.get('[data-testid="invite-copy-link"]').trigger('click')
    expect(copied).toEqual([code ?? '', link])
  })

  it('draws no code before the stored member has been read', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ username: '13800138000', invitedCode: 'LH8K2Q' }))
    const { wrapper } = openAndMount('/share-friend')
    // Nothing is awaited since mounting, so the read of the stored member has not finished and
    // `loaded` is still false.
    expect(wrapper.find('[data-testid="qr-code"] svg').exists()).toBe(false)
    await flushPromises()
    expect(wrapper.find('[data-testid="qr-code"] svg').exists()).toBe(true)
  })
})
