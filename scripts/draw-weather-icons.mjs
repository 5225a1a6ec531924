// Draws the app's own weather pictures: one per condition code of the provider (day and night), the six
// metric pictures and the sunrise and sunset pictures.
import {
  bolt,
  circle,
  cloud,
  drop,
  line,
  minus,
  moon,
  moved,
  paint,
  polygon,
  rect,
  ring,
  roundRect,
  star,
  sun,
  union,
  arc,
} from './draw-kit.mjs';

/**
 * Output folders are relative to the working directory, so run the script from the project's root.
 */
const WN = 'src/assets/kv/weathericons/wn/';
const METRICS = 'src/assets/kv/weathericons/metrics/';
const ICONS = 'src/assets/kv/icons/';

const SUN = [255, 190, 30, 255];
const MOON = [240, 220, 140, 255];
const CLOUD = [250, 252, 255, 255];
const CLOUD_EDGE = [150, 170, 190, 255];
const GREY = [170, 180, 192, 255];
const DARK = [110, 118, 135, 255];
const RAIN = [50, 130, 230, 255];
const SNOW = [140, 200, 245, 255];
const BOLT = [255, 200, 0, 255];

/**
 * A point is on the outline when it lies inside the shape but at least one of its four neighbours
 * at distance w lies outside. The result is a shape function again, so it can be painted like any
 * other.
 */
const outline = (shape, w) => (x, y) =>
  shape(x, y) && !(shape(x - w, y) && shape(x + w, y) && shape(x, y - w) && shape(x, y + w));

/**
 * Returns a list holding one layer, so callers can spread it in front of a cloud.
 */
function sky(night, x, y, r) {
  return night ? [[moon(x, y, r), MOON]] : [[sun(x, y, r), SUN]];
}
/**
 * Makes two layers of one shape, the fill followed by a rim 0.025 wide, so a pale cloud keeps a
 * visible edge.
 */
function withCloud(shape, fill) {
  return [
    [shape, fill],
    [outline(shape, 0.025), CLOUD_EDGE],
  ];
}
/**
 * Each streak ends `slant` further left than it starts: x 0.36 with slant 0.05 ends at 0.31.
 */
const streaks = (xs, y0, y1, slant) => union(...xs.map((x) => line(x, y0, x - slant, y1, 0.045)));
const flakes = (pts) => union(...pts.map(([x, y]) => star(x, y, 0.045, 0.02, 6)));

/**
 * Each entry takes the night flag and returns a list of [shape, colour] layers. Entries that
 * ignore the flag give the same picture for day and night. Codes with a leading zero must stay
 * quoted, since the key becomes part of the file name.
 */
const conditions = {
  '01': (n) => (n ? [[moon(0.5, 0.5, 0.26), MOON]] : [[sun(0.5, 0.5, 0.2), SUN]]),
  '02': (n) => [...sky(n, 0.38, 0.36, 0.16), ...withCloud(cloud(0.58, 0.6, 0.75), CLOUD)],
  '03': () => withCloud(cloud(0.5, 0.52, 0.95), CLOUD),
  '04': () => [
    ...withCloud(cloud(0.62, 0.4, 0.7), GREY),
    ...withCloud(cloud(0.44, 0.58, 0.9), CLOUD),
  ],
  '09': () => [
    ...withCloud(cloud(0.5, 0.4, 0.9), GREY),
    [streaks([0.36, 0.5, 0.64], 0.62, 0.8, 0.05), RAIN],
  ],
  10: (n) => [
    ...sky(n, 0.34, 0.3, 0.14),
    ...withCloud(cloud(0.55, 0.45, 0.8), CLOUD),
    [streaks([0.42, 0.56, 0.7], 0.66, 0.82, 0.05), RAIN],
  ],
  11: () => [...withCloud(cloud(0.5, 0.38, 0.9), DARK), [bolt(0.5, 0.68, 0.6), BOLT]],
  13: () => [
    ...withCloud(cloud(0.5, 0.38, 0.9), CLOUD),
    [
      flakes([
        [0.35, 0.68],
        [0.5, 0.76],
        [0.65, 0.68],
      ]),
      SNOW,
    ],
  ],
  50: () => [
    [
      union(
        line(0.2, 0.36, 0.8, 0.36, 0.06),
        line(0.28, 0.5, 0.72, 0.5, 0.06),
        line(0.2, 0.64, 0.8, 0.64, 0.06),
      ),
      GREY,
    ],
  ],
};

let count = 0;
for (const [code, layers] of Object.entries(conditions)) {
  for (const time of ['d', 'n']) {
    paint(`${WN}${code}${time}@2x.png`, 100, layers(time === 'n'));
    count++;
  }
}

const BLUE = [40, 120, 210, 255];
const TEAL = [20, 160, 170, 255];
const ORANGE = [240, 130, 20, 255];
const RED = [220, 50, 50, 255];
/**
 * Keys are the file names without .png, so renaming a key renames the picture. Unlike the
 * conditions, the values are ready layer lists, as there is no night version.
 */
const metrics = {
  wind: [
    [
      union(
        line(0.12, 0.38, 0.62, 0.38, 0.07),
        arc(0.62, 0.28, 0.1, 0.07, -Math.PI, Math.PI / 2),
        line(0.12, 0.56, 0.78, 0.56, 0.07),
        arc(0.74, 0.66, 0.1, 0.07, -Math.PI / 2, Math.PI),
        line(0.2, 0.72, 0.5, 0.72, 0.07),
      ),
      TEAL,
    ],
  ],
  wet: [
    [drop(0.5, 0.6, 0.24, 0.1), BLUE],
    [arc(0.5, 0.6, 0.15, 0.05, Math.PI / 2, Math.PI), [255, 255, 255, 200]],
  ],
  'atmospheric-pressure': [
    [ring(0.5, 0.52, 0.34, 0.08), BLUE],
    [union(line(0.5, 0.52, 0.68, 0.36, 0.07), circle(0.5, 0.52, 0.07)), ORANGE],
    [
      union(
        line(0.26, 0.52, 0.3, 0.52, 0.05),
        line(0.5, 0.28, 0.5, 0.32, 0.05),
        line(0.7, 0.52, 0.74, 0.52, 0.05),
      ),
      BLUE,
    ],
  ],
  'do-not-expose-to-sunlight': [
    [sun(0.5, 0.5, 0.18), SUN],
    [ring(0.5, 0.5, 0.4, 0.07), RED],
    [line(0.22, 0.22, 0.78, 0.78, 0.07), RED],
  ],
  'light-on': [
    [
      union(
        circle(0.5, 0.42, 0.22),
        polygon([
          [0.36, 0.54],
          [0.64, 0.54],
          [0.6, 0.7],
          [0.4, 0.7],
        ]),
      ),
      SUN,
    ],
    [roundRect(0.4, 0.72, 0.6, 0.86, 0.04), [120, 120, 130, 255]],
  ],
  'dew-point': [
    [union(roundRect(0.26, 0.12, 0.4, 0.66, 0.07), circle(0.33, 0.72, 0.13)), RED],
    [union(roundRect(0.3, 0.16, 0.36, 0.62, 0.03)), [255, 220, 220, 255]],
    [drop(0.7, 0.66, 0.15, 0.32), BLUE],
  ],
};
for (const [name, layers] of Object.entries(metrics)) {
  paint(`${METRICS}${name}.png`, 48, layers);
  count++;
}

const horizon = line(0.08, 0.72, 0.92, 0.72, 0.06);
/**
 * Cuts away everything from y 0.7 down, leaving the upper part of a sun centred on the horizon at
 * 0.72. Both the sunrise and the sunset use it in different colours.
 */
const halfSun = minus(sun(0.5, 0.72, 0.2, 7), rect(0, 0.7, 1, 1));
/**
 * y grows downwards, so the rising arrow has its tip at 0.05 and the setting one at 0.31; both
 * share the same 0.18 shoulder line.
 */
const arrow = (up) =>
  up
    ? union(
        line(0.5, 0.08, 0.5, 0.3, 0.06),
        polygon([
          [0.38, 0.18],
          [0.5, 0.05],
          [0.62, 0.18],
        ]),
      )
    : union(
        line(0.5, 0.05, 0.5, 0.26, 0.06),
        polygon([
          [0.38, 0.18],
          [0.5, 0.31],
          [0.62, 0.18],
        ]),
      );
paint(`${ICONS}Isunrise@2x.png`, 48, [
  [halfSun, SUN],
  [horizon, ORANGE],
  [arrow(true), ORANGE],
]);
paint(`${ICONS}sunset@2x.png`, 48, [
  [halfSun, [250, 140, 60, 255]],
  [horizon, [150, 80, 160, 255]],
  [arrow(false), [150, 80, 160, 255]],
]);
// Adds the two pictures painted just above: 18 + 6 + 2 = 26 in the final message.
count += 2;
console.log(`${count} weather pictures written`);
