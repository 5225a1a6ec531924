/** The deep-link table: a pattern and the name of its target. */
export interface DeepLinkRoute {
  pattern: string;
  target: 'any' | 'chat' | 'post';
}

export const DEEP_LINKS: readonly DeepLinkRoute[] = [
  { pattern: '', target: 'any' },
  { pattern: '/chat/:id', target: 'chat' },
  { pattern: '/chat', target: 'chat' },
  { pattern: '/post/:id', target: 'post' },
];

export interface DeepLinkMatch {
  target: DeepLinkRoute['target'];
  pattern: string;
  args: Record<string, string>;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** The path (and query) of a link, whatever scheme or host it came with. */
export function linkPath(url: string): string {
  try {
    const parsed = new URL(url, 'https://app.invalid');
    return parsed.pathname + parsed.search;
  } catch {
    return url;
  }
}

/** Matches a link's path against the table, segment by segment; `:name` takes one segment. */
export function matchDeepLink(
  path: string,
  table: readonly DeepLinkRoute[] = DEEP_LINKS,
): DeepLinkMatch | null {
  const parts = segments(path.split('?')[0]);
  for (const route of table) {
    const wanted = segments(route.pattern);
    if (wanted.length !== parts.length) continue;
    const args: Record<string, string> = {};
    const fits = wanted.every((w, i) => {
      if (w.startsWith(':')) {
        args[w.slice(1)] = decodeURIComponent(parts[i]);
        return true;
      }
      return w === parts[i];
    });
    if (fits) return { target: route.target, pattern: route.pattern, args };
  }
  return null;
}

/** The app address a matched link opens. */
export function deepLinkAddress(match: DeepLinkMatch): string {
  const id = match.args['id'];
  switch (match.target) {
    case 'chat':
      return id ? `/chat;chatid=${encodeURIComponent(id)}` : '/chat';
    case 'post':
      return `/post;id=${encodeURIComponent(id)}`;
    default:
      return '/';
  }
}
