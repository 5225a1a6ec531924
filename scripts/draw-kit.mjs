// Tiny shape kit for the generated artwork: every shape is a point test on the unit square (0..1).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from './png.mjs';

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * dx and dy measure how far the point lies beyond the inner rectangle left after taking r off each
 * side, and are 0 within it. Only corners have both above 0. For (0.2, 0.28, 0.8, 0.66, 0.12), the
 * point (0.21, 0.29) gives 0.11 twice, and 0.0242 > 0.0144 leaves it outside.
 */
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
};
function segDist(x, y, ax, ay, bx, by) {
  const vx = bx - ax,
    vy = by - ay;
  // Projects the point onto the segment and clamps to its ends, which gives lines round caps. The
  // fallback to 1 keeps a segment of zero length from dividing 0 by 0; it then acts as a dot.
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy));
}
export const line = (ax, ay, bx, by, w) => (x, y) => segDist(x, y, ax, ay, bx, by) <= w / 2;
export const polyline = (pts, w) => (x, y) => {
  for (let i = 1; i < pts.length; i++)
    if (segDist(x, y, ...pts[i - 1], ...pts[i]) <= w / 2) return true;
  return false;
};
/**
 * Even-odd test: each edge crossed to the right of the point flips the answer. Starting j at the
 * last point closes the outline, and a horizontal edge fails the first condition, so yj - yi is
 * not 0 when divided by.
 */
export const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i],
      [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** Arc of a circle between two angles (radians, 0 = right, clockwise because y grows downwards). */
export const arc = (cx, cy, r, w, a0, a1) => (x, y) => {
  if (Math.abs(Math.hypot(x - cx, y - cy) - r) > w / 2) return false;
  let a = Math.atan2(y - cy, x - cx);
  // atan2 answers between -PI and PI, so the angle is raised by whole turns until it reaches a0.
  // For an arc from PI to 2 PI, the top point at -PI/2 becomes 3 PI/2 and is inside. Angles are
  // not lowered, so a0 should not be below -PI.
  while (a < a0) a += 2 * Math.PI;
  return a <= a1;
};
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
export const intersect = (a, b) => (x, y) => a(x, y) && b(x, y);
/**
 * Moves the shape by mapping the point back: with dx 0.2 and s 2, x = 0.6 is tested at 0.2.
 */
export const moved =
  (shape, dx, dy, s = 1) =>
  (x, y) =>
    shape((x - dx) / s, (y - dy) / s);

/** Teardrop standing on its point: a circle and the triangle joining it to the tip. */
export const drop = (cx, cy, r, tipY) => {
  // Finds where the lines from the tip touch the circle, so the sides join it smoothly. The tip
  // must lie outside the circle, above it; with k over 1 the root is NaN.
  const k = r / (cy - tipY);
  const tx = r * Math.sqrt(1 - k * k);
  const ty = cy - r * k;
  return union(
    circle(cx, cy, r),
    polygon([
      [cx, tipY],
      [cx + tx, ty],
      [cx - tx, ty],
    ]),
  );
};
/** A map pin: teardrop pointing down. */
export const pin = (cx, cy, r, tipY) => {
  // Same tangent construction with the tip below: centre y 0.38, r 0.3 and tip 0.95 give k of
  // about 0.53 and touching points at y of about 0.54.
  const k = r / (tipY - cy);
  const tx = r * Math.sqrt(1 - k * k);
  const ty = cy + r * k;
  return union(
    circle(cx, cy, r),
    polygon([
      [cx, tipY],
      [cx + tx, ty],
      [cx - tx, ty],
    ]),
  );
};
export const cloud = (cx, cy, s) =>
  union(
    circle(cx - 0.16 * s, cy + 0.02 * s, 0.14 * s),
    circle(cx + 0.02 * s, cy - 0.06 * s, 0.2 * s),
    circle(cx + 0.2 * s, cy + 0.04 * s, 0.13 * s),
    roundRect(cx - 0.3 * s, cy + 0.02 * s, cx + 0.33 * s, cy + 0.17 * s, 0.07 * s),
  );
export const sun = (cx, cy, r, rays = 8) => {
  const parts = [circle(cx, cy, r)];
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * 2 * Math.PI;
    parts.push(
      line(
        cx + Math.cos(a) * r * 1.35,
        cy + Math.sin(a) * r * 1.35,
        cx + Math.cos(a) * r * 1.75,
        cy + Math.sin(a) * r * 1.75,
        r * 0.22,
      ),
    );
  }
  return union(...parts);
};
export const moon = (cx, cy, r) =>
  minus(circle(cx, cy, r), circle(cx + r * 0.45, cy - r * 0.3, r * 0.8));
export const bolt = (cx, cy, s) =>
  polygon([
    [cx + 0.05 * s, cy - 0.3 * s],
    [cx - 0.14 * s, cy + 0.04 * s],
    [cx - 0.01 * s, cy + 0.04 * s],
    [cx - 0.07 * s, cy + 0.3 * s],
    [cx + 0.14 * s, cy - 0.06 * s],
    [cx + 0.01 * s, cy - 0.06 * s],
  ]);
export const star = (cx, cy, r0, r1, n) => {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    // The quarter turn back puts the first outer point at the top; odd steps use r1 for the
    // notches.
    const a = (i / (n * 2)) * 2 * Math.PI - Math.PI / 2;
    const r = i % 2 ? r1 : r0;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts);
};

export const TRANSPARENT = [0, 0, 0, 0];

/** Draws layers ([shape, rgba] pairs, later ones on top) to a PNG file. */
export function paint(file, size, layers) {
  const pixel = (x, y) => {
    let colour = TRANSPARENT;
    for (const [shape, rgba] of layers) if (shape(x, y)) colour = rgba;
    return colour;
  };
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(size, size, pixel, 4));
}
