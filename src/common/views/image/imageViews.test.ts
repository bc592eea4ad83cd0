/*
 * Checks the picture views through the DOM they render: which address NetworkImage requests and
 * when, which placeholder it shows, how PhotoUploadGrid reports taps, and how the preview dialog
 * behaves on a failed picture. Load and error events are dispatched by hand, so the outcome does
 * not depend on a real download. NetworkImage and PhotoUploadGrid are mounted alone, while the
 * preview needs a mounted StackView and uses the shared list of open dialogs, which must be
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EnvConfig } from '@/core/net/EnvConfig'
import { openDialogs } from '@/core/navigation/dialogs'
import StackView from '@/core/navigation/StackView.vue'
import NetworkImage from './NetworkImage.vue'
import PhotoUploadGrid from './PhotoUploadGrid.vue'
import { ImagePreview } from './ImagePreview'

describe('networkImage', () => {
  it.each([
    ['an empty path', ''],
    ['no path', undefined],
    ['null', null],
  ])('shows the grey box of the requested size and requests nothing for %s', (_case, path) => {
    const wrapper = mount(NetworkImage, { props: { path, width: 100, height: 60, radius: 8 } })
    // Pictures whose address contains "svg" are left out of the search, so an icon inside the
    // placeholder would not count as a request.
    expect(wrapper.find('img[src]:not([src*="svg"])').exists()).toBe(false)
    expect(wrapper.find('[data-testid="network-image"]').exists()).toBe(false)
    const box = wrapper.get('[data-testid="image-error"]').element as HTMLElement
    expect(box.style.width).toBe('calc(100px * var(--sw))')
    // Width and height follow different scale factors, --sw and --sh, so the box keeps its design
    // size on each axis.
    expect(box.style.height).toBe('calc(60px * var(--sh))')
  })

  it.each([
    ['an absolute address as it stands', 'https://cdn.example.com/goods/1.png', 'https://cdn.example.com/goods/1.png'],
    ['a plain http address as it stands', 'http://127.0.0.1:9/a.jpg', 'http://127.0.0.1:9/a.jpg'],
    ['a relative path behind the image host', 'goods/2.png', `${EnvConfig.imageBaseUrl}goods/2.png`],
  ])('requests %s', async (_case, path, requested) => {
    const wrapper = mount(NetworkImage, { props: { path } })
    // Pictures are lazy by default, so the address is set only after the element has been reported
    // on screen.
    await flushPromises()
    expect(wrapper.get('.network-image__picture').attributes('src')).toBe(requested)
  })

  it('asks for a lazy picture only once it is near the screen, an eager one at once', async () => {
    const lazy = mount(NetworkImage, { props: { path: 'https://cdn.example.com/far.png' } })
    const eager = mount(NetworkImage, { props: { path: 'https://cdn.example.com/header.png', lazy: false } })
    // Both are checked before anything is awaited, the only moment at which lazy and eager differ
    // here.
    expect(lazy.get('.network-image__picture').attributes('src')).toBeUndefined()
    expect(eager.get('.network-image__picture').attributes('src')).toBe('https://cdn.example.com/header.png')
    // This test DOM reports every observed element on screen, a moment after it is observed.
    await flushPromises()
    expect(lazy.get('.network-image__picture').attributes('src')).toBe('https://cdn.example.com/far.png')
  })

  // (The corners themselves are checked in the browser: this DOM drops calc() radii.)
  it('replaces the loading box by the error box when the download fails', async () => {
    const wrapper = mount(NetworkImage, { props: { path: 'missing.png', width: 80, height: 80, radius: [8, 8, 0, 0] } })
    expect(wrapper.find('[data-testid="image-loading"]').exists()).toBe(true)
    await wrapper.get('.network-image__picture').trigger('error')
    expect(wrapper.find('[data-testid="image-loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="image-error"]').exists()).toBe(true)
    // The failure is also passed on to the parent, exactly once.
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  it('drops the loading box once the picture is in', async () => {
    const wrapper = mount(NetworkImage, { props: { path: 'https://cdn.example.com/loaded.png' } })
    await wrapper.get('.network-image__picture').trigger('load')
    expect(wrapper.find('[data-testid="image-loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="image-error"]').exists()).toBe(false)
  })
})

describe('photoUploadGrid', () => {
  const paths = ['https://cdn.example.com/a.png', 'https://cdn.example.com/b.png']

  it.each([
    [2, false],
    [3, true],
  ])('with a maximum of %i after two photos shows the add tile: %s', (maxCount, hasAdd) => {
    const wrapper = mount(PhotoUploadGrid, { props: { caption: '请上传', paths, maxCount } })
    const tiles = wrapper.findAll('[data-testid="photo-tile"], [data-testid="photo-add"]')
    expect(tiles).toHaveLength(hasAdd ? 3 : 2)
    // The add tile comes after the photos. With two photos, a maximum of 2 leaves no room for it,
    // and a maximum of 3 makes it the third tile.
    expect(tiles.at(-1)!.attributes('data-testid')).toBe(hasAdd ? 'photo-add' : 'photo-tile')
  })

  it('reports the tapped badge path and the add tap, changing nothing itself', async () => {
    const onRemove = vi.fn()
    const onAdd = vi.fn()
    const wrapper = mount(PhotoUploadGrid, { props: { caption: '请上传', paths, maxCount: 4, onRemove, onAdd } })
    // Index 1 is the second photo's badge, so the handler must receive b.png and not the first
    // path.
    await wrapper.findAll('[aria-label="删除图片"]')[1]!.trigger('click')
    await wrapper.get('[data-testid="photo-add"]').trigger('click')
    expect(onRemove).toHaveBeenCalledExactlyOnceWith('https://cdn.example.com/b.png')
    expect(onAdd).toHaveBeenCalledOnce()
    // Both tiles remain because `paths` belongs to the parent: a photo disappears only when the
    // parent passes a shorter list.
    expect(wrapper.findAll('[data-testid="photo-tile"]')).toHaveLength(2)
  })
})

describe('ImagePreview', () => {
  let app: VueWrapper | undefined
  afterEach(() => {
    app?.unmount()
    // openDialogs is shared by the whole module, so a dialog left open would upset the count in a
    // later test. The spread copies the list first, so entries removed by closing cannot make the
    // loop skip one.
    for (const dialog of [...openDialogs]) dialog.close()
  })

  it('shows "图片加载失败" for a picture that cannot load', async () => {
    // Attached to the body because the dialog is looked up through `document` below, which finds
    // only connected elements.
    app = mount(StackView, { attachTo: document.body })
    // Not awaited: the promise settles only once the preview has closed, and this test keeps it
    // open.
    void ImagePreview.open('https://cdn.example.com/licence.png', 'licence_photo')
    await flushPromises()
    const picture = document.querySelector<HTMLImageElement>('.image-preview__picture')!
    expect(picture.getAttribute('src')).toBe('https://cdn.example.com/licence.png')
    picture.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(document.querySelector('[data-testid="preview-failed"]')?.textContent).toContain('图片加载失败')
    // A failed picture replaces the content but does not close the preview; the user still does
    // that.
    expect(openDialogs).toHaveLength(1)
  })
})
