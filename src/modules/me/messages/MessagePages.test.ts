/*
 * Mounts the three message pages through their routes and own bindings, and checks their titles,
 * their body text and the notification page's one action. The overlay module is replaced by spies,
 * so that action is seen by its call and not by anything drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openAndMount, useRoutes } from '@/test/routePages'
import { CustomerServiceBinding, MessageBinding, MessageNotificationBinding } from './bindings'
import CustomerServiceView from './CustomerServiceView.vue'
import MessageNotificationView from './MessageNotificationView.vue'
import MessageView from './MessageView.vue'

/**
 * vi.mock runs ahead of the imports, so the object its factory returns has to come from vi.hoisted
 * to exist by then.
 */
const overlay = vi.hoisted(() => ({ showBusyText: vi.fn(), showBusy: vi.fn(), showBusyError: vi.fn(), dismissBusy: vi.fn() }))
vi.mock('@/common/utils/loadingOverlay', () => overlay)

beforeEach(() =>
  useRoutes([
    { name: '/message', page: MessageView, binding: MessageBinding },
    { name: '/message-notification', page: MessageNotificationView, binding: MessageNotificationBinding },
    { name: '/customer-service', page: CustomerServiceView, binding: CustomerServiceBinding },
  ]),
)

describe('message pages', () => {
  it.each([
    ['/message', '消息', 'MessageView is working'],
    ['/message-notification', '消息通知', 'MessageNotificationView is working'],
    ['/customer-service', '澜禾客服', 'CustomerServiceView is coming'],
  ])('%s shows "%s" and "%s"', async (route, title, text) => {
    const { wrapper } = openAndMount(route)
    await flushPromises()
    expect(wrapper.get('.app-bar__title').text()).toBe(title)
    expect(wrapper.text()).toContain(text)
  })

  it('the notification action only shows "清除未读消息红点？"', async () => {
    const { wrapper } = openAndMount('/message-notification')
    await flushPromises()
    // The button is found by its accessible label, so changing that text breaks this test.
    await wrapper.get('button[aria-label="清除未读"]').trigger('click')
    expect(overlay.showBusyText).toHaveBeenCalledWith('清除未读消息红点？')
  })
})
