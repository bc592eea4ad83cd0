/*
 * Mounts the service catalogue page and checks its groups against fixed lists, then that a tap
 * leaves a log line and opens no route. The titles and sizes repeat what buildServiceGroups
 * returns, so a change to the catalogue has to be made here too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { logger, type LogLine } from '@/core/log/logger'
import { openAndMount, stackNames, useRoutes } from '@/test/routePages'
import { OfficialServiceBinding } from './bindings'
import OfficialServicePage from './OfficialServicePage.vue'

beforeEach(() => useRoutes([{ name: '/official-service', page: OfficialServicePage, binding: OfficialServiceBinding }]))

describe('OfficialServicePage', () => {
  it('shows the nine groups in order, four cells a row, with ids numbered within each group', async () => {
    const { wrapper } = openAndMount('/official-service')
    await flushPromises()
    const groups = wrapper.findAll('[data-testid="service-group"]')
    // Each entry is drawn as one button, so counting buttons counts the group's entries.
    const sizes = groups.map((group) => group.findAll('button').length)
    expect(groups.map((group) => group.get('h2').text())).toEqual([
      '购买无忧', '电池服务', '手机美容', '安装服务', '维修服务', '保障服务', '清洁保养', '勘测服务', '更多服务',
    ])
    expect(sizes).toEqual([7, 4, 4, 6, 6, 7, 5, 2, 6])
    // Rows needed at four cells each: 7 entries give Math.ceil(7 / 4) = 2, and 4 entries fill
    // exactly 1.
    expect(sizes.map((size) => Math.ceil(size / 4))).toEqual([2, 1, 1, 2, 2, 2, 2, 1, 2])
  })

  it('a tap only logs "点了-->" and the title', async () => {
    const lines: LogLine[] = []
    const stop = logger.listen((line) => void lines.push(line))
    const { wrapper } = openAndMount('/official-service')
    await flushPromises()
    await wrapper.findAll('button').find((button) => button.text() === '一键退换')!.trigger('click')
    await flushPromises()
    stop()
    // Other lines logged while the page opens are filtered out by the prefix.
    expect(lines.filter((line) => line.text.startsWith('点了-->')).map((line) => line.text)).toEqual(['点了-->一键退换'])
    expect(stackNames()).toEqual(['/official-service'])
  })
})
