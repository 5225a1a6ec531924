/*
 * Checks the content security policy at two levels: as `policyFor` computes it from a small page,
 * and as the header sent by a server that has this page in its static directory. Both levels start
 * from the same page text, so the hashes computed here must agree with those derived from the
 * page.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../src/server.js';
import { policyFor } from '../src/csp.js';

/**
 * The digest covers the exact code text, so one added space in the page would change it. The
 * single quotes are part of the policy syntax.
 */
const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

const INDEX = `<!doctype html><html><head>
<link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'">
<script>window.boot = 1;</script>
<script src="main.js" type="module"></script>
</head><body><app-root></app-root></body></html>`;

/**
 * Returns the words after the directive's name: "script-src 'self' x" gives 'self' and x. A
 * missing directive gives an empty list, so the assertion fails instead of a lookup throwing.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1) ?? [];

describe('Content-Security-Policy of the served app', () => {
  let dir: string;
  let server: RunningServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kv-csp-'));
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, 'main.js'), 'export {};');
    server = await startServer({ port: 0, staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('allows the scripts of the own origin and of the build, by hash, and no other inline script', () => {
    const scripts = directive(policyFor(INDEX), 'script-src');
    expect(scripts).toContain("'self'");
    expect(scripts).toContain(hash('window.boot = 1;'));
    // Browsers apply hashes to inline event handlers, such as the `onload` in the page, only when
    // this keyword is present.
    expect(scripts).toContain("'unsafe-hashes'");
    expect(scripts).toContain(hash("this.media='all'"));
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    // One hash is for the inline script and one for the `onload` handler; `main.js` is loaded by
    // address and falls under 'self'.
    expect(scripts.filter((s) => s.startsWith("'sha256-"))).toHaveLength(2);
    expect(directive(policyFor(INDEX), 'object-src')).toEqual(["'none'"]);
  });

  it.each([['/'], ['/main.js'], ['/home'], ['/chat/deep/link']])(
    'sends the policy with %s',
    async (path) => {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(200);
      expect(directive(res.headers.get('content-security-policy') ?? '', 'script-src')).toContain(
        hash("this.media='all'"),
      );
    },
  );
});
