import { PageQuery, pageQuery } from '../../data/records';

/** Posts per page of the feed. */
export const FEED_PAGE_SIZE = 3;

/** Where scrolling stands: the last page asked for, and whether a page came back empty. */
export interface FeedPaging {
  readonly pageChat: number;
  readonly pageEndChat: boolean;
}

export const FEED_START: FeedPaging = { pageChat: 0, pageEndChat: false };

/** What one firing of the infinite scroll does. */
export type ScrollStep =
  | { readonly ask: false; readonly paging: FeedPaging }
  | { readonly ask: true; readonly paging: FeedPaging; readonly query: PageQuery };

/** Page 0 comes with every entry of the home page, so scrolling starts at page 1. */
export function onScroll(paging: FeedPaging): ScrollStep {
  if (paging.pageEndChat) return { ask: false, paging };
  const next = { pageChat: paging.pageChat + 1, pageEndChat: false };
  return { ask: true, paging: next, query: pageQuery(next.pageChat, FEED_PAGE_SIZE) };
}

/** An empty page is the end of the feed. */
export function onPage(paging: FeedPaging, records: readonly unknown[]): FeedPaging {
  return records.length === 0 ? { ...paging, pageEndChat: true } : paging;
}

/** A page that never came is asked for again by the next scroll. */
export function onPageFailed(paging: FeedPaging): FeedPaging {
  return { ...paging, pageChat: Math.max(0, paging.pageChat - 1) };
}
