/*
 * Tests the app update flow from the version request to the download link, along with the delayed
 * check at startup. Version replies are faked at the HTTP service, while the dialog list, the
 * navigator and the logger are the real shared ones, so results are read from the open dialogs and
 * the captured log lines. The busy overlay and the URL launcher are mocked, which lets the
 * download cases choose how the system responds. Since these objects are shared, listeners,
 * dialogs, timers and the registered service are cleaned up between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { dismissBusy, showBusy, showBusyError } from '@/common/utils/loadingOverlay'
import { logger, type LogLine } from '@/core/log/logger'
import { DIALOG_CLOSE, openDialogs } from '@/core/navigation/dialogs'
import { navigator } from '@/core/navigation/navigator'
import { HttpService } from '@/core/net/HttpService'
import { packageInfo } from '@/platform/packageInfo'
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher'
import BlankPage from '@/common/views/BlankPage.vue'
import { AppUpdateService } from './AppUpdateService'
import { AppVersionModel } from './AppVersionModel'
import { StartupService } from './StartupService'
import UpdateDialog from './UpdateDialog.vue'
import { container } from '@/core/container/container'

// Vitest lifts these calls above the imports, so the service under test already receives the mocks
// when it loads.
vi.mock('@/common/utils/loadingOverlay', () => ({ showBusy: vi.fn(), showBusyError: vi.fn(), dismissBusy: vi.fn() }))
vi.mock('@/platform/urlLauncher', () => ({ canLaunchUrl: vi.fn(), launchUrl: vi.fn() }))

/**
 * Taken from the running package, so the "same version" case stays true when the version is
 * raised.
 */
const APP_VERSION = packageInfo().version

let lines: LogLine[] = []
let stopListening: () => void = () => undefined
beforeEach(() => {
  lines = []
  // void discards the new length that push returns, so the listener returns nothing.
  stopListening = logger.listen((line) => void lines.push(line))
  // The cases below count calls or expect none, so calls from an earlier case must not remain.
  vi.mocked(showBusy).mockClear()
  vi.mocked(showBusyError).mockClear()
  vi.mocked(dismissBusy).mockClear()
})
afterEach(() => {
  stopListening()
  // Closing a dialog takes it out of openDialogs. Looping over a copy keeps the shrinking list
  // from making the loop skip one.
  for (const dialog of [...openDialogs]) dialog.close()
})

/**
 * Answers the next version request with a successful reply around the given result.
 */
function replyWith(result: unknown) {
  return vi.spyOn(HttpService, 'get').mockResolvedValue({ success: true, result })
}

describe('AppUpdateService.checkUpdate', () => {
  it('asks for the platform and logs what it compares', async () => {
    const get = replyWith({ version: APP_VERSION })
    await new AppUpdateService().checkUpdate()
    expect(get).toHaveBeenCalledWith('/other/appVersion/IOS')
    expect(lines).toContainEqual({
      level: 'info',
      tag: 'AppUpdateService',
      text: `检查更新...platform: IOS, currentVersion: ${APP_VERSION}`,
    })
  })

  // An older version opens the dialog too: what counts is that the version differs, not that it is
  // higher. A refused reply opens nothing, even with 99.0.0 in its result.
  it.each([
    ['the same version', { success: true, result: { version: APP_VERSION } }, 0],
    ['an older version', { success: true, result: { version: '0.0.1' } }, 1],
    ['a newer version', { success: true, result: { version: '99.0.0', forceUpdate: true } }, 1],
    ['no version', { success: true, result: { content: '修复问题' } }, 0],
    ['no result', { success: true }, 0],
    ['a refused reply', { success: false, message: '系统繁忙', result: { version: '99.0.0' } }, 0],
  ])('shows the dialog for %s: %i', async (_case, reply, dialogs) => {
    vi.spyOn(HttpService, 'get').mockResolvedValue(reply)
    await new AppUpdateService().checkUpdate()
    expect(openDialogs).toHaveLength(dialogs)
  })

  it.each([
    ['a version', { version: 2 }],
    ['a text key', { version: '99.0.0', downloadUrl: 42 }],
    ['the truth value', { version: '99.0.0', forceUpdate: 'true' }],
  ])('ends in the log line and shows nothing when %s has the wrong type', async (_case, result) => {
    replyWith(result)
    // The await must resolve: a reply that cannot be read is caught and logged inside the service,
    // not thrown at the caller.
    await new AppUpdateService().checkUpdate()
    expect(openDialogs).toHaveLength(0)
    // Compares the start of the line alone, because the rest comes from the error itself.
    expect(lines.some((line) => line.tag === 'AppUpdateService' && line.text.startsWith('检查更新失败: '))).toBe(true)
  })
})

describe('AppVersionModel.versionUpdateDate', () => {
  // Beijing is 8 hours ahead of UTC, so midnight on 2 January there is 16:00 on 1 January in UTC,
  // and 10:30 becomes 02:30. A text with its own zone is not shifted.
  it.each([
    ['a date alone, as that day in Beijing', '2025-01-02', '2025-01-01T16:00:00.000Z'],
    ['a date-time without a zone, in Beijing', '2025-01-02 10:30:00', '2025-01-02T02:30:00.000Z'],
    ['a date-time with its zone', '2025-01-02T10:30:00Z', '2025-01-02T10:30:00.000Z'],
  ])('reads %s', (_case, text, instant) => {
    expect(AppVersionModel.fromJson({ version: '1', versionUpdateDate: text }).versionUpdateDate?.toISOString()).toBe(instant)
  })

  // The date is read leniently, unlike the keys tested above: a bad one is left out and does not
  // stop the update. The number 20250102 is not taken for a date.
  it.each([['an unreadable text', '下周二'], ['a number', 20250102]])(
    'leaves %s absent, and a forced update still shows',
    async (_case, value) => {
      expect(AppVersionModel.fromJson({ version: '1', versionUpdateDate: value }).versionUpdateDate).toBeUndefined()
      replyWith({ version: '99.0.0', forceUpdate: true, versionUpdateDate: value })
      await new AppUpdateService().checkUpdate()
      expect(openDialogs).toHaveLength(1)
    },
  )
})

describe('the update dialog', () => {
  const model: AppVersionModel = { version: '2.0.0', downloadUrl: 'https://example.com/app.apk' }

  // Back goes through the real navigator, so this checks the dialog together with the handling of
  // the back action.
  it('a forced update stays on back; an unforced one closes', () => {
    const service = new AppUpdateService()
    service.showUpdateDialog({ ...model, forceUpdate: true })
    navigator.back()
    expect(openDialogs).toHaveLength(1)
    // Back cannot remove the forced dialog, so it is closed directly; the second half then starts
    // with no dialog open.
    openDialogs[0]!.close()

    service.showUpdateDialog(model)
    navigator.back()
    expect(openDialogs).toHaveLength(0)
  })

  it.each([
    [true, '发现新版本，请立即更新', false],
    [false, '发现新版本', true],
  ])('forceUpdate %s: title "%s", "暂不更新" shown: %s', async (forceUpdate, title, later) => {
    const close = vi.fn()
    const onUpdate = vi.fn()
    const wrapper = mount(UpdateDialog, {
      props: { model: { ...model, forceUpdate }, onUpdate },
      global: { provide: { [DIALOG_CLOSE as symbol]: close } },
    })
    expect(wrapper.find('h2').text()).toBe(title)
    expect(wrapper.text()).toContain('v2.0.0')
    // The model has no update notes, so the fallback text has to appear.
    expect(wrapper.text()).toContain('暂无更新说明')
    const buttons = wrapper.findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(later ? ['暂不更新', '立即更新'] : ['立即更新'])

    // The update button is the last one in both rows: the second of two, or the only one.
    await buttons[buttons.length - 1]!.trigger('click')
    expect(onUpdate).toHaveBeenCalledTimes(1)
    // Choosing to update leaves the dialog open, also when the update is not forced.
    expect(close).not.toHaveBeenCalled()
    if (later) {
      await buttons[0]!.trigger('click')
      expect(close).toHaveBeenCalledTimes(1)
    }
  })

  it('shows the update notes as text', () => {
    const wrapper = mount(UpdateDialog, {
      props: { model: { ...model, content: '1. 新增<b>钱包</b>' }, onUpdate: () => undefined },
    })
    // If the notes were rendered as HTML, text() would return them without the <b> tags; finding
    // the tags shows that they are plain text.
    expect(wrapper.find('.update-dialog__notes-text').text()).toBe('1. 新增<b>钱包</b>')
  })
})

describe('AppUpdateService.openDownloadUrl', () => {
  // The link is checked before the busy overlay appears, so there is no busy state to end on this
  // path.
  it.each([undefined, ''])('refuses an absent or empty link (%s) without opening anything', async (downloadUrl) => {
    await new AppUpdateService().openDownloadUrl({ version: '2.0.0', downloadUrl })
    expect(showBusyError).toHaveBeenCalledWith('下载链接无效')
    expect(showBusy).not.toHaveBeenCalled()
    expect(canLaunchUrl).not.toHaveBeenCalled()
  })

  it('opens a link the system can open, then ends the busy state', async () => {
    vi.mocked(canLaunchUrl).mockResolvedValue(true)
    vi.mocked(launchUrl).mockResolvedValue(true)
    await new AppUpdateService().openDownloadUrl({ downloadUrl: 'https://example.com/app.apk' })
    expect(showBusy).toHaveBeenCalledWith('正在打开...')
    // The launcher receives a parsed URL object, not the text from the model.
    expect(launchUrl).toHaveBeenCalledWith(new URL('https://example.com/app.apk'))
    expect(showBusyError).not.toHaveBeenCalled()
    expect(dismissBusy).toHaveBeenCalledTimes(1)
  })

  // In the first row the launch itself would succeed, so the error can come only from the system's
  // "cannot open". The second row is the reverse. Both show the same message, and the log line
  // adds the link.
  it.each([
    ['the system cannot open it', false, true, '无法打开下载链接', '无法打开下载链接: market://details?id=mall'],
    ['the system refused the launch', true, false, '无法打开下载链接', '无法打开下载链接: market://details?id=mall'],
  ])('shows the error when %s', async (_case, can, launched, shown, logged) => {
    vi.mocked(canLaunchUrl).mockResolvedValue(can)
    vi.mocked(launchUrl).mockResolvedValue(launched)
    await new AppUpdateService().openDownloadUrl({ downloadUrl: 'market://details?id=mall' })
    expect(showBusyError).toHaveBeenCalledWith(shown)
    expect(lines).toContainEqual({ level: 'error', tag: 'AppUpdateService', text: logged })
    // The busy state also has to end on the failure path, and just once.
    expect(dismissBusy).toHaveBeenCalledTimes(1)
  })

  // For the link that does not parse, the launch is set to succeed, so the parse must be the cause
  // of the error. The rejection is made inside a function, so it does not exist before launchUrl
  // is called.
  it.each([
    ['the link does not parse', 'not a url', () => Promise.resolve(true)],
    ['opening throws', 'https://example.com/app.apk', () => Promise.reject(new Error('blocked'))],
  ])('shows "打开下载链接失败" when %s', async (_case, downloadUrl, launch) => {
    vi.mocked(canLaunchUrl).mockResolvedValue(true)
    vi.mocked(launchUrl).mockImplementation(launch)
    await new AppUpdateService().openDownloadUrl({ downloadUrl })
    expect(showBusyError).toHaveBeenCalledWith('打开下载链接失败')
    expect(lines.some((line) => line.text.startsWith('打开下载链接失败: '))).toBe(true)
    expect(dismissBusy).toHaveBeenCalledTimes(1)
  })
})

describe('StartupService.checkAppUpdate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // The app-wide container outlives a case, so an AppUpdateService registered in it must not
    // carry over.
    container.app.delete(AppUpdateService)
  })

  it('checks 2 s later over the page on screen, and skips the check when no page is showing', async () => {
    // Stubbed on the prototype, because the case does not hold the instance on which the startup
    // service calls it.
    const check = vi.spyOn(AppUpdateService.prototype, 'checkUpdate').mockResolvedValue()
    const startup = new StartupService()

    // Resolves although the fake clock has not moved, so the caller is not held up by the 2 s
    // delay.
    await startup.checkAppUpdate()
    vi.advanceTimersByTime(1999)
    expect(check).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The full 2000 ms have now passed, and the check is still skipped because no page is showing.
    expect(check).not.toHaveBeenCalled()

    navigator.configure([{ index: 1, name: '/tabs', page: BlankPage }])
    void navigator.offAllNamed('/tabs')
    await startup.checkAppUpdate()
    // A second request neither cancels nor merges with the first, so two checks run once the 2 s
    // are over.
    await startup.checkAppUpdate()
    vi.advanceTimersByTime(2000)
    expect(check).toHaveBeenCalledTimes(2)
  })
})
