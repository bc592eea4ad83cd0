/** Every feature's table of calls for the fault suite: one import and one spread per feature file. */
import { accountCalls } from './account.ts'
import { merchantCalls } from './merchant.ts'
import { profileCalls } from './profile.ts'
import { storeCalls } from './store.ts'
import { goodsCalls } from './goods.ts'
import { goodsDetailCalls } from './goodsDetail.ts'
import { homeCalls } from './home.ts'
import { writeOffCodeCalls } from './writeoffCodes.ts'
import type { FaultCall } from './types.ts'
import { walletRecordCalls } from './walletRecords.ts'
import { writeOffCalls } from './writeoff.ts'
import { writeoffMerchantCalls } from './writeoffMerchant.ts'

export const ALL_CALLS: FaultCall[] = [
  ...accountCalls,
  ...goodsCalls,
  ...goodsDetailCalls,
  ...homeCalls,
  ...writeOffCodeCalls,
  ...walletRecordCalls,
  ...merchantCalls,
  ...storeCalls,
  ...profileCalls,
  ...writeOffCalls,
  ...writeoffMerchantCalls,
]
