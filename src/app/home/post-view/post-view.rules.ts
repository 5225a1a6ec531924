import { AlertPost, IdValue, sameId } from '../../data/records';

/** The matrix parameter `id`, or null when the address has none (then no post can be found). */
export function postIdOf(param: string | null | undefined): string | null {
  return param === null || param === undefined || param.trim() === '' ? null : param;
}

/** The cached post of the address, compared by value. */
export function postById(list: readonly AlertPost[], id: IdValue | null): AlertPost | undefined {
  return id === null ? undefined : list.find((p) => sameId(p.id, id));
}

/** The four head tags that describe the post to search engines and link previews. */
export function postMetaTags(
  post: Pick<AlertPost, 'description'>,
): { name?: string; property?: string; content: string }[] {
  const text = post.description ?? '';
  return [
    { name: 'description', content: text },
    { name: 'title', content: text },
    { name: 'robots', content: 'index,follow' },
    { property: 'og:title', content: text },
  ];
}

/** The head tags of a post as the selectors that find them again, to replace and to remove them. */
export const POST_META_SELECTORS = [
  'name="description"',
  'name="title"',
  'name="robots"',
  'property="og:title"',
] as const;
