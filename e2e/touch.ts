// Touch gestures sent through the browser's own input protocol, as a finger would make them.
import type { CDPSession } from '@playwright/test';

export type Point = { x: number; y: number };

/** Sends one touch gesture: the fingers' positions step by step, then they lift. */
export async function touch(cdp: CDPSession, frames: Point[][]) {
  const points = (frame: Point[]) => frame.map((p, id) => ({ x: p.x, y: p.y, id }));
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: points(frames[0]!),
  });
  for (const frame of frames.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(frame) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const steps = (count: number) => Array.from({ length: count + 1 }, (_, i) => i / count);

/**
 * Two fingers about `centre`, first opening by 55 points, then from `from` to `to` apart. The
 * platform's pinch counts its factor from where it recognises the gesture, once the fingers have
 * opened past its touch slop; the first two steps (35 and 20 points) get it there.
 */
export const pinch = (centre: Point, from: number, to: number) => {
  const opening = from < to ? [from - 55, from - 20] : [from + 55, from + 20];
  const distances = [...opening, ...steps(10).map((t) => from + (to - from) * t)];
  return distances.map((distance) => [
    { x: centre.x - distance / 2, y: centre.y },
    { x: centre.x + distance / 2, y: centre.y },
  ]);
};

/**
 * One finger from `start`: 16 points to get past the platform's touch slop (the drag counts its
 * travel from there), then `dx` further across.
 */
export const drag = (start: Point, dx: number) => [
  [start],
  ...steps(10).map((t) => [{ x: start.x + 16 + dx * t, y: start.y }]),
];
