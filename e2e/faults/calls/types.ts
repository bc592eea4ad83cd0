/**
 * The row shape of the fault suite's table of calls (see ../README.md). One file per feature exports its rows;
 * ./index.ts lists the files; ../calls.spec.ts runs every row through every fault, unusable result and drill.
 */
import type { Page } from '@playwright/test'
import type { FaultKind } from '../support.ts'

/** A reply with `success` true whose `result` cannot be used. */
export type ResultKind = 'resultNull' | 'resultEmpty' | 'resultWrongTypes'

/** Something done to the flow while its request is out. */
export type Drill = 'offline' | 'reload' | 'back'

export type Expected = string | RegExp | null

export interface FaultCall {
  /** The name in the test titles: "sign-in", "reset: verify the code". */
  call: string
  /** The back-end path the call reaches, after the service base ("/passport/member/userLogin"); "/x/*" for a prefix. */
  path: string
  /** Only requests of this method count (the same path may serve two calls). */
  method?: string
  /** The route the call is made from; after a failed call it is still on top, with nothing else opened. */
  page: string
  /** Starts the app (a fresh page) and brings it to `page`, ready for `act`. */
  open(page: Page): Promise<void>
  /** The tap that makes the call once; it can be repeated after a failure. */
  act(page: Page): Promise<void>
  /**
   * The page's own toast per fault and unusable result (the HTTP client's overlay notice is checked apart). A
   * kind left out expects no toast.
   */
  toast: Partial<Record<FaultKind | ResultKind, Expected>>
  /**
   * The page's own overlay error per fault and unusable result, where the page tells it there rather than in a
   * toast: it stands in for the client's notice of that kind. A kind left out expects the client's notice.
   */
  overlay?: Partial<Record<FaultKind | ResultKind, string>>
  /**
   * The unusable results this call is tried with: only calls whose page reads `result` (a call that counts
   * `success` alone has nothing to misread). Default none.
   */
  results?: ResultKind[]
  /** The `result` of wrong types for this call (default the text "unexpected"). */
  wrongResult?: unknown
  /** The drills this call is tried with. Default all three. */
  drills?: Drill[]
  /**
   * Back closes the dialog the call is made from, not the page: the back drill then expects the page still on
   * top, and the late reply to show and open nothing all the same.
   */
  backClosesDialog?: boolean
  /** The six faults are tried by a test of its own (backend-faults.spec.ts); only results and drills here. */
  faultsElsewhere?: boolean
}
