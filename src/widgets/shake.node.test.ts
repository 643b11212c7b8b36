/*
 * Samples both curves in steps of 0.05 across the animation; the tolerances leave room for
 * floating-point rounding.
 */
import { messageShake, shakeOffset } from './shake';

describe('the shake', () => {
  it('rests at both ends, never goes left, and stays within 0..1 for the envelope', () => {
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(1)).toBeCloseTo(0, 10);
    for (let v = 0; v <= 1; v += 0.05) {
      expect(shakeOffset(v)).toBeGreaterThanOrEqual(0);
      expect(messageShake(v)).toBeGreaterThanOrEqual(0);
      expect(messageShake(v)).toBeLessThanOrEqual(1 + 1e-9);
    }
  });
});
