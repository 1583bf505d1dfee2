// Repeating entries fall due while the app runs too: they are looked for once a minute (so a date that
// changes while the app stays open is seen) and whenever the page is shown again. The code that enters
// them is loaded only for a ledger that has rules.
import type { Ctx } from '../ui/actions';

const CHECK_MS = 60_000;

function check(ctx: Ctx): void {
  if (!ctx.isReady() || ctx.state.recurring.length === 0) return;
  ctx.withPart('repeat', (p) => {
    p.check(ctx);
  });
}

/** Looks for due entries once a minute and whenever the page is shown again. */
export function connect(ctx: Ctx): void {
  setInterval(() => {
    check(ctx);
  }, CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check(ctx);
  });
}
