/**
 * Every icon the app draws, by what it means, in one icon set: Vant's icon font, which ships with the UI
 * toolkit (no second font to load). A view writes `<van-icon :name="AppIcons.tabCart" />`; a feature that
 * needs a new glyph adds a line here rather than naming a glyph in its page, so the set stays one.
 *
 * Outline glyphs ("-o") are the resting state of a pair, the filled glyph its selected state.
 */
export const AppIcons = {
  // Bottom bar of the tab frame.
  tabHome: 'wap-home-o',
  tabHomeActive: 'wap-home',
  tabStore: 'shop-o',
  tabStoreActive: 'shop',
  tabWallet: 'balance-o',
  tabWalletActive: 'balance-pay',
  tabCart: 'shopping-cart-o',
  tabCartActive: 'shopping-cart',
  tabMe: 'user-o',
  tabMeActive: 'manager',
  tabStoreManage: 'shop-collect-o',
  tabStoreManageActive: 'shop-collect',

  // Update dialog.
  appUpdate: 'upgrade',

  // Shared views: title bar, stat cards, photo tiles, image preview, SMS code field, quick-entry menu.
  back: 'arrow-left',
  close: 'cross',
  rowChevron: 'arrow',
  photoRemove: 'cross',
  photoAdd: 'photograph',
  photoFailed: 'photo-fail',
  smsCode: 'shield-o',
  menuHome: 'wap-home-o',
  menuSearch: 'search',
  menuFollowing: 'star-o',
  menuHistory: 'clock-o',

  // Sign-in and registration: field clear, password eye, the phone prefix's arrow, the agreement tick.
  fieldClear: 'clear',
  passwordHidden: 'closed-eye',
  passwordShown: 'eye-o',
  dropDown: 'arrow-down',
  checkTick: 'success',

  // Account pages: the other sign-in ways, the phone and region fields, the bound-number card.
  loginWechat: 'wechat',
  loginQq: 'qq',
  loginWeibo: 'weibo',
  loginOther: 'apps-o',
  phone: 'phone-o',
  regionPicker: 'location-o',
  avatarPlaceholder: 'user-o',

  // Platform views: the region picker's chosen option, the PDF view's failure, the scan sheet and scan field.
  optionChosen: 'success',
  loadFailed: 'warning-o',
  scan: 'scan',
  scanCamera: 'scan',
  scanAlbum: 'photo-o',

  // Cart: the store of a group, its forward arrow, the quantity stepper.
  cartStore: 'shop-o',
  cartStoreArrow: 'arrow',
  stepMinus: 'minus',
  stepPlus: 'plus',

  // Address book and checkout: edit, delete, new address, the address card's tiles, the sheet's close.
  addressEdit: 'edit',
  addressDelete: 'delete-o',
  addressAdd: 'plus',
  addressPrompt: 'add-o',
  addressChosen: 'location-o',
  checkMark: 'success',
  payCountdown: 'clock-o',

  // Me tab: title bar, member chips, order shortcuts and the feature cards.
  vipCode: 'qr',
  settings: 'setting-o',
  copy: 'description-o',
  orderToPay: 'pending-payment',
  orderToReceive: 'logistics',
  orderToReview: 'comment-o',
  orderAfterSale: 'after-sale',
  orderAll: 'orders-o',
  meShareFriend: 'share-o',
  meStoreApply: 'shop-o',
  meWriteOffRecords: 'records-o',
  meOfflineOrders: 'bill-o',
  meBindWallet: 'balance-o',
  meShareRecord: 'friends-o',
  meAddresses: 'location-o',

  // Member centre's small pages: message actions, the personal homepage's messages button, the catalogue's bar.
  clearUnread: 'brush-o',
  moreActions: 'ellipsis',
  messages: 'chat-o',
  catalogueAction: 'apps-o',
  inviteCopy: 'description-o',
  inviteCopyLink: 'link-o',
  inviteStep: 'gift-o',
  invitedMember: 'user-o',

  // Settings rows.
  settingProfile: 'contact-o',
  settingMobile: 'phone-o',
  settingPassword: 'lock',
  settingAddress: 'location-o',
  settingCancel: 'delete-o',
  settingWallet: 'balance-o',
  settingAbout: 'info-o',

  // Qualification page: the certificate cards.
  certificate: 'certificate',

  // Profile form: the avatar badge and the fields' prefixes.
  profileCamera: 'photograph',
  profileNickname: 'contact-o',
  profileBirthday: 'calendar-o',
  profileRegion: 'location-o',

  // Service catalogue entries (a meaning may serve several entries).
  serviceExchange: 'exchange',
  serviceHome: 'wap-home-o',
  serviceLocation: 'location-o',
  serviceCustomer: 'service-o',
  serviceProtect: 'shield-o',
  serviceCertificate: 'certificate',
  serviceSupplies: 'bag-o',
  servicePhone: 'phone-o',
  serviceLaptop: 'desktop-o',
  serviceScooter: 'logistics',
  serviceWatch: 'clock-o',
  serviceFilm: 'brush-o',
  servicePhoneFilm: 'phone-circle-o',
  serviceRenew: 'replay',
  serviceRestyle: 'diamond-o',
  serviceInstall: 'setting-o',
  serviceSwitch: 'bulb-o',
  serviceTv: 'tv-o',
  serviceHeater: 'fire-o',
  servicePrice: 'gold-coin-o',
  serviceBoard: 'cluster-o',
  serviceCrack: 'warning-o',
  serviceCare: 'like-o',
  serviceAirCon: 'umbrella-circle',
  serviceInspect: 'aim',
  serviceSurvey: 'search',
  serviceGroupBuy: 'friends-o',
  serviceCharity: 'flower-o',
  serviceClass: 'bookmark-o',
  serviceGiftCard: 'gift-card-o',
  serviceGiftCode: 'gift-o',

  // Home and goods: the search box, the points badge of a goods card.
  search: 'search',
  pointsGift: 'gift-o',
  searchHistoryClear: 'delete-o',
  searchHotRefresh: 'replay',
  collectionCancel: 'delete-o',

  // Stores: the search clear, a card's figures, the store page's follow heart, write-off entries and tabs.
  searchClear: 'clear',
  store: 'shop-o',
  storeScore: 'star',
  storeFollowers: 'friends-o',
  storeGoods: 'bag-o',
  followed: 'like',
  notFollowed: 'like-o',
  writeOffApply: 'records-o',
  writeOffCode: 'qr',
  writeOffCodeCreate: 'plus',
  writeOffFace: 'exchange',
  storeHomeTab: 'wap-home-o',
  storePointsTab: 'gift-o',
  storeGoodsTab: 'apps-o',
  storeInfoTab: 'info-o',
  storeScores: 'medal-o',
  storeInfo: 'description-o',
  storeContact: 'phone-o',
  brokenPicture: 'photo-fail',
  // Merchant dashboard: the store line's place, the score and count cells, the balance card, the entry grid.
  merchantLocation: 'location-o',
  merchantScore: 'star',
  merchantGoods: 'bag-o',
  merchantFollowers: 'like-o',
  merchantBalance: 'balance-o',
  merchantWalletRecords: 'balance-list-o',
  merchantServiceRecords: 'service-o',
  merchantOrders: 'orders-o',
  merchantOfflineOrders: 'bill-o',
  merchantWriteOffRecords: 'records-o',
  merchantWriteOffCodes: 'qr',
  merchantScanWriteOff: 'scan',
  // Followed stores: a row without a logo, the unfollow action.
  followedStorePlaceholder: 'shop-o',
  unfollow: 'delete-o',
  // Wallet: the records action of the title bar, the overview's two actions, the wallet picker, the chosen row.
  walletRecords: 'bill-o',
  walletWithdraw: 'cash-back-record-o',
  walletTransfer: 'exchange',
  walletPickerOpen: 'arrow-down',
  walletChosen: 'success',
  walletNotice: 'info-o',
  walletAmount: 'gold-coin-o',
  walletReceiver: 'contact-o',
  walletClosed: 'warning-o',
  walletCopy: 'description-o',
  warning: 'warning-o',

  // Wallet kinds (the app's own glyphs; the two reward wallets and the merchant wallet share one).
  walletBalance: 'balance-o',
  walletPointsOutput: 'chart-trending-o',
  walletReward: 'gift-card-o',
  walletTeam: 'friends-o',
  walletLp: 'gold-coin-o',
  walletPension: 'shield-o',

  // Goods detail: the top bar, the bottom bar, the picker's hint, the gift button and its card's close.
  detailBack: 'arrow-left',
  detailInert: 'share-o',
  collected: 'like',
  notCollected: 'like-o',
  detailMore: 'ellipsis',
  detailStore: 'shop-o',
  detailCart: 'shopping-cart-o',
  detailChevron: 'arrow',
  detailGift: 'gift-o',
  detailClose: 'cross',
  limitsHint: 'info-o',

  // Wallet records: income and expense (transfers in and out), the note, the balance after, the other side,
  // the wallet address.
  recordIncome: 'arrow-down',
  recordExpense: 'arrow-up',
  recordNote: 'notes-o',
  recordBalance: 'balance-list-o',
  recordCounterpart: 'user-o',
  recordAddress: 'card',

  // VIP code: the avatar placeholder, the copy action, signed out.
  vipAvatar: 'user-o',
  vipCopy: 'description-o',
  vipSignedOut: 'user-circle-o',

  // VIP points card: its title, the reached pill and line, the points still missing.
  vipPointsProgress: 'chart-trending-o',
  vipReached: 'diamond-o',
  vipMissing: 'info-o',
  // Write-off pages: the chosen ratio, the store picker's search, its placeholder logo, the proof box.
  ratioChosen: 'success',
  storeSearch: 'search',
  storeLogoPlaceholder: 'shop-o',
  proofAdd: 'photograph',
} as const

export type AppIconName = keyof typeof AppIcons
