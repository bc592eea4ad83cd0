/**
 * The fake back end's in-memory state: seeded from fixtures/*.json, changed by the endpoint modules, put back
 * to the seed by POST /__control/reset.
 *
 * Core collections (members, tokens, uploads, SMS codes, collections) are typed fields here. A feature module
 * that needs its own data declares a slice instead of editing this file:
 *
 *   const goods = defineSlice('goods', (s) => s.fixture<Goods[]>('goods'))
 *   ...  goods.of(c.var.state).push(...)
 *
 * A slice is seeded on first use and again after every reset.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

/** Lower-case hexadecimal MD5 of the UTF-8 bytes of `text` (what the app sends for passwords and signs). */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** The member record, the 39 keys the back end sends, in their order; `password`/`paymentPassword` hold MD5 hex. */
export interface Member {
  id: string
  createBy: string | null
  createTime: string | null
  updateBy: string | null
  updateTime: string | null
  deleteFlag: boolean
  username: string
  password: string | null
  paymentPassword: string | null
  nickName: string
  sex: number
  birthday: string | null
  regionId: string | null
  region: string | null
  mobile: string
  point: number
  storePoint: number
  totalPoint: number
  face: string | null
  disabled: boolean
  haveStore: boolean
  storeId: string | null
  clientEnum: string | null
  lastLoginDate: string | null
  gradeId: string | null
  experience: number
  invitedCode: string | null
  invitedUid: string | null
  walletSn: string | null
  poster: string | null
  identity: string | null
  agency: string | null
  validMember: boolean
  validMrchant: boolean
  validMemberSum: number
  validMrchantSum: number
  teamMemberSum: number
  teamMrchantSum: number
  isDefaultInvite: boolean
}

/** A member as fixtures/members.json writes it: any Member keys, plus the passwords in plain text. */
export type MemberFixture = Partial<Member> & { id: string; plainPassword?: string; plainPayPassword?: string }

const MEMBER_DEFAULTS: Omit<Member, 'id' | 'username' | 'nickName' | 'mobile'> = {
  createBy: null,
  createTime: '2024-05-01 10:00:00',
  updateBy: null,
  updateTime: null,
  deleteFlag: false,
  password: null,
  paymentPassword: null,
  sex: 0,
  birthday: null,
  regionId: null,
  region: null,
  point: 0,
  storePoint: 0,
  totalPoint: 0,
  face: null,
  disabled: false,
  haveStore: false,
  storeId: null,
  clientEnum: 'H5',
  lastLoginDate: null,
  gradeId: null,
  experience: 0,
  invitedCode: null,
  invitedUid: null,
  walletSn: null,
  poster: null,
  identity: 'MEM',
  agency: null,
  validMember: false,
  validMrchant: false,
  validMemberSum: 0,
  validMrchantSum: 0,
  teamMemberSum: 0,
  teamMrchantSum: 0,
  isDefaultInvite: false,
}

/** A full Member from its fixture; plain passwords become their MD5 hex. */
export function memberFromFixture(raw: MemberFixture): Member {
  const { plainPassword, plainPayPassword, ...rest } = raw
  const member: Member = {
    ...MEMBER_DEFAULTS,
    username: rest.mobile ?? rest.id,
    nickName: rest.mobile ?? rest.id,
    mobile: '',
    ...rest,
  }
  if (plainPassword !== undefined) member.password = md5Hex(plainPassword)
  if (plainPayPassword !== undefined) member.paymentPassword = md5Hex(plainPayPassword)
  return member
}

const MEMBER_KEYS: (keyof Member)[] = [
  'id', 'createBy', 'createTime', 'updateBy', 'updateTime', 'deleteFlag', 'username', 'password', 'paymentPassword',
  'nickName', 'sex', 'birthday', 'regionId', 'region', 'mobile', 'point', 'storePoint', 'totalPoint', 'face',
  'disabled', 'haveStore', 'storeId', 'clientEnum', 'lastLoginDate', 'gradeId', 'experience', 'invitedCode',
  'invitedUid', 'walletSn', 'poster', 'identity', 'agency', 'validMember', 'validMrchant', 'validMemberSum',
  'validMrchantSum', 'teamMemberSum', 'teamMrchantSum', 'isDefaultInvite',
]

/** The member record as "/passport/member" answers it: the 39 keys in order, the two passwords null. */
export function publicMember(member: Member): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of MEMBER_KEYS) out[key] = member[key]
  out.password = null
  out.paymentPassword = null
  return out
}

export interface RefreshTokenEntry {
  memberId: string
  issuedAt: number
}

export interface StoredUpload {
  id: string
  fileName: string
  contentType: string
  bytes: Uint8Array
  memberId: string | null
  at: number
}

export interface SmsRecord {
  mobile: string
  purpose: string
  code: string
  at: number
}

/** A goods collection entry (GoodsCollectionItemModel) with its owner. */
export interface GoodsCollectionEntry {
  memberId: string
  id: string
  goodsId: string
  skuId: string
  goodsName: string
  image: string
  price: number
  marketEnable: string
}

/** A followed store (StoreCollectionItemModel) with its follower. */
export interface StoreCollectionEntry {
  memberId: string
  id: string
  storeName: string
  /** Null for a store without a logo. */
  storeLogo: string | null
  selfOperated: boolean
}

export interface FootprintEntry {
  memberId: string
  goodsId: string
  skuId: string
  at: string
}

export interface CollectionsFixture {
  goods: GoodsCollectionEntry[]
  stores: StoreCollectionEntry[]
  footprints: FootprintEntry[]
}

/** One fault set by POST /__control/fault (see control.ts). */
export interface Fault {
  path: string
  method?: string
  status?: number
  body?: unknown
  contentType?: string
  delayMs?: number
  /** Requests left; -1 means until reset. */
  times: number
  drop?: boolean
}

/** One request as GET /__control/requests reports it. */
export interface RecordedRequest {
  at: number
  service: 'buyer' | 'common'
  method: string
  /** The path after the service base ("/passport/member"). */
  path: string
  /** The full URL path ("/buyer/passport/member"). */
  fullPath: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export type SettingValue = string | number | boolean | null | SettingValue[] | { [key: string]: SettingValue }

/** A module's own piece of state; see `defineSlice`. */
export interface Slice<T> {
  readonly name: string
  readonly seed: (state: FakeState) => T
  /** The slice's current value in `state`, seeded on first use. */
  of(state: FakeState): T
}

/** Declares a slice of state; `seed` runs on first use and after every reset (read fixtures with state.fixture). */
export function defineSlice<T>(name: string, seed: (state: FakeState) => T): Slice<T> {
  const slice: Slice<T> = { name, seed, of: (state) => state.slice(slice) }
  return slice
}

export interface StateOptions {
  /** Folder of the fixture files; default fake-backend/fixtures. */
  fixturesDir?: string
  /** Access-token lifetime in seconds after a reset; default 3600. */
  tokenLifetimeSeconds?: number
  /** Settings that a reset restores, on top of the built-in ones. */
  settings?: Record<string, SettingValue>
  /** HS256 key of the access tokens; default FAKE_JWT_SECRET or a fixed development key. */
  jwtSecret?: string
  /** Told of every SMS code "sent" (serve.ts prints it, so a demo user can read it). */
  onSms?: (sms: SmsRecord) => void
}

const DEFAULT_FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')
const MAX_RECORDED_REQUESTS = 500

/** Built-in settings (keys of POST /__control/set that this core reads). */
export const SETTING_TOKEN_LIFETIME = 'tokenLifetimeSeconds'
/** Whether the 403 of a missing/wrong/expired token carries `status: 403` in its body (default true, see auth.ts). */
export const SETTING_AUTH_STATUS_FIELD = 'auth403StatusField'

export class FakeState {
  members: Member[] = []
  refreshTokens = new Map<string, RefreshTokenEntry>()
  uploads = new Map<string, StoredUpload>()
  sms: SmsRecord[] = []
  /** walletSn -> the last login nonce handed out for it. */
  loginNonces = new Map<string, string>()
  goodsCollections: GoodsCollectionEntry[] = []
  storeCollections: StoreCollectionEntry[] = []
  footprints: FootprintEntry[] = []
  settings = new Map<string, SettingValue>()
  /** Where the common service (and the image host at its root) listens; set once its port is known. */
  commonOrigin: string | undefined
  faults: Fault[] = []
  requests: RecordedRequest[] = []
  readonly fixturesDir: string
  readonly jwtSecret: string
  private slices = new Map<string, unknown>()

  constructor(readonly options: StateOptions = {}) {
    this.fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR
    this.jwtSecret = options.jwtSecret ?? process.env.FAKE_JWT_SECRET ?? 'lanhe-fake-backend-secret'
    this.reset()
  }

  /** Everything back to the seed: fixtures reloaded, tokens, uploads, SMS codes, faults, requests and settings cleared. */
  reset(): void {
    this.members = this.fixture<MemberFixture[]>('members').map(memberFromFixture)
    const collections = this.fixture<CollectionsFixture>('collections')
    this.goodsCollections = collections.goods
    this.storeCollections = collections.stores
    this.footprints = collections.footprints
    this.refreshTokens.clear()
    this.uploads.clear()
    this.loginNonces.clear()
    this.sms = []
    this.faults = []
    this.requests = []
    this.slices.clear()
    this.settings = new Map(
      Object.entries({
        [SETTING_TOKEN_LIFETIME]: this.options.tokenLifetimeSeconds ?? 3600,
        [SETTING_AUTH_STATUS_FIELD]: true,
        ...this.options.settings,
      }),
    )
  }

  /** A fresh copy of fixtures/<name>.json. */
  fixture<T>(name: string): T {
    return JSON.parse(readFileSync(path.join(this.fixturesDir, `${name}.json`), 'utf8')) as T
  }

  slice<T>(def: Slice<T>): T {
    if (!this.slices.has(def.name)) this.slices.set(def.name, def.seed(this))
    return this.slices.get(def.name) as T
  }

  member(id: string): Member | undefined {
    return this.members.find((m) => m.id === id)
  }

  /** The member whose username or mobile is `account`. */
  memberByAccount(account: string): Member | undefined {
    return this.members.find((m) => m.username === account || m.mobile === account)
  }

  /**
   * A setting, typed by its fallback: the stored value when it has the fallback's kind (string, number, boolean,
   * array, object), else the fallback. getSetting('appVersion', '1.0.0') is a string whatever was set.
   */
  getSetting<T extends SettingValue>(key: string, fallback: T): T {
    const value = this.settings.get(key)
    return value !== undefined && kindOf(value) === kindOf(fallback) ? (value as T) : fallback
  }

  setSetting(key: string, value: SettingValue): void {
    this.settings.set(key, value)
  }

  tokenLifetimeSeconds(): number {
    return this.getSetting(SETTING_TOKEN_LIFETIME, 3600)
  }

  recordSms(mobile: string, purpose: string, code: string): void {
    const sms = { mobile, purpose, code, at: Date.now() }
    this.sms.push(sms)
    this.options.onSms?.(sms)
  }

  /** The last SMS code sent to `mobile` (for `purpose` when given). */
  lastSms(mobile: string, purpose?: string): SmsRecord | undefined {
    for (let i = this.sms.length - 1; i >= 0; i--) {
      const sms = this.sms[i]!
      if (sms.mobile === mobile && (purpose === undefined || sms.purpose === purpose)) return sms
    }
    return undefined
  }

  recordRequest(request: RecordedRequest): void {
    this.requests.push(request)
    if (this.requests.length > MAX_RECORDED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS)
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

// The state of the request in progress, so that helpers such as recordSms need no state argument.
const requestState = new AsyncLocalStorage<FakeState>()
let lastCreated: FakeState | undefined

export function createState(options: StateOptions = {}): FakeState {
  lastCreated = new FakeState(options)
  return lastCreated
}

/** Runs `fn` with `state` as the current state (app.ts does this around every request). */
export function runWithState<R>(state: FakeState, fn: () => R): R {
  return requestState.run(state, fn)
}

/** The state of the request in progress; outside a request, the last state created. */
export function currentState(): FakeState {
  const state = requestState.getStore() ?? lastCreated
  if (!state) throw new Error('fake-backend: no state (createFakeBackend has not run)')
  return state
}

/** Records an SMS code sent to `mobile` for `purpose` ("REGISTER", "FIND_USER", ...); GET /__control/sms/{mobile} reads it. */
export function recordSms(mobile: string, purpose: string, code: string, state: FakeState = currentState()): void {
  state.recordSms(mobile, purpose, code)
}
