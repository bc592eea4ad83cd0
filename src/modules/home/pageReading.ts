import { shallowRef, type ShallowRef } from 'vue'
import { describeError } from '@/core/util/errors'
import { showBusyText } from '@/common/utils/loadingOverlay'
import { logger } from '@/core/log/logger'
import { readPageBlocks, type PageBlockModel } from './pageData'

export const PAGE_DATA_FAILED = '获取数据失败'

/** What a reading of a page-data reply came to. */
export type PageReading =
  /** `document` is the page's text the blocks were read from. */
  | { kind: 'blocks'; blocks: PageBlockModel[]; document: string }
  /** The reply held no document: the page stays as it is. */
  | { kind: 'noDocument' }
  | { kind: 'unreadable'; error: unknown }

export function readPageReply(reply: unknown): PageReading {
  try {
    const blocks = readPageBlocks(reply)
    return blocks ? { kind: 'blocks', blocks, document: pageDocumentOf(reply) } : { kind: 'noDocument' }
  } catch (error) {
    return { kind: 'unreadable', error }
  }
}

/** The page's text of a reply that holds blocks (read by `readPageBlocks` already). */
function pageDocumentOf(reply: unknown): string {
  return (reply as { result: { pageData: string } }).result.pageData
}

/**
 * The blocks of a designed page (home or special), and the rule that the newest reading wins: each reading
 * takes a ticket when it starts, and one that finishes after a later-started reading was applied is dropped
 * (a stored copy read late, or an older request outrun by a newer one).
 */
export class PageBlocksHolder {
  readonly blocks: ShallowRef<PageBlockModel[]> = shallowRef([])
  private issued = 0
  private applied = 0
  /** The page's text the blocks on screen were read from. */
  private shownDocument: string | undefined

  constructor(private readonly logName: string) {}

  /** A ticket for a reading that starts now. */
  begin(): number {
    return ++this.issued
  }

  /** Whether a reading with this ticket may still change the page. */
  isCurrent(ticket: number): boolean {
    return ticket > this.applied
  }

  /**
   * Applies a fresh reply's reading: its blocks, or none with "获取数据失败" when it cannot be read; a reply
   * without a document changes nothing, and neither does one with the very page on screen (the usual case at a
   * start with the stored copy), whose blocks are not drawn again. Answers whether the page changed.
   */
  applyFresh(ticket: number, reading: PageReading): boolean {
    if (reading.kind === 'noDocument' || !this.isCurrent(ticket)) return false
    this.applied = ticket
    if (reading.kind === 'unreadable') {
      logger.error(this.logName, `Error in _requestHomeIndexData: ${describeError(reading.error)}`)
      this.show([], undefined)
      showBusyText(PAGE_DATA_FAILED)
      return true
    }
    if (reading.document === this.shownDocument) return false
    this.show(reading.blocks, reading.document)
    return true
  }

  /** Applies a stored copy's blocks; an unreadable copy is logged and changes nothing. */
  applyStored(ticket: number, reading: PageReading): boolean {
    if (reading.kind === 'unreadable') {
      logger.error(this.logName, `加载本地数据失败: ${describeError(reading.error)}`)
      return false
    }
    if (reading.kind === 'noDocument' || !this.isCurrent(ticket)) return false
    this.applied = ticket
    this.show(reading.blocks, reading.document)
    return true
  }

  private show(blocks: PageBlockModel[], document: string | undefined): void {
    this.blocks.value = blocks
    this.shownDocument = document
  }
}
