import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PageBlockGoodsModel } from '@/common/models/PageBlockGoodsModel'
import { showConfirmDialog } from '@/common/utils/dialogs'
import { dismissBusy, showBusy, showBusyError, showBusyText } from '@/common/utils/loadingOverlay'
import { md5Hex } from '@/common/utils/md5'
import { showErrorToast } from '@/common/utils/toast'
import type { VipPointsSource } from '@/common/views/vipPoints/vipPointsFigures'
import { Controller } from '@/core/container/Controller'
import { container } from '@/core/container/container'
import { logger } from '@/core/log/logger'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { describeError } from '@/core/util/errors'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { goodsDetailApi } from './detail/goodsDetailApi'
import { GoodsSkuDetailModel } from './detail/goodsDetailModels'
import { quantityLimits, selectedSpecText, skuImages } from './detail/skuRules'
import { GoodsModel, GoodsPageModel } from './goodsModels'

const LOG = 'GoodsContentController'
export const BUY_NOW = 'BUY_NOW'
export const POINTS = 'POINTS'
/** The VIP card of the points page shows this long after the page's first frame. */
const VIP_CARD_DELAY_MS = 1000

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/**
 * Both goods detail pages: the goods and SKU shown, the purchase state and the two purchase roads. Every goods
 * shown (the first, each `switchGoods`, each SKU choice) is one generation: replies of an older generation
 * change nothing, so a late reply can never mix two goods on the page.
 */
export class GoodsContentController extends Controller {
  static override readonly displayName = LOG

  readonly skuId: Ref<string> = ref('')
  goodsId = ''
  readonly way: string
  readonly canJumpCart: boolean
  readonly skuDetail: ShallowRef<GoodsSkuDetailModel | undefined> = shallowRef(undefined)
  readonly goods: ShallowRef<GoodsModel | undefined> = shallowRef(undefined)
  readonly cartCount: Ref<number> = ref(0)
  readonly collected: Ref<boolean> = ref(false)
  readonly storeGoods: ShallowRef<GoodsModel[]> = shallowRef([])
  readonly recommendGoods: ShallowRef<GoodsModel[]> = shallowRef([])
  recommendPageNumber = 1
  readonly recommendPageSize = 10
  readonly minBuyNum: Ref<number> = ref(1)
  readonly stepNum: Ref<number> = ref(1)
  readonly quantity: Ref<number> = ref(1)
  readonly skuImages: ShallowRef<string[]> = shallowRef([])
  readonly sheetForCart: Ref<boolean> = ref(false)
  readonly skuSheetShown: Ref<boolean> = ref(false)
  readonly passwordShown: Ref<boolean> = ref(false)
  /** What the password overlay's field holds; "" is nothing typed. */
  readonly typedPassword: Ref<string> = ref('')
  readonly vipCardShown: Ref<boolean> = ref(false)
  readonly sectionIndex: Ref<number> = ref(0)
  /** The goods cards' points conversion. */
  readonly rateService = container.tryFind(ExchangeRateService)
  /** True while a purchase, the wallet check or a collection change is out: their buttons ignore taps. */
  readonly submitting: Ref<boolean> = ref(false)
  readonly checkingWallet: Ref<boolean> = ref(false)
  readonly togglingCollection: Ref<boolean> = ref(false)
  /** Resolves the SKU detail reload of the last SKU choice; "确定" waits for it. */
  private skuReload: Promise<void> = Promise.resolve()
  private generation = 0

  /**
   * `vipPoints` is the route's VIP points state (the points page's card shows it); the binding finds it in the
   * route's scope as this controller is made, which starts its load.
   */
  constructor(
    args: RouteArgs = {},
    readonly vipPoints?: VipPointsSource,
  ) {
    super()
    this.skuId.value = text(args.sid)
    this.goodsId = text(args.goodsId)
    this.way = typeof args.way === 'string' && args.way !== '' ? args.way : BUY_NOW
    this.canJumpCart = typeof args.isCanJumpCart === 'boolean' ? args.isCanJumpCart : true
  }

  get isPoints(): boolean {
    return this.way === POINTS
  }

  /** The typed pay password, none when the field is empty. */
  get payPassword(): string | undefined {
    return this.typedPassword.value === '' ? undefined : this.typedPassword.value
  }

  set payPassword(value: string | undefined) {
    this.typedPassword.value = value ?? ''
  }

  protected override onInit(): void {
    logger.info(LOG, `sid: ${this.skuId.value}, goodsId: ${this.goodsId}, way: ${this.way}`)
    void this.loadAll()
    void this.loadCartCount()
  }

  /** The VIP card's delay is this controller's own timer, cancelled with the route. */
  protected override onReady(): void {
    logger.info('', 'addPostFrameCallback in controller')
    this.setTimer(() => (this.vipCardShown.value = true), VIP_CARD_DELAY_MS)
  }

  /** Whether a reply of generation `made` may still change the page. */
  private current(made: number): boolean {
    return made === this.generation && !this.isClosed
  }

  async loadAll(): Promise<void> {
    const made = this.generation
    await Promise.all([this.loadSkuDetail(made), this.loadGoods(made), this.checkCollection(made), this.loadRecommendGoods(made)])
  }

  async loadSkuDetail(made = this.generation): Promise<void> {
    try {
      const reply = await goodsDetailApi.skuDetail(this.goodsId, this.skuId.value)
      if (!this.current(made) || reply?.result === undefined || reply.result === null) return
      const detail = GoodsSkuDetailModel.fromJson(reply.result)
      this.skuDetail.value = detail
      const { min, step } = quantityLimits(detail)
      this.minBuyNum.value = min
      this.stepNum.value = step
      this.quantity.value = min
      this.updateSkuImages()
      await this.loadStoreGoods(made)
    } catch (error) {
      logger.error(LOG, `获取商品信息失败${describeError(error)}`)
      if (this.current(made)) showBusyError('获取商品信息失败')
    }
  }

  async loadStoreGoods(made = this.generation): Promise<void> {
    const storeId = this.skuDetail.value?.data?.storeId
    logger.info(LOG, `店铺ID:${storeId ?? 'null'}`)
    if (!storeId) {
      logger.info(LOG, '没有店铺ID，跳过获取店铺商品')
      return
    }
    try {
      const reply = await goodsDetailApi.storeGoods(storeId)
      if (!this.current(made) || !reply?.result) return
      const page = GoodsPageModel.fromJson(reply.result)
      logger.info(LOG, String(page.total))
      this.storeGoods.value = page.records
    } catch (error) {
      logger.error(LOG, `获取店铺其他商品失败：${describeError(error)}`)
    }
  }

  async loadGoods(made = this.generation): Promise<void> {
    try {
      const reply = await goodsDetailApi.goods(this.goodsId)
      if (!this.current(made) || !reply?.result) return
      this.goods.value = GoodsModel.fromJson(reply.result)
    } catch (error) {
      logger.error(LOG, `获取商品详情失败${describeError(error)}`)
      if (this.current(made)) showBusyError('获取商品详情失败')
    }
  }

  async checkCollection(made = this.generation): Promise<void> {
    try {
      const reply = await goodsDetailApi.isCollected(this.skuId.value)
      if (!this.current(made)) return
      if (!reply) throw new Error('no reply')
      this.collected.value = reply.result === true
    } catch (error) {
      logger.error(LOG, `检查收藏状态失败：${describeError(error)}`)
    }
  }

  async loadRecommendGoods(made = this.generation): Promise<void> {
    try {
      const reply = await goodsDetailApi.recommendGoods(this.recommendPageNumber, this.recommendPageSize)
      if (!this.current(made) || !reply?.result) return
      this.recommendGoods.value = GoodsPageModel.fromJson(reply.result).records
    } catch (error) {
      logger.error(LOG, `获取推荐商品失败：${describeError(error)}`)
    }
  }

  async loadCartCount(): Promise<void> {
    try {
      const reply = await goodsDetailApi.cartCount()
      if (this.isClosed) return
      if (!reply) throw new Error('no reply')
      this.cartCount.value = typeof reply.result === 'number' && Number.isInteger(reply.result) ? reply.result : 0
    } catch (error) {
      logger.error(LOG, `获取购物车数量失败${describeError(error)}`)
    }
  }

  /**
   * Shows another goods in the same page (a card of the store or recommended goods). Settles when its loads
   * have, so the page can hold its scroll position until then.
   */
  switchGoods(item: PageBlockGoodsModel): Promise<void> {
    this.generation++
    this.goodsId = item.goodsId ?? ''
    this.skuId.value = item.id ?? ''
    this.goods.value = undefined
    this.skuDetail.value = undefined
    this.quantity.value = 1
    this.skuImages.value = []
    this.storeGoods.value = []
    this.recommendGoods.value = []
    this.sectionIndex.value = 0
    this.collected.value = false
    this.recommendPageNumber = 1
    return this.loadAll()
  }

  /**
   * A SKU row was chosen: the price, limits, quantity and heart are that SKU's, so its detail and collection
   * state are asked again (as a new generation); "确定" waits for the reload.
   */
  selectSku(skuId: string | undefined): void {
    if (skuId === undefined || skuId === this.skuId.value) return
    this.generation++
    const made = this.generation
    this.skuId.value = skuId
    this.updateSkuImages()
    this.skuReload = Promise.all([this.loadSkuDetail(made), this.checkCollection(made)]).then(() => undefined)
  }

  selectedSpecText(): string {
    return selectedSpecText(this.skuDetail.value, this.skuId.value)
  }

  updateSkuImages(): void {
    const pictures = skuImages(this.skuDetail.value, this.skuId.value)
    if (pictures) this.skuImages.value = pictures
  }

  validateSku(): boolean {
    if (!this.skuDetail.value) return true
    if (this.skuId.value === '') {
      showErrorToast('请选择商品规格')
      return false
    }
    return true
  }

  increaseQuantity(): void {
    if (this.isPoints) {
      showErrorToast('积分商品不能增加数量')
      return
    }
    this.quantity.value += this.stepNum.value
  }

  decreaseQuantity(): void {
    if (this.quantity.value > this.minBuyNum.value) this.quantity.value -= this.stepNum.value
  }

  async toggleCollection(): Promise<void> {
    if (this.togglingCollection.value) return
    this.togglingCollection.value = true
    const made = this.generation
    const wasCollected = this.collected.value
    try {
      const reply = wasCollected
        ? await goodsDetailApi.removeCollection(this.skuId.value)
        : await goodsDetailApi.addCollection(this.skuId.value)
      logger.info('收藏', `isCollected:${wasCollected}`)
      if (!reply) throw new Error('no reply')
      if (reply.success !== true || !this.current(made)) return
      this.collected.value = !wasCollected
      showBusyText(wasCollected ? '取消收藏成功' : '收藏成功')
    } catch (error) {
      logger.error(LOG, `操作失败，请重试${describeError(error)}`)
      if (this.current(made)) showBusyError('操作失败，请重试')
    } finally {
      this.togglingCollection.value = false
    }
  }

  /** "加入购物车" of the bottom bar: a guest signs in first. */
  async openCartSheet(): Promise<void> {
    if (!(await UserService.isLogin())) {
      UserService.goLogin()
      return
    }
    this.sheetForCart.value = true
    this.showSkuSheet()
  }

  /** "立即购买": a guest signs in first; a member without a pay password is sent to set one. */
  async checkPayPasswordAndBuy(): Promise<void> {
    if (this.checkingWallet.value) return
    this.sheetForCart.value = false
    if (!(await UserService.isLogin())) {
      UserService.goLogin()
      return
    }
    this.checkingWallet.value = true
    try {
      const hasPassword = await UserService.checkWalletPassword()
      if (this.isClosed) return
      if (!hasPassword) {
        await showConfirmDialog({
          title: '提示',
          content: '您还未设置支付密码，请先设置支付密码',
          confirmText: '确定',
          showCancel: false,
          closeOnClickOverlay: true,
          onConfirm: () => void navigator.toNamed('/password-manage', { type: 'pay' }),
        })
        return
      }
      this.showSkuSheet()
    } catch (error) {
      logger.error(LOG, `检查钱包密码失败: ${describeError(error)}`)
    } finally {
      this.checkingWallet.value = false
    }
  }

  /** "店铺" and "查看全部": the store of the SKU shown, when its record names one. */
  openStore(): void {
    const storeId = this.skuDetail.value?.data?.storeId
    if (storeId) void navigator.toNamed('/store-detail', { id: storeId })
  }

  openCart(): void {
    void navigator.toNamed('/cart')
  }

  showVipCard(): void {
    this.vipCardShown.value = true
  }

  hideVipCard(): void {
    this.vipCardShown.value = false
  }

  showSkuSheet(): void {
    logger.info(LOG, 'Showing SKU selector')
    this.skuSheetShown.value = true
  }

  hideSkuSheet(): void {
    this.skuSheetShown.value = false
  }

  showPasswordDialog(): void {
    this.passwordShown.value = true
  }

  hidePasswordDialog(): void {
    this.passwordShown.value = false
    this.payPassword = undefined
  }

  setPayPassword(value: string): void {
    this.payPassword = value
  }

  /** The picker's "确定" (after `validateSku`) and the password overlay's "确认". A tap while one is out does nothing. */
  async submit(): Promise<void> {
    if (this.submitting.value) return
    this.submitting.value = true
    try {
      await this.skuReload
      if (this.sheetForCart.value) await this.postToCart()
      else await this.buyNow()
    } finally {
      this.submitting.value = false
    }
  }

  async addToCart(): Promise<void> {
    if (this.submitting.value) return
    this.submitting.value = true
    try {
      await this.postToCart()
    } finally {
      this.submitting.value = false
    }
  }

  private async buyNow(): Promise<void> {
    const typed = this.payPassword
    if (this.isPoints && (typed === undefined || typed === '')) {
      if (this.passwordShown.value) {
        // Nothing typed in the overlay: the overlay stays and nothing is sent (never the digest of "").
        showErrorToast('请输入支付密码')
        return
      }
      logger.info(LOG, '密码为空')
      this.hideSkuSheet()
      this.showPasswordDialog()
      return
    }
    showBusy('正在提交...')
    try {
      const reply = await goodsDetailApi.buyNow(
        this.skuId.value,
        this.quantity.value,
        this.way,
        this.isPoints && typed ? md5Hex(typed) : '',
      )
      // A page that closed meanwhile only lets the spinner go: it opens and shows nothing more.
      if (this.isClosed) return dismissBusy()
      if (reply?.success === true) {
        dismissBusy()
        this.hideSkuSheet()
        this.hidePasswordDialog()
        void navigator.toNamed('/checkout', { way: this.way })
        return
      }
      showBusyError(reply?.message || '提交失败')
    } catch (error) {
      logger.debug(LOG, `Submit error: ${describeError(error)}`)
      if (this.isClosed) return dismissBusy()
      showBusyError('提交失败，请重试')
    } finally {
      // The typed password serves one submission only.
      this.payPassword = undefined
    }
  }

  private async postToCart(): Promise<void> {
    if (this.isPoints) return
    showBusy('正在提交...')
    try {
      const reply = await goodsDetailApi.addToCart(this.skuId.value, this.quantity.value)
      if (this.isClosed) return dismissBusy()
      if (reply?.success === true) {
        dismissBusy()
        this.hideSkuSheet()
        await this.loadCartCount()
        return
      }
      showBusyError(reply?.message || '提交失败')
    } catch (error) {
      logger.debug(LOG, `Submit error: ${describeError(error)}`)
      if (this.isClosed) return dismissBusy()
      showBusyError('提交失败，请重试')
    }
  }

  /** A typed pay password never outlives the page. */
  protected override onClose(): void {
    this.payPassword = undefined
  }
}
