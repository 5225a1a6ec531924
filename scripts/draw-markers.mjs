// Draws the seventeen issue-type markers of map alerts: a coloured pin with a white sign of the issue.
import {
  arc,
  bolt,
  circle,
  cloud,
  drop,
  line,
  minus,
  paint,
  pin,
  polygon,
  polyline,
  rect,
  ring,
  roundRect,
  star,
  union,
} from './draw-kit.mjs';

/**
 * The file name is appended directly, so the closing slash is needed. paint creates the folder
 * when it is missing.
 */
const OUT = 'src/assets/kv/weathericons/';
const WHITE = [255, 255, 255, 255];
/**
 * Black at alpha 60 of 255, about a quarter opaque. It is written to the PNG as it stands, so
 * whatever the marker is placed on shows through the shade.
 */
const SHADE = [0, 0, 0, 60];
/**
 * Spread into pin() as its first two arguments. The signs are written in absolute coordinates
 * around this same point, so moving it means moving them as well.
 */
const PIN_CENTRE = [0.5, 0.4];
/**
 * Radius of the pin's head, which therefore spans 0.2 to 0.8 across and 0.1 to 0.7 down. Nothing
 * clips a sign to it, so a new sign must keep its points within 0.3 of the centre: the volcano's
 * corner (0.3, 0.55) is 0.25 away and fits.
 */
const R = 0.3;

// Each sign is drawn inside the pin's head, around (0.5, 0.4).
const signs = {
  '001-volcano': [
    [200, 70, 40],
    union(
      polygon([
        [0.3, 0.55],
        [0.44, 0.32],
        [0.56, 0.32],
        [0.7, 0.55],
      ]),
      circle(0.46, 0.24, 0.04),
      circle(0.55, 0.21, 0.05),
    ),
  ],
  '002-wave': [
    [30, 120, 200],
    union(
      arc(0.46, 0.42, 0.13, 0.06, Math.PI, 2 * Math.PI),
      polyline(
        [
          [0.28, 0.52],
          [0.38, 0.47],
          [0.5, 0.52],
          [0.62, 0.47],
          [0.72, 0.52],
        ],
        0.05,
      ),
    ),
  ],
  '003-inundation': [
    [40, 100, 170],
    union(
      polygon([
        [0.36, 0.36],
        [0.5, 0.25],
        [0.64, 0.36],
        [0.6, 0.36],
        [0.6, 0.44],
        [0.4, 0.44],
        [0.4, 0.36],
      ]),
      polyline(
        [
          [0.28, 0.5],
          [0.39, 0.46],
          [0.5, 0.5],
          [0.61, 0.46],
          [0.72, 0.5],
        ],
        0.045,
      ),
    ),
  ],
  '004-earthquake': [
    [140, 90, 50],
    polyline(
      [
        [0.28, 0.42],
        [0.36, 0.42],
        [0.41, 0.28],
        [0.48, 0.55],
        [0.55, 0.3],
        [0.6, 0.46],
        [0.64, 0.42],
        [0.72, 0.42],
      ],
      0.045,
    ),
  ],
  '005-rain': [
    [60, 110, 190],
    union(
      cloud(0.5, 0.33, 0.55),
      line(0.4, 0.47, 0.37, 0.55, 0.035),
      line(0.5, 0.47, 0.47, 0.55, 0.035),
      line(0.6, 0.47, 0.57, 0.55, 0.035),
    ),
  ],
  '006-thermometer': [
    [220, 80, 30],
    union(roundRect(0.46, 0.22, 0.54, 0.5, 0.04), circle(0.5, 0.52, 0.07)),
  ],
  '007-fire': [[230, 90, 20], minus(drop(0.5, 0.47, 0.12, 0.2), drop(0.5, 0.52, 0.05, 0.38))],
  '008-guns': [
    [90, 90, 100],
    union(
      ring(0.5, 0.4, 0.13, 0.04),
      line(0.5, 0.22, 0.5, 0.58, 0.035),
      line(0.32, 0.4, 0.68, 0.4, 0.035),
    ),
  ],
  '009-fender-bender': [
    [240, 140, 20],
    union(
      roundRect(0.3, 0.38, 0.7, 0.5, 0.04),
      polygon([
        [0.37, 0.38],
        [0.42, 0.29],
        [0.58, 0.29],
        [0.63, 0.38],
      ]),
      circle(0.38, 0.52, 0.05),
      circle(0.62, 0.52, 0.05),
    ),
  ],
  '010-gas': [
    [120, 160, 40],
    union(
      roundRect(0.36, 0.28, 0.6, 0.56, 0.04),
      rect(0.6, 0.34, 0.66, 0.38),
      line(0.66, 0.36, 0.68, 0.5, 0.03),
    ),
  ],
  '011-nuclear-power': [
    [230, 190, 20],
    union(
      circle(0.5, 0.4, 0.035),
      ...[0, 1, 2].map((i) =>
        arc(
          0.5,
          0.4,
          0.1,
          0.1,
          -Math.PI / 2 + (i * 2 * Math.PI) / 3 - 0.45,
          -Math.PI / 2 + (i * 2 * Math.PI) / 3 + 0.45,
        ),
      ),
    ),
  ],
  '012-demostration': [
    [170, 50, 150],
    union(
      line(0.38, 0.24, 0.38, 0.58, 0.04),
      polygon([
        [0.38, 0.25],
        [0.68, 0.3],
        [0.38, 0.42],
      ]),
    ),
  ],
  '013-siren': [
    [220, 30, 40],
    union(
      arc(0.5, 0.44, 0.12, 0.24, Math.PI, 2 * Math.PI),
      rect(0.34, 0.46, 0.66, 0.53),
      line(0.5, 0.2, 0.5, 0.24, 0.03),
      line(0.3, 0.27, 0.33, 0.3, 0.03),
      line(0.7, 0.27, 0.67, 0.3, 0.03),
    ),
  ],
  '014-road-barrier': [
    [230, 120, 30],
    union(
      line(0.35, 0.45, 0.35, 0.58, 0.04),
      line(0.65, 0.45, 0.65, 0.58, 0.04),
      minus(
        roundRect(0.27, 0.3, 0.73, 0.45, 0.02),
        union(
          polygon([
            [0.36, 0.3],
            [0.44, 0.3],
            [0.38, 0.45],
            [0.3, 0.45],
          ]),
          polygon([
            [0.54, 0.3],
            [0.62, 0.3],
            [0.56, 0.45],
            [0.48, 0.45],
          ]),
        ),
      ),
    ),
  ],
  '015-storm': [[70, 70, 120], union(cloud(0.5, 0.31, 0.55), bolt(0.5, 0.48, 0.3))],
  '016-tornado': [
    [110, 110, 130],
    union(
      line(0.32, 0.26, 0.68, 0.26, 0.045),
      line(0.36, 0.34, 0.64, 0.34, 0.045),
      line(0.41, 0.42, 0.6, 0.42, 0.045),
      line(0.45, 0.5, 0.55, 0.5, 0.045),
      line(0.49, 0.57, 0.52, 0.57, 0.04),
    ),
  ],
  '017-explosion': [[240, 100, 20], star(0.5, 0.4, 0.2, 0.09, 9)],
};

// A key becomes the file name, so renaming one changes which picture is written and leaves the old
// file behind. '002-wave' gives 002-wave.png with a body of [30, 120, 200, 255].
for (const [name, [rgb, sign]] of Object.entries(signs)) {
  // The last layer containing a point decides its colour, so the order is shade, body, sign. For
  // '006-thermometer', (0.5, 0.4) lies in all three and turns white, while (0.5, 0.15) is above
  // the sign and keeps the body colour.
  paint(`${OUT}${name}.png`, 64, [
    [pin(0.52, 0.42, R, 0.97), SHADE],
    [pin(...PIN_CENTRE, R, 0.95), [...rgb, 255]],
    [sign, WHITE],
  ]);
}
// The writes are synchronous, so this line is reached only once they have finished; an error in
// one stops the script before the count is printed.
console.log(`${Object.keys(signs).length} markers written to ${OUT}`);
