// The keys the app keeps beside its stored ledger ("veltara_money_horizon_v6", see ledger/persist.ts).

/** The mark of the last write ("{seq}.{random}"), so that a tab started later knows which write it read. */
export const SYNC_KEY = 'veltara_money_horizon_v6_sync';
/** The version of the app that wrote the store last, beside the stored text (which stays as it was). */
export const VERSION_KEY = 'veltara_money_horizon_v6_version';
/** The first copy of stored text that could not be read: earlier versions kept their one copy here. */
export const UNREAD_KEY = 'veltara_money_horizon_v6_unread';
/** Each copy's key, the first one first. */
export const UNREAD_KEYS = [UNREAD_KEY, `${UNREAD_KEY}_2`, `${UNREAD_KEY}_3`] as const;
/** When each copy was kept: {key: milliseconds since 1970}. */
export const UNREAD_TIMES_KEY = `${UNREAD_KEY}_at`;

/** In the session's store: the changes a tab could not write, handed over to the next start. */
export const HANDOVER_KEY = 'veltara_money_handover';
/** In the session's store: the version whose write made this tab reload; a second time it writes. */
export const RELOADED_KEY = 'veltara_money_reloaded_for';

/**
 * The budget marks a save's toast has told, by month ({"2026-12": ["food:near"]}): a device's memory,
 * apart from the ledger, so that a ledger's stored text does not change for it.
 */
export const BUDGET_TOLD_KEY = 'veltara_money_budget_told';
