/*
 * Builds a made-up weather answer for a latitude and longitude and serves it over HTTP. The
 * handler checks the query and passes the two numbers to `oneCall`, which draws its varied figures
 * from one pseudo-random sequence seeded by the point. Draws are taken in the order the
 * expressions run, so adding, removing or moving one shifts the values after it. Only the times
 * depend on the clock.
 */
import type { Request, Response } from 'express';

// Deterministic stand-in for the One Call 2.5 answer in imperial units: the same point gives the same weather,
// so screens and tests see stable values without the outside provider.

function seeded(lat: number, lon: number): () => number {
  // Coordinates count to a hundredth of a degree here: 40.712 and 40.714 both become 4071 and
  // start the same sequence.
  let h = (Math.round(lat * 100) * 73856093) ^ (Math.round(lon * 100) * 19349663);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the 32-bit result unsigned, so the quotient runs from 0 up to but not
    // including 1. Picking a table index with `Math.floor(rnd() * length)` relies on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CONDITIONS = [
  { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
  { id: 801, main: 'Clouds', description: 'few clouds', icon: '02d' },
  { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03d' },
  { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04d' },
  { id: 500, main: 'Rain', description: 'light rain', icon: '10d' },
  { id: 501, main: 'Rain', description: 'moderate rain', icon: '10d' },
  { id: 211, main: 'Thunderstorm', description: 'thunderstorm', icon: '11d' },
  { id: 600, main: 'Snow', description: 'light snow', icon: '13d' },
];

/**
 * Must stay in ascending order, as the first edge above the longitude wins. Edges are exclusive:
 * -74 gives New York, while -67 itself falls to Sao Paulo. The last edge lies above 180, the
 * highest longitude the handler lets through.
 */
const ZONES: [number, string][] = [
  [-150, 'Pacific/Honolulu'],
  [-125, 'America/Anchorage'],
  [-112, 'America/Los_Angeles'],
  [-97, 'America/Denver'],
  [-82, 'America/Chicago'],
  [-67, 'America/New_York'],
  [-45, 'America/Sao_Paulo'],
  [-20, 'Atlantic/Azores'],
  [8, 'Europe/London'],
  [22, 'Europe/Paris'],
  [40, 'Europe/Istanbul'],
  [60, 'Asia/Dubai'],
  [80, 'Asia/Kolkata'],
  [100, 'Asia/Bangkok'],
  [120, 'Asia/Shanghai'],
  [140, 'Asia/Tokyo'],
  [181, 'Australia/Sydney'],
];

const round = (n: number, d = 2) => Math.round(n * 10 ** d) / 10 ** d;

export function oneCall(lat: number, lon: number, nowMs = Date.now()) {
  const rnd = seeded(lat, lon);
  const offsetHours = Math.round(lon / 15);
  const timezone = (ZONES.find(([edge]) => lon < edge) ?? ZONES[ZONES.length - 1])[1];
  // Warmer near the equator; a fixed per-point spread on top.
  const base = 95 - Math.abs(lat) * 0.8 + (rnd() - 0.5) * 12;
  // Midnight at the point's offset for the current UTC date, in seconds. Longitude -74 gives
  // offset -5, so the day starts 18000 seconds after UTC midnight.
  const dayStart = Math.floor(nowMs / 86400000) * 86400 - offsetHours * 3600;
  const sunriseOf = (day: number) => dayStart + day * 86400 + 6 * 3600 + Math.round(rnd() * 1800);
  const sunsetOf = (day: number) => dayStart + day * 86400 + 18 * 3600 + Math.round(rnd() * 1800);
  const cond = () => ({ ...CONDITIONS[Math.floor(rnd() * CONDITIONS.length)] });
  const temp = round(base);
  const humidity = 40 + Math.floor(rnd() * 50);
  const current = {
    dt: Math.floor(nowMs / 1000),
    sunrise: sunriseOf(0),
    sunset: sunsetOf(0),
    temp,
    feels_like: round(temp + (humidity - 60) / 10),
    pressure: 1000 + Math.floor(rnd() * 30),
    humidity,
    dew_point: round(temp - (100 - humidity) / 2.5),
    uvi: round(rnd() * 11),
    clouds: Math.floor(rnd() * 100),
    visibility: 10000 - Math.floor(rnd() * 4) * 1000,
    wind_speed: round(2 + rnd() * 18),
    wind_deg: Math.floor(rnd() * 360),
    weather: [cond()],
  };
  // Eight days, starting with the day of `dayStart`. With day 60 and spread 10, min is 50, night
  // 52, morn 54, eve 57 and max 65, so the parts of the day stay between min and max.
  const daily = Array.from({ length: 8 }, (_, i) => {
    const day = round(base + (rnd() - 0.5) * 10);
    const spread = 6 + rnd() * 8;
    return {
      dt: dayStart + i * 86400 + 12 * 3600,
      sunrise: sunriseOf(i),
      sunset: sunsetOf(i),
      temp: {
        day,
        min: round(day - spread),
        max: round(day + spread / 2),
        night: round(day - spread * 0.8),
        eve: round(day - spread * 0.3),
        morn: round(day - spread * 0.6),
      },
      feels_like: {
        day: round(day + 1.5),
        night: round(day - spread * 0.8 - 1),
        eve: round(day - spread * 0.3),
        morn: round(day - spread * 0.6 - 0.5),
      },
      pressure: 1000 + Math.floor(rnd() * 30),
      humidity: 40 + Math.floor(rnd() * 50),
      dew_point: round(day - 10 - rnd() * 10),
      wind_speed: round(2 + rnd() * 18),
      wind_deg: Math.floor(rnd() * 360),
      weather: [cond()],
      clouds: Math.floor(rnd() * 100),
      pop: round(rnd(), 2),
      uvi: round(rnd() * 11),
    };
  });
  return {
    lat: round(lat, 4),
    lon: round(lon, 4),
    timezone,
    timezone_offset: offsetHours * 3600,
    current,
    daily,
  };
}

export function weatherHandler(req: Request, res: Response): void {
  const lat = Number(req.query.lat);
  const lon = Number(req.query.lon);
  // Text that is no number becomes NaN and needs the finite check, since `Math.abs(NaN) > 90` is
  // false. Exactly 90 and -90 pass.
  if (req.query.lat === undefined || !Number.isFinite(lat) || Math.abs(lat) > 90) {
    res.status(400).json({ cod: '400', message: 'wrong latitude' });
    return;
  }
  if (req.query.lon === undefined || !Number.isFinite(lon) || Math.abs(lon) > 180) {
    res.status(400).json({ cod: '400', message: 'wrong longitude' });
    return;
  }
  res.json(oneCall(lat, lon));
}
