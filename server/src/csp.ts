import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { NextFunction, Request, Response } from 'express';

// The Content-Security-Policy the built app runs under. Scripts come only from the app's own origin and the
// few outside services it loads by design (the maps script and its tiles, the push service's worker
// scripts); inline script is allowed only where the build itself wrote it, by hash. Anything else that
// finds its way into a page is refused by the browser and reported on the console.

/** Hosts of the maps service: its script, further script pieces and pictures. */
const MAPS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
/** The web-font service: style sheets from one host, font files from the other. */
const FONT_STYLES = 'https://fonts.googleapis.com';
const FONT_FILES = 'https://fonts.gstatic.com';
/** The push service: the worker's scripts, and the registration and installation calls of the client. */
const PUSH_SCRIPTS = 'https://www.gstatic.com/firebasejs/';
const PUSH_CALLS = [
  'https://fcmregistrations.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];
/** The weather provider of the release build: its API and its condition pictures. */
const WEATHER_API = 'https://api.openweathermap.org';
const WEATHER_PICTURES = 'https://openweathermap.org';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Hashes of what the build wrote inline into the page: script bodies and event handler attributes. */
export function inlineHashes(html: string): { scripts: string[]; handlers: string[] } {
  const scripts: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1]) && m[2].trim() !== '') scripts.push(sha256(m[2]));
  }
  const handlers: string[] = [];
  for (const m of html.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    const code = (m[1] ?? m[2])
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
    handlers.push(sha256(code));
  }
  return { scripts: [...new Set(scripts)], handlers: [...new Set(handlers)] };
}

export function policyFor(html: string): string {
  const { scripts, handlers } = inlineHashes(html);
  const scriptSrc = ["'self'", ...MAPS, PUSH_SCRIPTS, ...scripts];
  if (handlers.length) scriptSrc.push("'unsafe-hashes'", ...handlers);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': scriptSrc,
    // The UI kit and the build's critical style sheet set styles inline; styles cannot run code.
    'style-src': ["'self'", "'unsafe-inline'", FONT_STYLES],
    'font-src': ["'self'", FONT_FILES, 'data:'],
    'img-src': ["'self'", 'data:', 'blob:', ...MAPS, WEATHER_PICTURES],
    'media-src': ["'self'", 'data:', 'blob:'],
    // Same origin covers the API, the uploads and the live channel (its WebSocket as well).
    'connect-src': ["'self'", ...MAPS, ...PUSH_CALLS, WEATHER_API],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/** Sends the policy with every answer of the app's files; it is made again when index.html changes. */
export function contentSecurityPolicy(indexFile: string) {
  let cached: { mtimeMs: number; policy: string } | null = null;
  const current = (): string => {
    let mtimeMs = -1;
    try {
      mtimeMs = statSync(indexFile).mtimeMs;
    } catch {
      // no index.html: the policy without build hashes
    }
    if (cached?.mtimeMs !== mtimeMs) {
      let html = '';
      try {
        html = readFileSync(indexFile, 'utf8');
      } catch {
        html = '';
      }
      cached = { mtimeMs, policy: policyFor(html) };
    }
    return cached.policy;
  };
  return (_req: Request, res: Response, next: NextFunction) => {
    res.set('Content-Security-Policy', current());
    next();
  };
}
