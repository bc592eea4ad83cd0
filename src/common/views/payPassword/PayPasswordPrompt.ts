import { ref } from 'vue'
import { md5Hex } from '@/common/utils/format'

/**
 * The pay password of one page while its sheet shows. The typed text lives only here: it is cleared when the
 * sheet opens or closes and after every submission, and it leaves only as its MD5 digest (`takeDigest`).
 */
export class PayPasswordPrompt {
  readonly visible = ref(false)
  readonly password = ref('')

  show(): void {
    this.password.value = ''
    this.visible.value = true
  }

  hide(): void {
    this.visible.value = false
    this.password.value = ''
  }

  set(text: string): void {
    this.password.value = text
  }

  /** Whether anything has been typed. */
  get typed(): boolean {
    return this.password.value !== ''
  }

  /** The digest of the typed password, which is forgotten at once; undefined when nothing was typed. */
  takeDigest(): string | undefined {
    const typed = this.password.value
    this.password.value = ''
    return typed === '' ? undefined : md5Hex(typed)
  }

  /** The digest of the typed password, which stays typed (a refusal may leave it for the user to correct). */
  digest(): string | undefined {
    return this.password.value === '' ? undefined : md5Hex(this.password.value)
  }
}
