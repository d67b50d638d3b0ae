// The endpoints the app calls, and the sandbox's own, which only the simulated providers and the tests call.
import { Type, type Static } from '@sinclair/typebox'
import { ENDPOINTS } from '../src/types/endpoints'
import { DONE, post, record, reply } from '../src/types/endpoints/define'

const CASHIER_RECEIPT = record({ out_trade_no: Type.String(), trade_no: Type.String(), total_amount: Type.String() })

/**
 * Derived from the schema, so the type and the runtime check change together.
 */
export type CashierReceipt = Static<typeof CASHIER_RECEIPT>

/**
 * Listing an endpoint here does not mount it; that takes a get or post call on the router.
 */
export const SANDBOX_ENDPOINTS = {
  sandbox_cashier_pay: post(Type.Object({ provider: Type.String(), order: Type.String() }), reply(CASHIER_RECEIPT)),
  sandbox_publish_version: post(
    Type.Object({
      version: Type.String(),
      lines: Type.Optional(Type.Array(Type.String())),
      must_up: Type.Optional(Type.Boolean()),
      hot_update: Type.Optional(Type.Boolean()),
    }),
    DONE,
  ),
  sandbox_withdraw_version: post(Type.Object({ version: Type.String() }), DONE),
}

/**
 * The default map of apiRouter, which also limits the names route modules may mount. On a
 * duplicate name the sandbox definition would win.
 */
export const SERVER_ENDPOINTS = { ...ENDPOINTS, ...SANDBOX_ENDPOINTS }
