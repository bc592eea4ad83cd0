/*
 * Tests the homepage avatar from picking to storage and back, with the real page and controller
 * but a fake picture source. The fake answers at once, so no browser chooser or image decoding is
 * involved. Cases start with empty preferences and write the stored avatar themselves where they
 * need one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/core/navigation/navigator'
import { openAndMount, stackNames, useRoutes } from '@/test/routePages'
import { AVATAR_KEY, PersonalHomepageController, type AvatarImagePicker } from './PersonalHomepageController'
import PersonalHomepagePage from './PersonalHomepagePage.vue'

/**
 * Only compared as text; the tests never decode it.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/AAAA'
/**
 * One fake serves the whole file, and each picture it is given becomes the same address.
 */
const picker: AvatarImagePicker = { pick: vi.fn(), toStorableUrl: vi.fn(async () => PICTURE) }

beforeEach(() => {
  localStorage.clear()
  // Clears earlier calls and answers, so call counts start at zero and a cancelled chooser in one
  // case does not carry over to the next.
  vi.mocked(picker.pick).mockReset().mockResolvedValue(new Blob(['x'], { type: 'image/png' }))
  useRoutes(
    [
      {
        name: '/personal-homepage',
        page: PersonalHomepagePage,
        binding: (scope) => scope.lazyPut(PersonalHomepageController, () => new PersonalHomepageController(picker)),
      },
    ],
    ['/message'],
  )
})

async function openPage(): Promise<{ wrapper: VueWrapper; controller: PersonalHomepageController }> {
  const { wrapper, route } = openAndMount('/personal-homepage')
  await flushPromises()
  // Looked up in the route's own scope, so it is the controller the mounted page is using.
  return { wrapper, controller: route.scope.find(PersonalHomepageController) }
}

/**
 * Gives the picture's address, or "default" when the page draws no picture of its own.
 */
const shownPicture = (wrapper: VueWrapper) =>
  wrapper.find('[data-testid="homepage-picture"]').exists() ? wrapper.get('[data-testid="homepage-picture"]').attributes('src') : 'default'

describe('PersonalHomepagePage', () => {
  // The second column is the raw stored text, which is read as JSON: '""' becomes an empty string
  // and '42' a number, and both count as no avatar.
  it.each([
    ['nothing stored', undefined, 'default'],
    ['an empty text', '""', 'default'],
    ['a stored picture', JSON.stringify(PICTURE), PICTURE],
    ['something other than a text', '42', 'default'],
  ])('%s shows %s', async (_case, stored, shown) => {
    if (stored !== undefined) localStorage.setItem(AVATAR_KEY, stored)
    const { wrapper } = await openPage()
    expect(shownPicture(wrapper)).toBe(shown)
  })

  it.each([
    ['camera', 'camera'],
    ['gallery', 'gallery'],
  ] as const)('a picture from the %s is shown, stored, and shown again on the next visit', async (action, source) => {
    const first = await openPage()
    await first.controller.chooseAvatarAction(action)
    await flushPromises()
    expect(picker.pick).toHaveBeenCalledWith(source)
    expect(shownPicture(first.wrapper)).toBe(PICTURE)
    expect(JSON.parse(localStorage.getItem(AVATAR_KEY)!)).toBe(PICTURE)
    // The second visit gets a new controller, so the picture it shows can only have come from
    // storage.
    first.wrapper.unmount()
    const again = await openPage()
    expect(shownPicture(again.wrapper)).toBe(PICTURE)
  })

  it('"保存图片", a cancelled chooser and "取消" leave the picture as it was', async () => {
    localStorage.setItem(AVATAR_KEY, JSON.stringify(PICTURE))
    const { wrapper, controller } = await openPage()
    await controller.chooseAvatarAction('save')
    // An undefined pick is how a cancelled chooser is reported; the controller returns before
    // anything is stored.
    vi.mocked(picker.pick).mockResolvedValue(undefined)
    await controller.chooseAvatarAction('gallery')
    controller.showAvatarSheet()
    // Closing the sheet by its flag runs no action, as "取消" does.
    controller.avatarSheetShown.value = false
    await flushPromises()
    expect(shownPicture(wrapper)).toBe(PICTURE)
    // The one call comes from "gallery"; "save" returns before the picker is asked.
    expect(picker.pick).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem(AVATAR_KEY)!)).toBe(PICTURE)
  })

  it('the title bar action opens the messages page', async () => {
    const { wrapper } = await openPage()
    await wrapper.get('[data-testid="homepage-messages"]').trigger('click')
    await flushPromises()
    expect(stackNames()).toEqual(['/personal-homepage', '/message'])
    navigator.back()
  })
})
