export interface LogoTransform {
  opacity: number;
  rotation: number;
  scale: number;
  offset: number;
}

const c1 = 1.70158;
const c3 = c1 + 1;
const easeIn = (t: number) => t * t * t;
const easeOutBack = (t: number) => 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
const easeInBack = (t: number) => c3 * t * t * t - c1 * t * t;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The splash logo for an animation value 0..1: pop in, wobble three times, fade and shrink away. */
export function _logoTransform(v: number): LogoTransform {
  if (v <= 0.4) {
    const t = v / 0.4;
    return { opacity: clamp(easeIn(t), 0, 1), rotation: 0, scale: easeOutBack(t) * 1.25 + 0.1, offset: 0 };
  }
  if (v <= 0.75) {
    const t = (v - 0.4) / 0.35;
    const s = Math.sin(t * Math.PI * 6) * (1 - t);
    return { opacity: 1, rotation: s * 0.05, scale: 1.35, offset: s * 12 };
  }
  const t = (v - 0.75) / 0.25;
  return {
    opacity: clamp(1 - t, 0, 1),
    rotation: 0,
    scale: clamp((1 - easeInBack(t)) * 1.35, 0, 1.35),
    offset: 0,
  };
}

export interface LogoKeyframes {
  input: number[];
  opacity: number[];
  rotation: number[];
  scale: number[];
  offset: number[];
}

/**
 * The transform sampled at `steps` + 1 evenly spaced values, for an interpolation the
 * platform runs on its own: between two samples it moves in a straight line.
 */
export function logoKeyframes(steps: number): LogoKeyframes {
  const frames: LogoKeyframes = { input: [], opacity: [], rotation: [], scale: [], offset: [] };
  for (let i = 0; i <= steps; i++) {
    const v = i / steps;
    const logo = _logoTransform(v);
    frames.input.push(v);
    frames.opacity.push(logo.opacity);
    frames.rotation.push(logo.rotation);
    frames.scale.push(logo.scale);
    frames.offset.push(logo.offset);
  }
  return frames;
}
