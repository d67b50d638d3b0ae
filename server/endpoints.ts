// The endpoints the app calls, and the sandbox's own, which only the simulated providers and the tests call.
import { Type } from '@sinclair/typebox'
import { ENDPOINTS } from '../src/types/endpoints'
import { post, reply } from '../src/types/endpoints/define'

export interface CashierReceipt {
  out_trade_no: string
  trade_no: string
  total_amount: string
}

export const SANDBOX_ENDPOINTS = {
  sandbox_cashier_pay: post(Type.Object({ provider: Type.String(), order: Type.String() }), reply<CashierReceipt>()),
  sandbox_publish_version: post(
    Type.Object({
      version: Type.String(),
      lines: Type.Optional(Type.Array(Type.String())),
      must_up: Type.Optional(Type.Boolean()),
      hot_update: Type.Optional(Type.Boolean()),
    }),
    reply<null>(),
  ),
  sandbox_withdraw_version: post(Type.Object({ version: Type.String() }), reply<null>()),
}

export const SERVER_ENDPOINTS = { ...ENDPOINTS, ...SANDBOX_ENDPOINTS }
