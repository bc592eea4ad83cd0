/**
 * The profile page's avatar: a tap asks for the photo library (once), the picked picture is uploaded, then saved
 * as the member's face. A failed upload is told by the client; a picture the back end answered without its
 * address ends in the page's "更新头像失败". Rows as ./types.ts describes them.
 */
import type { Page } from '@playwright/test'
import { choosePicture } from '../../support/pictures.ts'
import { MEMBER, expect, startSignedIn } from '../support.ts'
import type { FaultCall } from './types.ts'

/** A 2 x 2 PNG. */
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDk2bWJQAAAABJRU5ErkJggg==',
  'base64',
)

const FAILED = '更新头像失败'

const pickAvatar = (page: Page) =>
  choosePicture(page, page.getByTestId('profile-avatar-row'), { name: 'avatar.png', mimeType: 'image/png', buffer: SMALL_PNG })

const avatarUpload: FaultCall = {
  call: 'profile: upload an avatar',
  path: '/upload/file',
  method: 'POST',
  page: '/profile',
  async open(page) {
    await startSignedIn(page, MEMBER.account, MEMBER.password)
    await page.evaluate(() => void window.__navigator!.toNamed('/profile'))
    await expect(page.getByTestId('profile-nickname').locator('input')).toHaveValue('张晓明')
  },
  act: pickAvatar,
  toast: { resultNull: FAILED, resultEmpty: FAILED, resultWrongTypes: FAILED },
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: 42,
  // A failed upload is told by the client's notice alone: the offline drill, which waits for the page's toast,
  // does not apply.
  drills: ['reload', 'back'],
}

export const profileCalls: FaultCall[] = [avatarUpload]
