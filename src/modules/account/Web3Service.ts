import { ref } from 'vue'

/**
 * The wallet side of the wallet-signature sign-in, one for the whole app. No wallet connection exists in this
 * app yet: the address stays "" unless a wallet bridge sets it, connecting does nothing and a signature is "".
 * The sign-in page is complete behind it and starts working as soon as an address appears.
 */
export class Web3Service {
  static readonly displayName = 'Web3Service'

  /** The connected wallet address; "" while none is connected. */
  readonly address = ref('')

  /** Asks the wallet to connect. There is no wallet to ask, so nothing changes. */
  async connect(): Promise<void> {}

  /** The wallet's signature of a login nonce; "" without a wallet. */
  async signNonce(_nonce: string): Promise<string> {
    return ''
  }
}
