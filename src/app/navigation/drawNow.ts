/**
 * Applies the state changes in `update` (phones: as usual, drawn in React's next pass). The
 * browser's version draws them before the page paints again.
 */
export function drawNow(update: () => void): void {
  update();
}
