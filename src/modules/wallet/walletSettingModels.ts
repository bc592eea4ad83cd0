import { z } from 'zod'

/**
 * The rules of one wallet operation (deposit, withdrawal, and each of the three transfer kinds): whether it is
 * open, its limits and its fee, with the platform's deposit addresses for the deposit setting. A value of the
 * wrong kind ("maxTimes" as text, "apply" as 1) fails the whole setting.
 */
const optionalReal = z
  .number()
  .nullish()
  .transform((value) => value ?? undefined)
const optionalInteger = z
  .number()
  .refine(Number.isInteger, { message: 'expected an integer' })
  .nullish()
  .transform((value) => value ?? undefined)
const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined)

const PlatformRechargeWalletSchema = z.object({ memberWalletSn: optionalText, merchantWalletSn: optionalText })

const WalletSettingSchema = z.object({
  apply: z
    .boolean()
    .nullish()
    .transform((value) => value ?? undefined),
  minAmount: optionalReal,
  maxAmount: optionalReal,
  // Checked for its kind, then dropped: nothing here limits the number of operations.
  maxTimes: optionalInteger,
  fee: optionalReal,
  feeType: optionalInteger,
  platformRechargeWallet: PlatformRechargeWalletSchema.nullish().transform((value) => value ?? undefined),
})

/** The platform's deposit addresses. */
export interface PlatformRechargeWalletModel {
  memberWalletSn?: string
  merchantWalletSn?: string
}

export const PlatformRechargeWalletModel = {
  fromJson(json: unknown): PlatformRechargeWalletModel {
    return PlatformRechargeWalletSchema.parse(json)
  },
  toJson(model: PlatformRechargeWalletModel): Record<string, string | null> {
    return { memberWalletSn: model.memberWalletSn ?? null, merchantWalletSn: model.merchantWalletSn ?? null }
  },
}

/** Fee kind 1 is a fixed fee in ZAV; any other kind, none included, a percentage of the amount. */
export const FIXED_FEE = 1

export interface WalletSettingModel {
  /** Only true opens the operation. */
  apply?: boolean
  minAmount?: number
  /** The largest transfer; none means no maximum. */
  maxAmount?: number
  fee?: number
  feeType?: number
  platformRechargeWallet?: PlatformRechargeWalletModel
}

export const WalletSettingModel = {
  fromJson(json: unknown): WalletSettingModel {
    const { maxTimes: _dropped, ...setting } = WalletSettingSchema.parse(json)
    return setting
  },
  /** "apply", "minAmount", "fee", "feeType", "platformRechargeWallet"; the limits of transfers stay out. */
  toJson(model: WalletSettingModel): Record<string, unknown> {
    return {
      apply: model.apply ?? null,
      minAmount: model.minAmount ?? null,
      fee: model.fee ?? null,
      feeType: model.feeType ?? null,
      platformRechargeWallet: model.platformRechargeWallet
        ? PlatformRechargeWalletModel.toJson(model.platformRechargeWallet)
        : null,
    }
  },
}
