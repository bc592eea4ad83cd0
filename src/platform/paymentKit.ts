/**
 * The Alipay payment kit: the cashier hands it the order string the back end made, and the kit's answer comes
 * later on its stream of pay responses (Alipay's 9000 in `resultStatus` means paid).
 *
 * A browser has no such kit: the browser module answers every pay call at once with a response that carries
 * no success code and says so in `memo`, so the cashier shows its failure and nothing pretends to be paid. A
 * native shell replaces this module with one over the real kit.
 */

export interface PayResponse {
  /** Alipay's result code; 9000 (or "9000") is a payment made. */
  resultStatus?: number | string
  result?: string
  memo?: string
}

export interface PaymentKit {
  /** Starts a payment; its outcome arrives through `onPayResponse`. */
  pay(orderString: string, options: { showLoading: boolean }): Promise<void>
  /** Listens to the kit's pay responses; answers the function that stops listening. */
  onPayResponse(listener: (response: PayResponse) => void): () => void
}

export const KIT_ABSENT_MEMO = '此设备没有支付宝支付组件'

class BrowserPaymentKit implements PaymentKit {
  private readonly listeners = new Set<(response: PayResponse) => void>()

  async pay(): Promise<void> {
    // Answer after the caller has gone on, as a real kit would.
    await Promise.resolve()
    const response: PayResponse = { result: '', memo: KIT_ABSENT_MEMO }
    for (const listener of [...this.listeners]) listener(response)
  }

  onPayResponse(listener: (response: PayResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

let current: PaymentKit = new BrowserPaymentKit()

/** The kit the app pays through. */
export function paymentKit(): PaymentKit {
  return current
}

/** Replaces the kit (a native shell, or a test's fake); answers the one it replaced. */
export function usePaymentKit(kit: PaymentKit): PaymentKit {
  const previous = current
  current = kit
  return previous
}

/** Whether a response says the payment was made. */
export function isPaid(response: PayResponse): boolean {
  return Number(response.resultStatus) === 9000
}
