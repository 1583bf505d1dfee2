/*
 * Checks one horizon frame and its sizing without a browser, by drawing on a fake 2D context that
 * records calls as text. Each test builds a backdrop through `setup`, changes the shared animation
 * state, draws, and then reads two records: the log of fills, strokes and transforms, and the list
 * of gradients in creation order. Randomness is fixed at 0.5, so positions and counts come out the
 * same on each run. Sizing already logs a transform, so tests that compare the whole log empty it
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  createBackdrop,
  createCanvasState,
  drawFrame,
  setCanvasColour,
  sizeBackdrop,
  type Backdrop,
  type ColorStops,
  type Surface2D,
} from './horizon-paint';
import { HORIZON_HUES, THEME_PALETTES } from './themes';

interface FakeGradient extends ColorStops {
  kind: string;
  stops: [number, string][];
}

/** A 2D surface that records what is drawn, with the style in force at each fill and stroke. */
function fakeSurface() {
  // Handed out by reference and written to by the closures below, so a test must clear it in place
  // with `log.length = 0`; a new array would not receive later calls.
  const log: string[] = [];
  const gradients: FakeGradient[] = [];
  const saved: { shadowBlur: number; shadowColor: string }[] = [];
  const grad = (kind: string): FakeGradient => {
    const g: FakeGradient = {
      kind,
      stops: [],
      addColorStop(o, c) {
        g.stops.push([o, c]);
      },
    };
    gradients.push(g);
    return g;
  };
  // Gradients are logged by kind, so a log line tells which gradient was in force without
  // comparing objects.
  const style = (s: string | object): string =>
    typeof s === 'string' ? s : ((s as Partial<FakeGradient>).kind ?? '?');
  const ctx: Surface2D = {
    fillStyle: '',
    strokeStyle: '',
    globalAlpha: 1,
    lineWidth: 1,
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowBlur: 0,
    setTransform: (...m) => log.push(`transform ${m.join(',')}`),
    clearRect: () => log.push('clear'),
    // A method rather than an arrow function, because it reads the style from `this` at the moment
    // of the call; the drawing code assigns those fields on the same object.
    fillRect() {
      log.push(`fillRect ${style(this.fillStyle)} blur=${String(this.shadowBlur)}`);
    },
    beginPath: () => undefined,
    closePath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    quadraticCurveTo: () => undefined,
    arc: () => undefined,
    fill() {
      const alpha = String(this.globalAlpha);
      log.push(`fill ${style(this.fillStyle)} alpha=${alpha} blur=${String(this.shadowBlur)}`);
    },
    stroke() {
      log.push(
        `stroke ${style(this.strokeStyle)} blur=${String(this.shadowBlur)} ${this.shadowColor}`,
      );
    },
    // Only the two shadow fields are saved, enough to show that the rim's shadow is undone; other
    // styles survive a restore here, unlike on a real canvas.
    save() {
      saved.push({ shadowBlur: this.shadowBlur, shadowColor: this.shadowColor });
    },
    restore() {
      const s = saved.pop();
      if (!s) return;
      this.shadowBlur = s.shadowBlur;
      this.shadowColor = s.shadowColor;
    },
    createRadialGradient: () => grad('glow'),
    // The rim gradient runs level from (0, 0) to (W, 0), while the body's runs down to the bottom
    // edge, so equal y values tell them apart.
    createLinearGradient: (_x0, y0, _x1, y1) => grad(y0 === y1 ? 'rim' : 'body'),
  };
  return { ctx, log, gradients };
}

function setup(width = 390, height = 844, reduced = false) {
  const surface = fakeSurface();
  const canvas = { width: 0, height: 0 };
  const st = createCanvasState();
  // With 0.5 each time a speck's drift is (0.5 − 0.5)·0.1 = 0, but it still rises by 0.5·0.12 +
  // 0.03 = 0.09 a frame.
  const b = createBackdrop(canvas, surface.ctx, st, reduced, () => 0.5);
  sizeBackdrop(b, width, height, 2);
  return { ...surface, canvas, st, b };
}

/**
 * The newest gradient of a kind, since a rebuild adds another instead of replacing the old one; an
 * empty list if none was made.
 */
const stopsOf = (gs: FakeGradient[], kind: string) =>
  gs.filter((g) => g.kind === kind).at(-1)?.stops ?? [];

describe('a frame', () => {
  it('eases the colour 6% and draws glow, body, specks, then the rim with the only shadow', () => {
    const { b, st, log, gradients } = setup();
    setCanvasColour(st, HORIZON_HUES.expense.rgb, false);
    log.length = 0;
    drawFrame(b);
    // 52 + 199·0.06 = 63.94, 211 − 20·0.06 = 209.8, 153 − 117·0.06 = 145.98
    expect(stopsOf(gradients, 'glow')).toEqual([
      [0, 'rgba(64, 210, 146, 0.34)'],
      [0.45, 'rgba(64, 210, 146, 0.12)'],
      [1, 'rgba(64, 210, 146, 0)'],
    ]);
    expect(stopsOf(gradients, 'body')[0]).toEqual([0, 'rgba(64, 210, 146, 0.07)']);
    expect(stopsOf(gradients, 'rim').map((s) => s[1])).toEqual([
      'rgba(255, 255, 255, 0)',
      'rgba(64, 210, 146, 0.35)',
      'rgba(64, 210, 146, 0.92)',
      'rgba(64, 210, 146, 0.35)',
      'rgba(255, 255, 255, 0)',
    ]);
    const specks = st.particles.map(
      (p) => `fill rgb(248, 250, 252) alpha=${String(p.alpha)} blur=0`,
    );
    // 390 / 22 = 17.7, rounded down.
    expect(specks).toHaveLength(17);
    expect(log).toEqual([
      'clear',
      'fillRect glow blur=0',
      'fill body alpha=1 blur=0',
      ...specks,
      'stroke rim blur=12 rgba(64, 210, 146, 0.72)',
    ]);
    // The shadow does not outlive the rim.
    expect(b.ctx.shadowBlur).toBe(0);
  });

  it('a theme snaps the drawn colour; the palette itself is never changed by later easing', () => {
    const { b, st, gradients } = setup();
    setCanvasColour(st, THEME_PALETTES.rose?.rgb ?? [], true);
    drawFrame(b);
    expect(stopsOf(gradients, 'glow')[0]).toEqual([0, 'rgba(251, 113, 133, 0.34)']);
    setCanvasColour(st, HORIZON_HUES.transfer.rgb, false);
    for (let i = 0; i < 5; i++) drawFrame(b);
    // Easing writes into `cur` in place, so this fails if the state ever shares the palette's
    // array instead of copying it.
    expect(THEME_PALETTES.rose?.rgb).toEqual([251, 113, 133]);
    expect(HORIZON_HUES.transfer.rgb).toEqual([56, 189, 248]);
    // Shows that easing really ran: after five frames red is 56 + 195·0.94⁵ ≈ 199.
    expect(st.cur[0]).toBeLessThan(251);
  });

  it('in the light look draws a pale planet with dark specks, in the same colour', () => {
    const { b, st, log, gradients } = setup();
    st.light = true;
    log.length = 0;
    drawFrame(b);
    expect(stopsOf(gradients, 'glow')[0]).toEqual([0, 'rgba(52, 211, 153, 0.3)']);
    expect(stopsOf(gradients, 'body')).toEqual([
      [0, 'rgba(52, 211, 153, 0.12)'],
      [0.24, 'rgba(255, 255, 255, 0.72)'],
      [1, 'rgba(250, 251, 253, 0.95)'],
    ]);
    expect(stopsOf(gradients, 'rim')[2]).toEqual([0.5, 'rgba(52, 211, 153, 0.92)']);
    expect(log.filter((l) => l.startsWith('fill rgb'))).toEqual(
      st.particles.map((p) => `fill rgb(71, 85, 105) alpha=${String(p.alpha)} blur=0`),
    );
    st.light = false;
    drawFrame(b);
    expect(stopsOf(gradients, 'body')[1]).toEqual([0.24, 'rgba(6, 10, 22, 0.8)']);
  });

  type State = Backdrop['st'];
  // Each row names a change, the gradients one further frame must rebuild, in order, and the
  // change itself. One frame moves the pointer to 0.5 + 0.4·0.05 = 0.52, a sideways parallax of
  // 0.36, which shifts the glow's centre alone. Vertical parallax enters no gradient.
  it.each<[string, string[], (st: State) => void]>([
    ['nothing changes', [], () => undefined],
    ['the pointer moves', ['glow'], (st) => (st.targetX = 0.9)],
    ['the pointer moves only vertically', [], (st) => (st.targetY = 0.9)],
    ['the colour moves', ['glow', 'body', 'rim'], (st) => (st.target = [251, 113, 133])],
    ['the window is resized', ['glow', 'body', 'rim'], (st) => (st.width = 400)],
    ['the look changes', ['glow', 'body', 'rim'], (st) => (st.light = true)],
  ])('rebuilds its gradients only as needed: when %s, %j', (_name, rebuilt, change) => {
    const { b, st, gradients } = setup();
    drawFrame(b);
    // The first frame builds all three gradients, so only those after this count belong to the
    // change.
    const before = gradients.length;
    change(st);
    drawFrame(b);
    expect(gradients.slice(before).map((g) => g.kind)).toEqual(rebuilt);
  });
});

describe('sizing', () => {
  // Columns: width, height, device ratio, ratio used, backing width and height, specks. Ratio 3 is
  // capped at 2 and 0 counts as 1; 333·1.5 = 499.5 is cut to 499; 1600 / 22 gives 72 specks,
  // capped at 56.
  it.each([
    [390, 844, 2, 2, 780, 1688, 17],
    [390, 844, 3, 2, 780, 1688, 17],
    [333, 555, 1.5, 1.5, 499, 832, 15],
    [1600, 900, 0, 1, 1600, 900, 56],
  ])(
    '%d×%d at device ratio %d draws at %d on a %d×%d surface with %d specks',
    (w, h, dpr, ratio, bw, bh, n) => {
      // A 10-pixel window gets no specks, so those counted below come from the second sizing.
      const { b, canvas, st, log } = setup(10, 10);
      log.length = 0;
      sizeBackdrop(b, w, h, dpr);
      expect([canvas.width, canvas.height]).toEqual([bw, bh]);
      expect(log).toEqual([`transform ${String(ratio)},0,0,${String(ratio)},0,0`]);
      expect([st.width, st.height, st.particles.length]).toEqual([w, h, n]);
    },
  );

  it('under reduced motion makes 14 specks that stay where they are', () => {
    const { b, st } = setup(390, 844, true);
    // Copies the numbers, because a frame moves the speck objects in place and keeping the objects
    // would compare them with themselves.
    const at = st.particles.map((p) => [p.x, p.y]);
    for (let i = 0; i < 10; i++) drawFrame(b);
    expect(st.particles).toHaveLength(14);
    expect(st.particles.map((p) => [p.x, p.y])).toEqual(at);
  });
});
