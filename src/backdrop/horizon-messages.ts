// What the page and the horizon's worker say to each other.
import type { Rgb } from './horizon-paint';

export interface WindowSize {
  width: number;
  height: number;
  dpr: number;
}

/** Messages from the page; `C` is the canvas handed over, which only a page or a worker knows. */
export type ToHorizonWorker<C> =
  | {
      kind: 'start';
      canvas: C;
      reduced: boolean;
      size: WindowSize;
      cur: Rgb;
      target: Rgb;
      targetX: number;
      targetY: number;
      light: boolean;
    }
  | ({ kind: 'size' } & WindowSize)
  | { kind: 'pointer'; x: number; y: number }
  | { kind: 'colour'; rgb: Rgb; snap: boolean }
  | { kind: 'look'; light: boolean };

/** The worker's one message to the page, sent as soon as it runs: can it draw on its own? */
export interface HorizonWorkerReady {
  kind: 'ready';
  ok: boolean;
}
