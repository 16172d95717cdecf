import type { Board, FeedLook } from './native_device';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const TEXTURE = { width: 1024, height: 768 };

/** A small seeded generator, so the skin looks the same on every run. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and the last step divides by 2 to the power 32, so
  // results run from 0 up to but not including 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Palette {
  readonly base: [string, string];
  readonly blotch: string;
  readonly pore: string;
  readonly dot: string;
  readonly hair: string;
}

const PALETTES: Record<Board, Palette> = {
  // The standard board: warm skin under a white LED ring.
  standard: {
    base: ['#efc2a8', '#d99d83'],
    blotch: 'rgba(214, 112, 104, 0.10)',
    pore: 'rgba(120, 64, 48, 0.30)',
    dot: 'rgba(48, 30, 24, 0.85)',
    hair: 'rgba(60, 38, 30, 0.55)',
  },
  // The ZENT board: a wide lens with a cooler, pinker cast.
  zent: {
    base: ['#f3b3b8', '#c97f8e'],
    blotch: 'rgba(190, 70, 110, 0.12)',
    pore: 'rgba(110, 40, 70, 0.30)',
    dot: 'rgba(40, 20, 32, 0.85)',
    hair: 'rgba(70, 30, 50, 0.5)',
  },
};

function makeCanvas(width: number, height: number): OffscreenCanvas {
  return new OffscreenCanvas(width, height);
}

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  return ctx;
}

/** Skin seen close up: blotches, pores, a few blackheads and hairs. */
function paintSkin(board: Board): OffscreenCanvas {
  const { width, height } = TEXTURE;
  const canvas = makeCanvas(width, height);
  const ctx = context(canvas);
  const p = PALETTES[board];
  // All details below draw from this one sequence, so an added, removed or reordered call changes
  // everything painted after it.
  const next = random(board === 'zent' ? 7 : 3);
  const base = ctx.createLinearGradient(0, 0, width, height);
  base.addColorStop(0, p.base[0]);
  base.addColorStop(1, p.base[1]);
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 60; i++) {
    const x = next() * width;
    const y = next() * height;
    const r = 40 + next() * 140;
    // The gradient is fully transparent from radius r outwards, so the square filled around it
    // shows as a soft round spot without edges.
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, p.blotch);
    g.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  ctx.fillStyle = p.pore;
  for (let i = 0; i < 2600; i++) {
    ctx.globalAlpha = 0.3 + next() * 0.7;
    ctx.beginPath();
    ctx.ellipse(next() * width, next() * height, 0.8 + next() * 2.2, 0.6 + next() * 1.6, next() * Math.PI, 0, 2 * Math.PI);
    ctx.fill();
  }
  // The pores leave a random alpha behind, which would make the dots, hairs and highlights
  // fainter.
  ctx.globalAlpha = 1;
  for (let i = 0; i < 45; i++) {
    const x = next() * width;
    const y = next() * height;
    const r = 2 + next() * 3.5;
    // The dark colour holds to 0.45 x 2.2 r, about r itself, and fades out from there: with r = 4
    // the core reaches 3.96 px and the soft rim 8.8 px.
    const g = ctx.createRadialGradient(x, y, 0, x, y, r * 2.2);
    g.addColorStop(0, p.dot);
    g.addColorStop(0.45, p.dot);
    g.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - r * 2.2, y - r * 2.2, r * 4.4, r * 4.4);
  }
  ctx.strokeStyle = p.hair;
  ctx.lineCap = 'round';
  for (let i = 0; i < 14; i++) {
    const x = next() * width;
    const y = next() * height;
    const len = 60 + next() * 120;
    const angle = next() * Math.PI * 2;
    ctx.lineWidth = 1 + next() * 1.5;
    ctx.beginPath();
    ctx.moveTo(x, y);
    // The control point lies halfway along but turned by 0.4 radians, which bends the hair to one
    // side.
    ctx.quadraticCurveTo(
      x + Math.cos(angle + 0.4) * len * 0.5,
      y + Math.sin(angle + 0.4) * len * 0.5,
      x + Math.cos(angle) * len,
      y + Math.sin(angle) * len,
    );
    ctx.stroke();
  }
  for (let i = 0; i < 30; i++) {
    const x = next() * width;
    const y = next() * height;
    const r = 8 + next() * 26;
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, 'rgba(255, 255, 255, 0.35)');
    g.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  return canvas;
}

/** Sensor grain, laid over each frame at a moving offset. */
function paintGrain(): OffscreenCanvas {
  const size = 256;
  const canvas = makeCanvas(size, size);
  const ctx = context(canvas);
  const image = ctx.createImageData(size, size);
  const next = random(11);
  for (let i = 0; i < image.data.length; i += 4) {
    const v = Math.floor(next() * 255);
    image.data[i] = v;
    image.data[i + 1] = v;
    image.data[i + 2] = v;
    // An alpha of 22 out of 255 is about 9 %, so the grain only tints the skin below it.
    image.data[i + 3] = 22;
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

const textures = new Map<string, OffscreenCanvas>();

/**
 * Paints a texture on first use and hands out the same canvas from then on; callers must only read
 * from it, as a change would show in every later frame.
 */
function texture(key: Board | 'grain'): OffscreenCanvas {
  let found = textures.get(key);
  if (!found) {
    found = key === 'grain' ? paintGrain() : paintSkin(key);
    textures.set(key, found);
  }
  return found;
}

/** The hand holding the device is never quite still: a slow drift with a little shake. */
function motion(t: number) {
  // With `t` in milliseconds, the sideways drift takes about 20 s for one swing and the shake
  // about 3.7 s. Together they move the skin at most 66 texture pixels across and 50 down, and the
  // size varies by 3 %.
  return {
    dx: Math.sin(t * 0.00031) * 60 + Math.sin(t * 0.0017) * 6,
    dy: Math.cos(t * 0.00023) * 45 + Math.sin(t * 0.0021) * 5,
    angle: Math.sin(t * 0.00019) * 0.05,
    breathe: 1 + Math.sin(t * 0.0009) * 0.03,
  };
}

function drawSkin(ctx: Ctx, width: number, height: number, t: number, look: FeedLook): void {
  const skin = texture(look.board);
  const m = motion(t);
  // Covers the frame at every drift and angle; the device's zoom enlarges on top.
  const cover = Math.max(width / skin.width, height / skin.height) * 1.3;
  // At 640 x 480 both ratios are 0.625, so `cover` is 0.8125. A zoom of 0 leaves that as it is,
  // and a zoom of 1 doubles it.
  const scale = cover * m.breathe * (1 + look.zoom);
  ctx.save();
  ctx.translate(width / 2, height / 2);
  ctx.rotate(m.angle);
  ctx.scale(scale, scale);
  // The origin is now the middle of the frame, so the skin turns and grows around it. The drift is
  // added inside the scaling, so a higher zoom enlarges the hand's movement as well.
  ctx.drawImage(skin, -skin.width / 2 + m.dx, -skin.height / 2 + m.dy);
  ctx.restore();
  const grain = texture('grain');
  ctx.save();
  ctx.fillStyle = ctx.createPattern(grain, 'repeat') ?? 'transparent';
  // The pattern moves with the origin. The remainder keeps the shift below one tile, and the fill
  // is one tile larger each way, so the right and bottom edges stay covered: at t = 1000 the shift
  // is 370 % 256 = 114 px left and 230 px up.
  ctx.translate(-((t * 0.37) % grain.width), -((t * 0.23) % grain.height));
  ctx.fillRect(0, 0, width + grain.width, height + grain.height);
  ctx.restore();
}

function lightRing(ctx: Ctx, width: number, height: number, radius: number, dark: string): void {
  const cx = width / 2;
  const cy = height / 2;
  // The stops run from 0.35 of the radius to the full radius, so the warm glow has faded out at
  // about 0.8 of it, where the darkening begins. Beyond the radius the dark colour continues.
  const g = ctx.createRadialGradient(cx, cy, radius * 0.35, cx, cy, radius);
  g.addColorStop(0, 'rgba(255, 248, 235, 0.10)');
  g.addColorStop(0.7, 'rgba(0, 0, 0, 0)');
  g.addColorStop(1, dark);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
}

function overlay(ctx: Ctx, width: number, height: number, t: number, board: Board): void {
  // The text and its margins share this unit, so the caption grows with the picture: 12 px at a
  // height of 480, and never below 10.
  const unit = Math.max(10, Math.round(height / 40));
  ctx.save();
  ctx.font = `600 ${unit}px ui-monospace, monospace`;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.shadowColor = 'rgba(0, 0, 0, 0.6)';
  ctx.shadowBlur = 3;
  const seconds = Math.floor(t / 1000);
  // Minutes and seconds of `t`: 125000 ms gives 02:05. The minutes start again at 00 after an
  // hour.
  const clock = `${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  if (board === 'zent') {
    ctx.textAlign = 'left';
    ctx.fillText('ZENT HD', unit, unit * 1.8);
    ctx.fillText(clock, unit, unit * 3.2);
  } else {
    ctx.textAlign = 'right';
    ctx.fillText(`VAO CAM  ${clock}`, width - unit, height - unit);
  }
  ctx.restore();
}

/**
 * Draws the device's picture at time `t` (ms): the standard board fills a rectangle under a
 * light ring, the ZENT board's wide lens shows a round picture on black.
 */
export function drawFeed(ctx: Ctx, width: number, height: number, t: number, look: FeedLook): void {
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width, height);
  if (look.board === 'zent') {
    // Slightly less than half the shorter side: at 640 x 480 the radius is 230.4, which leaves 9.6
    // px of black above and below.
    const radius = Math.min(width, height) * 0.48;
    ctx.save();
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, radius, 0, 2 * Math.PI);
    // Holds the skin and the darkened rim inside the circle. The restore below must come before
    // the caption, whose text lies partly outside it.
    ctx.clip();
    drawSkin(ctx, width, height, t, look);
    lightRing(ctx, width, height, radius, 'rgba(20, 0, 10, 0.85)');
    ctx.restore();
  } else {
    drawSkin(ctx, width, height, t, look);
    // Half the diagonal, so the darkening reaches its full strength exactly in the corners: 400 px
    // at 640 x 480.
    lightRing(ctx, width, height, Math.hypot(width, height) / 2, 'rgba(0, 0, 0, 0.55)');
  }
  overlay(ctx, width, height, t, look.board);
}

/** What a view shows while no picture comes: the board's stream is not there. */
export function drawNoSignal(ctx: Ctx, width: number, height: number): void {
  ctx.fillStyle = '#111';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.45)';
  ctx.font = `500 ${Math.max(11, Math.round(height / 22))}px system-ui, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('No signal', width / 2, height / 2);
}
