/**
 * Runs a state update that should reach the screen before whatever work is queued behind it. On
 * phones the update is made as any other: React Native draws it in its own next pass.
 */
export function drawNow(update: () => void): void {
  update();
}
