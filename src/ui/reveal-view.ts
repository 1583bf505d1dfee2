// A chosen tile or wallet far along its row, scrolled into view.

/**
 * Scrolls a row so that its chosen tile or wallet is in view (a category just made sits at the end,
 * a wallet past the fourth column). Only a chosen one that lies outside the row moves it, so a tap on
 * one in view never shifts the row.
 */
export function revealChosen(row: HTMLElement): void {
  const tile = row.querySelector<HTMLElement>('.tile.active, .wbtn.active');
  if (!tile) return;
  const left = tile.offsetLeft - row.offsetLeft;
  const right = left + tile.offsetWidth;
  if (left < row.scrollLeft) row.scrollLeft = left;
  else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
}

/** The scrolling wallet rows inside `box`, each back at its start and then at its chosen wallet. */
export function placeWalletRows(box: HTMLElement): void {
  for (const grid of box.querySelectorAll<HTMLElement>('.wallet-grid.scrolls')) {
    grid.scrollLeft = 0;
    revealChosen(grid);
  }
}
