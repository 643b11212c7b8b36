export interface Bubble {
  x: number;
  y: number;
  radius: number;
  speed: number;
  opacity: number;
}

export function makeBubble(random: () => number = Math.random): Bubble {
  return {
    x: random(),
    y: random(),
    radius: 20 + 30 * random(),
    speed: 0.05 + 0.05 * random(),
    opacity: 0.04 + 0.04 * random(),
  };
}

/** One frame of rising: a bubble a tenth above the top comes back just below the bottom. */
export function stepBubbles(bubbles: Bubble[], random: () => number = Math.random): Bubble[] {
  return bubbles.map((bubble) => {
    const y = bubble.y - bubble.speed * 0.01;
    if (y < -0.1) return { ...bubble, y: 1.1, x: random() };
    return { ...bubble, y };
  });
}
