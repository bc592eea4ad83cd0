import { computed, ref } from 'vue'
import type { Scope } from '@/core/container/container'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { pickRegion, regionChoiceTexts, type RegionModel } from '@/common/views/region'
import { MeController } from '@/modules/me/MeController'
import { dappLoginApi } from './dappLoginApi'
import { signInWith } from '../session'
import { Web3Service } from '../Web3Service'

const WATCH_LOG = 'dapp_login_register_controller'
const LOGIN_FAILED = '登录失败,请检查参数并稍后重试!'
const REGISTER_FAILED = '注册失败,请检查参数并稍后重试!'

/**
 * "/dapp-login": signs a member in, or registers a new one, with a wallet address. The back end hands out a
 * nonce for the address, the wallet signs it, and address and signature go back (a new member adds an invite
 * code and a region). Every attempt spends the nonce, so a fresh one is fetched after each failure.
 */
export class DappLoginOrRegisterController extends Controller {
  static override readonly displayName = 'DappLoginOrRegisterController'

  /** Looked up so that the me tab's controller exists when the tab frame opens after sign-in. */
  readonly meController: MeController | undefined
  readonly wallet: Web3Service
  readonly inviteInput = ref('')
  readonly regionInput = ref('')
  readonly canSubmit = ref(true)
  /** The agreements start ticked on this page. */
  readonly agreed = ref(true)
  readonly nonce = ref('')
  /** True when the back end says the address already belongs to a member. */
  readonly isRegister = ref(false)
  regionIds = ''
  walletSign = ''
  /** A sign-in or registration request is out; the button ignores taps meanwhile. */
  readonly submitting = ref(false)

  readonly buttonText = computed(() => {
    if (this.wallet.address.value === '') return '连接钱包'
    return this.isRegister.value ? '登录' : '注册'
  })

  constructor(scope?: Scope) {
    super()
    const lookup = scope ?? container.app
    this.meController = lookup.tryFind(MeController)
    // The app registers one at start; a private empty one behaves the same (no address, nothing to sign).
    this.wallet = lookup.tryFind(Web3Service) ?? new Web3Service()
  }

  protected override onInit(): void {
    this.watch(this.wallet.address, (address) => {
      logger.info(WATCH_LOG, `🏠 地址更新了: ${address}`)
      void this.fetchNonce()
    })
    logger.info(WATCH_LOG, `🏠 地址初始化: ${this.wallet.address.value}`)
    void this.fetchNonce()
  }

  async fetchNonce(): Promise<void> {
    const address = this.wallet.address.value
    if (address === '') return
    try {
      const map = await this.whileOpen(UserService.fetchLoginNonce(address))
      if (Object.keys(map).length === 0) return
      if (typeof map.nonce !== 'string') throw new Error('nonce is not a text')
      this.nonce.value = map.nonce
      // Only the text "true" counts; a JSON true does not.
      this.isRegister.value = map.isRegister === 'true'
      logger.info(this.name, `isRegister: ${String(this.isRegister.value)}`)
      logger.info(this.name, `nonce: ${this.nonce.value}`)
    } catch (error) {
      logger.error(this.name, 'getDappNoce error: ', error)
    }
  }

  /** The button: with the agreements unticked it only says so. */
  tapButton(): void {
    if (!this.agreed.value) {
      showErrorToast('请先同意协议')
      return
    }
    void this.submit()
  }

  async submit(): Promise<void> {
    if (this.submitting.value) return
    // Locked before the nonce is fetched and signed, so a second tap meanwhile sends no second sign-in.
    this.submitting.value = true
    try {
      if (this.wallet.address.value === '') {
        await this.whileOpen(this.wallet.connect())
        return
      }
      if (this.nonce.value === '') await this.fetchNonce()
      this.walletSign = await this.whileOpen(this.wallet.signNonce(this.nonce.value))
      if (this.isRegister.value) await this.login()
      else await this.register()
    } catch (error) {
      logger.error(this.name, 'login error: ', error)
    } finally {
      this.submitting.value = false
    }
  }

  async login(): Promise<void> {
    this.submitting.value = true
    try {
      logger.info(this.name, `nonceSign: ${this.nonce.value}`)
      const reply = await this.whileOpen(dappLoginApi.signIn(this.walletSign, this.wallet.address.value))
      if (reply?.success === true && (await this.saveTokens(reply.result, LOGIN_FAILED))) {
        showToast('登录成功')
        return
      }
      // A refusal has been shown by the client; the spent nonce is replaced for the next try.
      await this.fetchNonce()
    } catch (error) {
      await this.fetchNonce()
      logger.error(this.name, 'register error: ', error)
      showToast(LOGIN_FAILED)
    } finally {
      this.submitting.value = false
    }
  }

  async register(): Promise<void> {
    if (!this.agreed.value) {
      showToast('请阅读并勾选用户协议')
      return
    }
    if (this.regionInput.value === '') {
      showToast('请选择地区')
      return
    }
    if (this.inviteInput.value === '') {
      showToast('请输入邀请码')
      return
    }
    this.submitting.value = true
    try {
      logger.info(this.name, `nonceSign: ${this.nonce.value}`)
      const reply = await this.whileOpen(
        dappLoginApi.register(this.regionIds, this.inviteInput.value, this.walletSign, this.wallet.address.value),
      )
      if (reply?.success === true && (await this.saveTokens(reply.result, REGISTER_FAILED))) {
        showToast('注册成功')
        return
      }
      await this.fetchNonce()
    } catch (error) {
      await this.fetchNonce()
      logger.error(this.name, 'register error: ', error)
      showToast(REGISTER_FAILED)
    } finally {
      this.submitting.value = false
    }
  }

  /**
   * Stores the session of a successful reply and opens the tab frame. A session is whole or absent: when the
   * tokens or the member record cannot be had nothing stays stored, the failure shows and the page stays.
   */
  async saveTokens(result: unknown, failureText: string): Promise<boolean> {
    const session = await this.whileOpen(signInWith(result))
    if (session.kind !== 'signedIn') {
      showErrorToast(failureText)
      return false
    }
    void navigator.offAllNamed('/tabs')
    return true
  }

  chooseRegion(): void {
    void pickRegion((levels) => this.applyRegions(levels))
  }

  applyRegions(levels: readonly RegionModel[]): void {
    const choice = regionChoiceTexts(levels)
    if (!choice) return
    this.regionInput.value = choice.names
    this.regionIds = choice.ids
  }
}
