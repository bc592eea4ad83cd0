import { Controller } from '@/core/container/Controller'

/** "/vip-medal": a page of fixed text, so its controller holds nothing. */
export class VipMedalController extends Controller {
  static override readonly displayName = 'VipMedalController'
}
