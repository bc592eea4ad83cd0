import type { Locator, Page } from '@playwright/test'

export interface PictureFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * Taps a tile that picks a picture and hands the file chooser `file`. The first pick of a session asks for
 * the photo library first ("确定"); whether the prompt or the chooser comes is raced, not guessed: on a loaded
 * machine the prompt can appear a moment after the tap, and a look made at once would miss it.
 */
export async function choosePicture(page: Page, tile: Locator, file: PictureFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  const prompt = page.getByRole('button', { name: '确定' })
  const first = await Promise.race([
    chooser.then(() => 'chooser' as const),
    prompt.waitFor({ state: 'visible', timeout: 20_000 }).then(
      () => 'prompt' as const,
      () => 'chooser' as const,
    ),
  ])
  if (first === 'prompt') await prompt.click()
  await (await chooser).setFiles(file)
}
