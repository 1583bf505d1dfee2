// Whether a loose value names one of the five kinds of entry.
import type { TxType } from './catalog';

export function isTxType(v: unknown): v is TxType {
  return (
    v === 'expense' || v === 'income' || v === 'transfer' || v === 'goal_in' || v === 'goal_out'
  );
}
