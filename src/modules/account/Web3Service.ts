import { ref } from 'vue'

/** Holds the connected wallet address used by the wallet-signature sign-in; "" while none is connected. */
export class Web3Service {
  static readonly displayName = 'Web3Service'
  readonly walletAddress = ref('')
}
