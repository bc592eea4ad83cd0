import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QRCode from 'qrcode'
import { MessageType } from '@/common/models/MessageType'
import { decodeQr, NoCodeFoundError } from '@/platform/scanner'
import InputCard from './InputCard.vue'
import { showScanSheet } from './scanSheet'

const showDialog = vi.hoisted(() => vi.fn())
vi.mock('@/core/navigation/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation/dialogs')>()),
  showDialog,
}))
const platform = vi.hoisted(() => ({ scanWithCamera: vi.fn(), readQrFromPicture: vi.fn(), pickImage: vi.fn() }))
vi.mock('@/platform/scanner', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/scanner')>()),
  scanWithCamera: platform.scanWithCamera,
  readQrFromPicture: platform.readQrFromPicture,
}))
vi.mock('@/platform/imagePicker', () => ({ pickImage: platform.pickImage }))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/common/utils/toast', () => ({
  showToast,
  showErrorToast: (message: string) => showToast(message, MessageType.error, 'top'),
}))

const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'code.png', { type: 'image/png' })

beforeEach(() => {
  for (const mock of [showDialog, showToast, ...Object.values(platform)]) mock.mockReset()
})

type Arrange = () => unknown

describe('showScanSheet', () => {
  it.each<[string, boolean | undefined, Arrange, string | undefined]>([
    ['the sheet is dismissed', undefined, () => undefined, undefined],
    ['the camera reads a code', true, () => platform.scanWithCamera.mockResolvedValue('UID 10086'), 'UID 10086'],
    ['the camera reads an empty code', true, () => platform.scanWithCamera.mockResolvedValue(''), undefined],
    ['the scanner screen is closed', true, () => platform.scanWithCamera.mockResolvedValue(undefined), undefined],
    ['the library is cancelled', false, () => platform.pickImage.mockResolvedValue(undefined), undefined],
    ['a picture holds a code', false, () => {
      platform.pickImage.mockResolvedValue(picture)
      platform.readQrFromPicture.mockResolvedValue('0x7f3a9c2b')
    }, '0x7f3a9c2b'],
  ])('when %s, gives the text read or nothing, without a toast', async (_case, answer, arrange, expected) => {
    showDialog.mockResolvedValue(answer)
    arrange()
    expect(await showScanSheet()).toBe(expected)
    expect(showToast).not.toHaveBeenCalled()
    if (answer === undefined) {
      expect(platform.scanWithCamera).not.toHaveBeenCalled()
      expect(platform.pickImage).not.toHaveBeenCalled()
    }
  })

  it.each<[string, boolean, Arrange]>([
    ['the camera permission is refused', true, () =>
      platform.scanWithCamera.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'))],
    ['the picture holds no code', false, () => {
      platform.pickImage.mockResolvedValue(picture)
      platform.readQrFromPicture.mockRejectedValue(new NoCodeFoundError())
    }],
    ['the file is not a picture', false, () => {
      platform.pickImage.mockResolvedValue(picture)
      platform.readQrFromPicture.mockRejectedValue(new DOMException('The source image could not be decoded.', 'InvalidStateError'))
    }],
  ])('when %s, shows "扫描失败，请重试" and gives nothing', async (_case, answer, arrange) => {
    showDialog.mockResolvedValue(answer)
    arrange()
    expect(await showScanSheet()).toBeUndefined()
    expect(showToast).toHaveBeenCalledExactlyOnceWith('扫描失败，请重试', MessageType.error, 'top')
  })
})

describe('InputCard', () => {
  it.each([
    ['replaces the whole text with a code read', 'LH8K2Q9T', 'LH8K2Q9T'],
    ['leaves the text as it was when nothing is read', undefined, '12345'],
  ])('%s', async (_case, read, expected) => {
    showDialog.mockResolvedValue(true)
    platform.scanWithCamera.mockResolvedValue(read)
    const wrapper = mount(InputCard, {
      props: {
        hint: '请输入8位数的核销码',
        modelValue: '12345',
        'onUpdate:modelValue': (value: string) => void wrapper.setProps({ modelValue: value }),
      },
    })
    const field = wrapper.get('input').element as HTMLInputElement
    expect(field.placeholder).toBe('请输入8位数的核销码')
    field.setSelectionRange(1, 3)
    await wrapper.get('button[aria-label="扫一扫"]').trigger('click')
    await flushPromises()
    expect(field.value).toBe(expected)
    expect(wrapper.props('modelValue')).toBe(expected)
  })
})

describe('decodeQr', () => {
  /** A QR code as RGBA pixels: black modules on white, `scale` pixels each, with a quiet zone of four. */
  function qrPixels(text: string, scale = 4) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const side = (modules.size + 8) * scale
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const row = Math.floor(y / scale) - 4
        const column = Math.floor(x / scale) - 4
        const dark = row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column)
        if (dark) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
      }
    }
    return { pixels, side }
  }

  it.each([['https://www.lanhe-mall.com/invite?ref=LH8K2Q'], ['核销码 20250101'], ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed']])(
    'reads %s',
    (text) => {
      const { pixels, side } = qrPixels(text)
      expect(decodeQr(pixels, side, side)).toBe(text)
    },
  )

  it('reads nothing from a picture without a code', () => {
    const blank = new Uint8ClampedArray(200 * 200 * 4).fill(255)
    expect(decodeQr(blank, 200, 200, true)).toBeUndefined()
  })
})
