/*
 * Checks the timing functions behind the home animations as plain numbers, without rendering
 * anything. The bubbles are compared between two models, one stepped frame by frame and one
 * computed from elapsed time. The banner is sampled by interpolating its keyframes at chosen
 * moments.
 */
import {
  advanceCardBubbles,
  bannerKeyframes,
  BANNER,
  bubbleCycleMs,
  bubblePhase,
  initialCardBubbles,
} from './home_motion';

const FRAME_MS = 1000 / 60;
/**
 * Turns a phase back into a height: 0 gives 1.1, 0.5 gives 0.5 and 1 gives -0.1.
 */
const yOfPhase = (phase: number) => 1.1 - 1.2 * phase;

/** The banner's scale at `ms` into its cycle, read off its keyframes as the browser does. */
function bannerScaleAt(ms: number): number {
  const frames = bannerKeyframes();
  const t = (ms % BANNER.cycleMs) / BANNER.cycleMs;
  for (let i = 1; i < frames.length; i++) {
    const [a, sa] = frames[i - 1];
    const [b, sb] = frames[i];
    // Relies on offsets in rising order, so the first frame at or past t ends the right segment.
    // At 100 ms t is 0.01, halfway from 1.05 to 0.95, which gives 1.
    if (t <= b) return sa + ((sb - sa) * (t - a)) / (b - a);
  }
  return frames[frames.length - 1][1];
}

describe('the card bubbles as a movement in time', () => {
  it.each([
    [1, 'one frame'],
    [30, 'half a second'],
    [600, 'ten seconds'],
    [1000, 'past the first return to the bottom'],
  ])('is where the per-frame rise puts each bubble after %i frames (%s)', (frames) => {
    const stepped = initialCardBubbles();
    // The first bubble starts at 0.5 and rises 0.0009 a frame, so it passes -0.1 after some 667
    // frames; the 1000-frame row therefore covers the jump back.
    for (let i = 0; i < frames; i++) advanceCardBubbles(stepped);
    initialCardBubbles().forEach((bubble, i) => {
      const y = yOfPhase(bubblePhase(bubble, frames * FRAME_MS));
      // One frame's rise of slack: the per-frame model jumps back a fraction of a step early.
      expect(Math.abs(y - stepped[i].y)).toBeLessThanOrEqual(bubble.speed * 0.005 + 1e-9);
    });
  });

  it('takes the slowest bubble about 33 seconds from the bottom to the top', () => {
    // Speed 0.12 rises 0.0006 a frame: 1.2 / 0.0006 is 2000 frames, or 33,333 ms at 60 a second.
    const slowest = initialCardBubbles()[1];
    expect(bubbleCycleMs(slowest)).toBeCloseTo(33_333, 0);
    expect(bubblePhase(slowest, bubbleCycleMs(slowest))).toBeCloseTo(bubblePhase(slowest, 0), 9);
  });
});

describe('the quiz banner cycle', () => {
  it.each([
    [0, 1],
    [200 / 3, 1.05],
    [400 / 3, 0.95],
    [200, 1],
    [1800 + 200 / 3, 1.05],
    [2000, 1],
    [5000, 1],
    [9999, 1],
    [10_000 + 200 / 3, 1.05],
  ])('at %f ms the banner is scaled %f', (ms, scale) => {
    expect(bannerScaleAt(ms)).toBeCloseTo(scale, 6);
  });

  it('wobbles ten times in the first two seconds and never beyond 0.95–1.05', () => {
    const peaks = bannerKeyframes().filter(([, scale]) => scale === 1.05);
    expect(peaks).toHaveLength(10);
    // The tenth peak lies at (9 + 1/3) × 200 / 10,000, about 0.187, inside the first fifth of the
    // cycle.
    expect(Math.max(...peaks.map(([at]) => at))).toBeLessThan(0.2);
    for (let ms = 0; ms < BANNER.cycleMs; ms += 7) {
      expect(bannerScaleAt(ms)).toBeGreaterThanOrEqual(0.95 - 1e-9);
      expect(bannerScaleAt(ms)).toBeLessThanOrEqual(1.05 + 1e-9);
    }
  });
});
