/*
 * Checks which path a special page asks for and what each kind of reply does to its blocks. Only
 * the HTTP call and the overlay are replaced, so the path building and the reply reading run for
 * real. Each test creates its own controller, which is closed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ getByDefaultMethod: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: http }))
vi.mock('@/common/utils/loadingOverlay', () => ({ showBusyText: vi.fn() }))

const { HomeSpecialController } = await import('./HomeSpecialController')

const page = (list: unknown[]) => ({ success: true, result: { pageData: JSON.stringify({ list }) } })
let controller: InstanceType<typeof HomeSpecialController> | undefined
afterEach(() => {
  controller?.close()
  http.getByDefaultMethod.mockReset()
})

describe('HomeSpecialController', () => {
  // The long id stays text, since as a number it would exceed the exact integer range and lose its
  // last digits. In the third row the slash, question mark and equals sign are escaped, so the id
  // cannot change the path or add a query.
  it.each([
    ['a plain id', { id: '1870000000000000001', title: '年货节' }, '/other/pageData/get/1870000000000000001'],
    ['a numeric id', { id: 42 }, '/other/pageData/get/42'],
    ['an id that would add segments and a query', { id: '../x?y=1' }, '/other/pageData/get/..%2Fx%3Fy%3D1'],
  ])('asks for %s as one path segment', async (_case, args, path) => {
    http.getByDefaultMethod.mockResolvedValue(page([{ type: 'flexOne' }]))
    controller = new HomeSpecialController(args)
    controller.start()
    await vi.waitFor(() => expect(controller!.blocks.value).toHaveLength(1))
    expect(http.getByDefaultMethod).toHaveBeenCalledWith(path)
  })

  // A missing, null or empty id counts as none, both at start and on a refresh.
  it.each([[{}], [{ title: '专题' }], [{ id: '' }], [{ id: null }]])('without an id (%j) asks nothing', async (args) => {
    controller = new HomeSpecialController(args)
    controller.start()
    await controller.onRefresh()
    expect(http.getByDefaultMethod).not.toHaveBeenCalled()
    expect(controller.blocks.value).toEqual([])
  })

  // The steps build on each other: one block is shown, a refusal leaves it, and text that is not
  // JSON clears it.
  it('a refusal keeps the blocks; an unreadable reply empties them; a late reply after closing changes nothing', async () => {
    http.getByDefaultMethod.mockResolvedValueOnce(page([{ type: 'menu' }]))
    controller = new HomeSpecialController({ id: '1' })
    controller.start()
    await vi.waitFor(() => expect(controller!.blocks.value).toHaveLength(1))
    http.getByDefaultMethod.mockResolvedValueOnce({ success: false, message: '页面不存在', result: null })
    await controller.requestPageData()
    expect(controller.blocks.value).toHaveLength(1)
    http.getByDefaultMethod.mockResolvedValueOnce({ success: true, result: { pageData: 'not json' } })
    await controller.requestPageData()
    expect(controller.blocks.value).toEqual([])
    let answer: (value: unknown) => void = () => undefined
    http.getByDefaultMethod.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const late = controller.requestPageData()
    // Closed while the request is still open, so the answer below reaches a controller that must
    // ignore it.
    controller.close()
    answer(page([{ type: 'menu' }]))
    await late
    expect(controller.blocks.value).toEqual([])
  })
})
