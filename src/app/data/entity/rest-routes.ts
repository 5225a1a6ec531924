import { HttpParams } from '@angular/common/http';
import { PageResponse } from '../records';
import { EntityName } from './entity-names';

/** The five REST operations of a collection. */
export type RestOperation = 'add' | 'getById' | 'list' | 'update' | 'delete';

/** How a list answer arrives: wrapped in a page object, or as a bare JSON list. */
export type ListShape = 'page' | 'bare';

export interface EntityRoute {
  prefix: string;
  add: string;
  getById: string;
  list: string;
  /** Null where the server has no update operation. */
  update: string | null;
  delete: string;
  listShape: ListShape;
}

/** REST paths of every collection, relative to the server's base URL. */
export const ENTITY_ROUTES: Readonly<Record<EntityName, EntityRoute>> = {
  customer: route(
    '/api/customer/',
    'addCustomer',
    'getCustomerById',
    'getCustomer',
    'editCustomer',
    'deleteCustomer',
  ),
  comments: route(
    '/api/comment/',
    'addComment',
    'getCommentById',
    'getAllComment',
    'editComment',
    'deleteComment',
  ),
  weathercomments: route(
    '/api/weatherComment/',
    'addComment',
    'getCommentById',
    'getAllComment',
    'editComment',
    'deleteComment',
  ),
  chat: route('/api/chat/', 'addChat', 'getChatById', 'getAllChat', 'editChat', 'deleteChat'),
  message: route(
    '/api/message/',
    'addMessage',
    'getMessageById',
    'getAllMessage',
    'editMessage',
    'deleteMessage',
  ),
  alertpost: route(
    '/api/alert/',
    'addAlert',
    'getAlertById',
    'getAllAlert',
    'editAlert',
    'deleteAlert',
  ),
  weatheralert: route(
    '/api/post/',
    'addWeatherAlert',
    'getWeatherAlertById',
    'getAllWeatherAlert',
    'editWeatherAlert',
    'deletePost',
  ),
  // The server names the single friendship lookup after chats; it is the path it answers on.
  friends: route(
    '/api/friends/',
    'addFriends',
    'getChatById',
    'getAllFriends',
    'editFriends',
    'deleteFriends',
  ),
  customerprofile: route(
    '/api/custProfile/',
    'addCustProfile',
    'getCustProfileById',
    'getAllCustProfile',
    'editCustProfile',
    'deleteCustProfile',
    'bare',
  ),
  alertnotification: route(
    '/api/alertNotification/',
    'addAlertNotification',
    'getAlertNotificationById',
    'getAllAlertNotification',
    'editAlertNotification',
    'deleteAlertNotification',
  ),
  chatbg: route('/api/chatbg/', 'add', 'getById', 'getAllBy', 'edit', 'delete', 'bare'),
  alertlike: route(
    '/api/alertlike/',
    'add',
    'getById',
    'getAllAlertLike',
    'editAlertLike',
    'delete',
  ),
  chatactivity: route('/api/chatactivity/', 'add', 'getById', 'getAllBy', null, 'delete'),
};

function route(
  prefix: string,
  add: string,
  getById: string,
  list: string,
  update: string | null,
  del: string,
  listShape: ListShape = 'page',
): EntityRoute {
  return { prefix, add, getById, list, update, delete: del, listShape };
}

/**
 * Full address of one operation of a collection, or null when the server has none.
 * The base URL may or may not end with "/"; the paths always start with one.
 */
export function entityUrl(baseUrl: string, entity: EntityName, op: RestOperation): string | null {
  const r = ENTITY_ROUTES[entity];
  const name = r[op];
  if (name === null) return null;
  return baseUrl.replace(/\/+$/, '') + r.prefix + name;
}

/** Query values go out as text; numbers in plain decimal. Absent values are left out. */
export function toQueryText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? BigInt(value).toString(10) : String(value);
  }
  if (typeof value === 'bigint') return value.toString(10);
  return String(value);
}

/** Builds the query parameters of a list request from a query object or a query string. */
export function toHttpParams(
  query: Record<string, unknown> | string | null | undefined,
): HttpParams {
  if (typeof query === 'string') {
    return new HttpParams({ fromString: query.replace(/^\?/, '') });
  }
  let params = new HttpParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      const text = toQueryText(v);
      if (text !== null) params = params.append(key, text);
    }
  }
  return params;
}

/** Query parameters that name one record by key. */
export function keyParams(key: unknown): HttpParams {
  const text = toQueryText(key);
  return text === null ? new HttpParams() : new HttpParams().set('id', text);
}

/**
 * Takes the records out of a list answer. Paged lists answer `{content: [...]}`, some
 * answer a bare list; anything else holds no records.
 */
export function readList<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  if (answer && typeof answer === 'object') {
    const content = (answer as Partial<PageResponse<T>>).content;
    if (Array.isArray(content)) return content;
  }
  // A page without content, or no list at all: nothing to merge.
  return [];
}

/** True when an answer carries a record (an empty body arrives as null or as {}). */
export function hasRecord(answer: unknown): answer is object {
  return (
    !!answer &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    Object.keys(answer).length > 0
  );
}
