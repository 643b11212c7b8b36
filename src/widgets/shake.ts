// The jolt of a card that refuses a tap, shared by every market list.

function bounceOut(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}

/** The shake envelope of a refused card, 0..1. */
export function messageShake(t: number): number {
  return (0.5 - Math.abs(0.5 - bounceOut(t))) * 2;
}

/** The card's horizontal jolt at animation value v. */
export function shakeOffset(v: number): number {
  return (0.5 - Math.abs(v - 0.5)) * 20 * (1 - v) * messageShake(v);
}
