/*
 * Checks that straight lines between the 440-step samples stay close to the exact curve of
 * _logoTransform. The sampled frames are built once and shared read-only by the tests, which look
 * at the end values, the error between samples and the count of swings.
 */
import { _logoTransform, logoKeyframes } from './logo_transform';

// What an interpolation over the keyframes draws at v: the straight line between samples.
function drawn(
  frames: ReturnType<typeof logoKeyframes>,
  key: 'opacity' | 'rotation' | 'scale' | 'offset',
  v: number,
) {
  // At v = 1 the floor gives 440, the last sample, which has no right neighbour; the min holds i
  // at 439.
  const i = Math.min(frames.input.length - 2, Math.floor(v * (frames.input.length - 1)));
  const [a, b] = [frames.input[i], frames.input[i + 1]];
  const t = (v - a) / (b - a);
  return frames[key][i] + (frames[key][i + 1] - frames[key][i]) * t;
}

describe('the splash logo keyframes', () => {
  const frames = logoKeyframes(440);

  it('start and end where the logo does: hidden, then gone', () => {
    expect(frames.input[0]).toBe(0);
    expect(frames.input[frames.input.length - 1]).toBe(1);
    expect(frames.opacity[0]).toBeCloseTo(0, 5);
    expect(frames.scale[frames.scale.length - 1]).toBeCloseTo(0, 5);
    expect(frames.opacity[frames.opacity.length - 1]).toBeCloseTo(0, 5);
  });

  it.each([
    ['opacity', 0.01],
    ['scale', 0.01],
    ['offset', 0.2],
    ['rotation', 0.001],
  ] as const)('draw %s within %f of the curve at every value between samples', (key, tolerance) => {
    for (let v = 0; v <= 1; v += 0.0007) {
      expect(Math.abs(drawn(frames, key, v) - _logoTransform(v)[key])).toBeLessThanOrEqual(tolerance);
    }
  });

  it('keep the wobble: three swings each way in its phase', () => {
    const offsets = frames.offset.filter((_, i) => frames.input[i] > 0.4 && frames.input[i] <= 0.75);
    let turns = 0;
    for (let i = 1; i < offsets.length - 1; i++) {
      // Slopes of opposite sign on both sides of a sample mark a peak or a trough, so three full
      // swings give six.
      if ((offsets[i] - offsets[i - 1]) * (offsets[i + 1] - offsets[i]) < 0) turns++;
    }
    expect(turns).toBe(6);
  });
});
