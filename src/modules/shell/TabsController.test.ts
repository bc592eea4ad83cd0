/*
 * Runs the tab frame's controller against a stubbed stored-member read and checks its tab list,
 * selected index and store-tab log lines. The controller tests go through frameFor, which returns
 * once the read has settled. A log listener attached before each test and detached after it fills
 * a shared array. The starting-index rule is also checked on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { UserModel } from '@/core/session/UserModel'
import { logger, type LogLine } from '@/core/log/logger'
import { UserService } from '@/core/session/UserService'
import { initialTabIndex, TabsController } from './TabsController'

let lines: LogLine[] = []
let stopListening: () => void = () => undefined
beforeEach(() => {
  lines = []
  stopListening = logger.listen((line) => void lines.push(line))
})
afterEach(() => stopListening())

const storeTabLines = () =>
  lines.filter((line) => line.tag === 'TabsController' && line.text.includes('店铺管理页面')).map((line) => line.text)

async function frameFor(read: () => Promise<UserModel>, args = {}): Promise<TabsController> {
  // The stub has to be in place before start(), because onInit begins the read at once.
  vi.spyOn(UserService, 'readUserInfo').mockImplementation(read)
  const controller = new TabsController(args)
  controller.start()
  await flushPromises()
  return controller
}

describe('TabsController', () => {
  it('adds the store-management tab last for a member with a store', async () => {
    const controller = await frameFor(async () => UserModel.fromJson({ username: '13800138000', haveStore: true }))
    expect(controller.pages.value).toEqual(['home', 'store', 'wallet', 'cart', 'me', 'storeManage'])
    expect(storeTabLines()).toEqual(['增加店铺管理页面'])
  })

  // Only haveStore === true adds the tab, so these cases all take the removal path. The rejected
  // read gets there because loadUser catches it and substitutes an empty member.
  it.each([
    ['a member without a store', async () => UserModel.fromJson({ username: '13900139000', haveStore: false })],
    ['a member record without haveStore', async () => UserModel.fromJson({ username: '13900139000' })],
    ['nobody signed in', async () => UserModel.empty()],
    ['an unreadable stored record', () => Promise.reject(new Error('bad userInfo'))],
  ])('shows five tabs for %s and logs the removal once', async (_case, read) => {
    const controller = await frameFor(read)
    expect(controller.pages.value).toEqual(['home', 'store', 'wallet', 'cart', 'me'])
    expect(storeTabLines()).toEqual(['移除店铺管理页面'])
  })

  it('switches tabs by index and ignores an index that names no tab', async () => {
    const controller = await frameFor(async () => UserModel.empty())
    controller.changeTab(3)
    expect(controller.currentIndex.value).toBe(3)
    // Five tabs give the valid indexes 0 to 4, so 5 and -1 are both dropped and 3 stays.
    controller.changeTab(3)
    controller.changeTab(5)
    controller.changeTab(-1)
    expect(controller.currentIndex.value).toBe(3)
  })

  it('opens on "initialPage"', async () => {
    const controller = await frameFor(async () => UserModel.empty(), { initialPage: 4 })
    expect(controller.currentIndex.value).toBe(4)
  })
})

describe('initialTabIndex', () => {
  // With five tabs, 5 is the first index out of range. The string '4' is not converted, and 2.5
  // and NaN fail the whole-number check.
  it.each([
    [{}, 0],
    [{ initialPage: 4 }, 4],
    [{ initialPage: 0 }, 0],
    [{ initialPage: 5 }, 0],
    [{ initialPage: -1 }, 0],
    [{ initialPage: 2.5 }, 0],
    [{ initialPage: '4' }, 0],
    [{ initialPage: null }, 0],
    [{ initialPage: Number.NaN }, 0],
  ])('%o opens tab %i of five', (args, expected) => {
    expect(initialTabIndex(args, 5)).toBe(expected)
  })
})
