/** How an action of a sign-in page ended: whether it did what was asked, and the text to show for it. */
export interface ActionResult {
  ok: boolean
  message: string
}
