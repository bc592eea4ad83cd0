/*
 * Loads one designed page by the id in its route arguments and exposes its blocks for display.
 * Starting and pulling down both lead to the same request, whose reply is read and handed to the
 * blocks holder with the ticket taken beforehand.
 */
import type { ShallowRef } from 'vue'
import { RefreshController } from '@/common/views'
import { Controller } from '@/core/container/Controller'
import type { RouteArgs } from '@/core/navigation/navigator'
import { valueText } from '@/core/net/requestShaping'
import { fetchSpecialPageData } from './homeApi'
import type { PageBlockModel } from './pageData'
import { PageBlocksHolder, readPageReply } from './pageReading'

/**
 * A special page of the page designer, read like the home page but without a stored copy. Opened without an id
 * it shows its title bar over an empty page and asks nothing.
 */
export class HomeSpecialController extends Controller {
  static override readonly displayName = 'homeSpecialController'

  readonly refresh = new RefreshController()
  readonly title: string | undefined
  readonly id: string | undefined
  private readonly page = new PageBlocksHolder(HomeSpecialController.displayName)
  readonly blocks: ShallowRef<PageBlockModel[]> = this.page.blocks

  constructor(args: RouteArgs = {}) {
    super()
    this.title = args.title === undefined || args.title === null ? undefined : valueText(args.title)
    // Missing and null both become an empty text, which the next line turns into undefined, so
    // later code has one case to test. A numeric 42 becomes "42".
    const id = args.id === undefined || args.id === null ? '' : valueText(args.id)
    this.id = id === '' ? undefined : id
  }

  protected override onInit(): void {
    void this.requestPageData()
  }

  async requestPageData(): Promise<void> {
    if (this.id === undefined) return
    // Taken before the wait, so the ticket reflects the order of asking, not the order in which
    // replies arrive.
    const ticket = this.page.begin()
    const reply = await fetchSpecialPageData(this.id)
    // Closing is checked after the wait because the page can be left while the request runs; a
    // reply that is no object leaves the blocks as they are.
    if (this.isClosed || reply === undefined || typeof reply !== 'object' || reply === null) return
    this.page.applyFresh(ticket, readPageReply(reply))
  }

  parsePageData(reply: unknown): void {
    this.page.applyFresh(this.page.begin(), readPageReply(reply))
  }

  async onRefresh(): Promise<void> {
    // Not awaited, so the header closes at once and the blocks follow later.
    void this.requestPageData()
    this.refresh.refreshCompleted()
  }
}
