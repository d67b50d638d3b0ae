// Paid trades whose confirmation got no answer. The user has paid, so the trade waits on the device
// until a confirmation is answered; the next purchase of the same kind confirms it instead of a new order.
import { currentOwner } from '@/components/practice/savedSets'
import type { KeptTrade } from '@/types'
import { getItem, setItem } from '@/utils/store'

/** What a kept trade stands for: any membership (item 0), one course, one tutoring offer. */
export type TradeSlot = Pick<KeptTrade, 'kind' | 'item'>

// the store reads the list through its shape: an entry of another shape is left out
const allKept = (): KeptTrade[] => getItem('keptTrades') ?? []

// Without a known user the trade is kept under no name, so a paid trade is never lost.
const owner = (): string => currentOwner() ?? ''

const sameSlot = (slot: TradeSlot) => (entry: KeptTrade) => entry.owner === owner() && entry.kind === slot.kind && entry.item === slot.item

/** The signed-in user's kept trade for this slot, if any. */
export function keptTrade(slot: TradeSlot): KeptTrade | undefined {
  return allKept().find(sameSlot(slot))
}

export function keepTrade(slot: TradeSlot, tradeId: string): void {
  const others = allKept().filter((entry) => !sameSlot(slot)(entry))
  setItem('keptTrades', [{ owner: owner(), ...slot, trade_id: tradeId }, ...others])
}

/** Forgets a trade once its confirmation has been answered, whatever the answer. */
export function dropTrade(tradeId: string): void {
  const all = allKept()
  const rest = all.filter((entry) => entry.trade_id !== tradeId)
  if (rest.length !== all.length) setItem('keptTrades', rest)
}
