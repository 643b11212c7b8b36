// The home animations' timings and paths as plain numbers, so that the browser's keyframes and
// the phone's native driver draw the same movement.

/** Ease-in-out: the cubic Bézier with control points (0.42, 0) and (0.58, 1). */
export const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;

export const PULSE = { ms: 1000, from: 0.96, to: 1.04 };
export const BLINK = { ms: 420, from: 0.15, to: 1 };

/** The marquee's pass: the text's length × 100 ms, then a jump back and a 100 ms pause. */
export const marqueePassMs = (text: string) => text.length * 100;
export const MARQUEE_PAUSE_MS = 100;
export const marqueeShown = (text: string) => `     ${text}          ${text}     `;

/** The quiz banner: a 200 ms wobble repeated for 2 s, then rest, every 10 s. */
export const BANNER = { cycleMs: 10_000, wobbleMs: 200, wobbles: 10 };
const WOBBLE: [number, number][] = [
  [0, 1],
  [1 / 3, 1.05],
  [2 / 3, 0.95],
  [1, 1],
];

/** The banner's scale through one 10-second cycle, as (offset 0–1, scale) keyframes. */
export function bannerKeyframes(): [number, number][] {
  const frames: [number, number][] = [];
  for (let i = 0; i < BANNER.wobbles; i++) {
    for (const [at, scale] of WOBBLE) {
      if (i > 0 && at === 0) continue;
      frames.push([((i + at) * BANNER.wobbleMs) / BANNER.cycleMs, scale]);
    }
  }
  frames.push([1, 1]);
  return frames;
}

export interface CardBubble {
  x: number;
  y: number;
  radius: number;
  speed: number;
  opacity: number;
}

export function initialCardBubbles(): CardBubble[] {
  const rows: [number, number, number, number][] = [
    [0.1, 4.0, 0.18, 0.12],
    [0.25, 5.5, 0.12, 0.09],
    [0.45, 3.5, 0.22, 0.14],
    [0.6, 6.0, 0.14, 0.1],
    [0.75, 4.0, 0.2, 0.11],
    [0.9, 5.0, 0.16, 0.08],
  ];
  return rows.map(([x, radius, speed, opacity], i) => ({
    x,
    y: ((i * 0.1) % 0.5) + 0.5,
    radius,
    speed,
    opacity,
  }));
}

/** One frame of rising, in place: below -0.1 a bubble comes back at 1.1. */
export function advanceCardBubbles(bubbles: CardBubble[]): void {
  for (const bubble of bubbles) {
    bubble.y -= bubble.speed * 0.005;
    if (bubble.y < -0.1) bubble.y = 1.1;
  }
}

// The rise is counted per frame; as a movement in time it runs at the standard 60 frames a
// second, from 1.1 (just below the card) to -0.1 (just above it), then again.
const FRAMES_PER_SECOND = 60;
export const BUBBLE_TOP = -0.1;
export const BUBBLE_BOTTOM = 1.1;

/** How long a bubble takes from the bottom to the top. */
export const bubbleCycleMs = (bubble: CardBubble) =>
  ((BUBBLE_BOTTOM - BUBBLE_TOP) / (bubble.speed * 0.005) / FRAMES_PER_SECOND) * 1000;

/** Where in its cycle (0 at the bottom, 1 at the top) a bubble is `elapsedMs` after it started. */
export function bubblePhase(bubble: CardBubble, elapsedMs: number): number {
  const start = (BUBBLE_BOTTOM - bubble.y) / (BUBBLE_BOTTOM - BUBBLE_TOP);
  const phase = start + elapsedMs / bubbleCycleMs(bubble);
  return phase - Math.floor(phase);
}
