// The horizon's animation state: its colour and the pointer it leans to. Kept apart from the drawing,
// which the page loads only where the worker cannot draw.
import type { Speck } from './horizon-geometry';

export type Rgb = [number, number, number];

export interface CanvasState {
  cur: Rgb;
  target: Rgb;
  width: number;
  height: number;
  pointerX: number;
  pointerY: number;
  targetX: number;
  targetY: number;
  particles: Speck[];
  /** The light look: a pale sky over a light planet, with dark specks. */
  light: boolean;
}

export function createCanvasState(): CanvasState {
  return {
    cur: [52, 211, 153],
    target: [52, 211, 153],
    width: 0,
    height: 0,
    pointerX: 0.5,
    pointerY: 0.35,
    targetX: 0.5,
    targetY: 0.35,
    particles: [],
    light: false,
  };
}

/** A mood eases towards its colour; a theme also snaps the drawn colour, so the next frame shows it. */
export function setCanvasColour(st: CanvasState, rgb: readonly number[], snap: boolean): void {
  st.target = [rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0];
  if (snap) st.cur = [st.target[0], st.target[1], st.target[2]];
}
