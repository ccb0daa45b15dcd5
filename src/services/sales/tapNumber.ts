// The tap-number confirmation: the user confirms by tapping the digit the screen drew.

/** The digit buttons, in two rows. */
export const DIGIT_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3, 4, 5],
  [6, 7, 8, 9, 0],
];

export class TapConfirmation {
  /** The digit tapped last (highlighted where the screen shows a highlight). */
  lastTapped: number | undefined = undefined;
  /** Once the drawn digit was tapped the confirmation holds, whatever is tapped after. */
  validated = false;

  constructor(readonly expected: number) {}

  /** Records a tap; true when it was the drawn digit. */
  tap(digit: number): boolean {
    this.lastTapped = digit;
    const hit = digit === this.expected;
    if (hit) this.validated = true;
    return hit;
  }
}
