/** A controller with no state of its own; the wallet overview looks it up before a card's tap action. */
export class AppController {
  static readonly displayName = 'AppController'
}
