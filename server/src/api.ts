/*
 * Serves the app's JSON API by turning a table of record kinds into Express routes, with
 * hand-written account routes beside them. A request passes the JSON parser and then the session
 * gate, which leaves the caller's id in res.locals.caller. The route checks the body against a
 * schema, lets the kind's hooks refuse or complete the record, writes it to the store, and waits
 * for the store's changed() before answering through the kind's view. Routes and hooks share one
 * ApiContext with the store, the passphrase and the live channel. Account routes must be mounted
 * first, because some of their paths also occur in the table.
 */
import { randomInt, randomBytes } from 'node:crypto';
import express, { type Request, type Response, type NextFunction, type Router } from 'express';
import { decryptText, encryptText } from './cipher.js';
import {
  HttpError,
  badRequest,
  forbidden,
  notFound,
  normaliseId,
  parseId,
  sameId,
} from './http-error.js';
import type { Collection, Rec, Store } from './store.js';
import {
  alertLikeSchema,
  alertPostSchema,
  chatActivitySchema,
  chatBgSchema,
  chatSchema,
  checked,
  commentSchema,
  customerProfileSchema,
  customerSchema,
  envelopeSchema,
  friendshipSchema,
  messageSchema,
  notificationSchema,
  weatherAlertSchema,
} from './records.js';
import type { z } from 'zod';
import type { SignInThrottle } from './throttle.js';

/**
 * What the API needs from the live channel. Destinations used here end in a customer id:
 * /topic/message/<id> carries new or changed chats and messages, /topic/action/<id> carries
 * deletions.
 */
export interface LiveHub {
  /** Sends a JSON body to every subscriber of the destination. */
  publish(destination: string, body: unknown): void;
  /**
   * Supplies the `online` flag of customers in answers; for a customer with a numeric id the
   * stored flag is ignored.
   */
  isOnline(customerId: number): boolean;
}

/**
 * One instance is handed to the routes and hooks, so state such as the count of failed sign-ins
 * spans requests.
 */
export interface ApiContext {
  store: Store;
  /**
   * Used both for the session header and for stored password text, so the two depend on the same
   * value.
   */
  passphrase: string;
  live: LiveHub;
  log: (line: string) => void;
  /** Failed sign-ins per address; none throttled without it. */
  signIns?: SignInThrottle;
}

/**
 * A larger itemperpage is refused, not cut down to this.
 */
const MAX_PAGE_SIZE = 1000;

/**
 * The fields a customer record may take from a request. Adding copies just these, with null for
 * the missing ones, and editing merges just these, so a new customer field has to be listed here
 * or it is dropped without an error.
 */
const CUSTOMER_FIELDS = [
  'id',
  'firstName',
  'userName',
  'lastName',
  'address',
  'profileImage',
  'profileThumbImage',
  'gender',
  'dateOfJoin',
  'dateOfBirth',
  'coverImage',
  'email',
  'password',
  'fcmToken',
  'passToken',
  'statusText',
  'createdAt',
  'online',
  'active',
] as const;

/**
 * Computed by the alert post's view on each read. Clients tend to send a post back as they
 * received it, so these are removed from an update before it is merged; otherwise one caller's own
 * like and old counts would be stored with the post.
 */
const POST_DERIVED = ['likecount', 'postLike', 'totalComments', 'lastComment'];

type Query = Record<string, unknown>;
type Pred = (r: Rec) => boolean;

/**
 * The id is null while there is no session: on the open paths, and for a customer save that
 * completes a password reset. Hooks have to allow for that null.
 */
interface Caller {
  id: number | null;
}

/**
 * One row of the table that mountKind turns into routes. Adding runs prepareAdd, stores the
 * record, then runs afterAdd; updating runs checkUpdate or the owner check, then afterUpdate, then
 * stores; deleting runs checkDelete or the owner check, removes, then runs afterDelete.
 */
interface KindDef {
  kind: string;
  /**
   * Joined directly to the add, get, list, update and del names below, so it has to end in a
   * slash.
   */
  prefix: string;
  add: string;
  get: string;
  list: string;
  /**
   * Without a name here no PUT route exists for the kind, as with chatactivity.
   */
  update?: string;
  del: string;
  /** Lists answered as a bare JSON list, without paging. */
  bare?: boolean;
  /** The shape every added or changed record must have. */
  schema: z.ZodType<Record<string, unknown>>;
  /** The customer a record belongs to: only they change or delete it, unless the kind says otherwise. */
  owner: (rec: Rec) => unknown;
  /** Replaces the owner check of an update where a flow lets others change part of a record. */
  checkUpdate?: (changes: Rec, before: Rec, ctx: ApiContext, caller: Caller) => Rec;
  /** Replaces the owner check of a delete. */
  checkDelete?: (rec: Rec, ctx: ApiContext, caller: Caller) => void;
  /** Throws where the caller may not read the record. */
  checkRead?: (rec: Rec, ctx: ApiContext, caller: Caller) => void;
  /** Checks, and completes, a list query's filters for the caller. */
  scopeList?: (q: Query, ctx: ApiContext, caller: Caller) => void;
  /** Fields that hold ids: kept as numbers whatever form the client sent. */
  idFields?: string[];
  /** Fields the server owns; an update never changes them. */
  serverFields?: string[];
  /**
   * Returning null means no filtering, in which case the list can page by index and take its total
   * from the collection's size.
   */
  filter?: (q: Query, ctx: ApiContext) => Pred | null;
  /**
   * Returns the completed record, or { existing } when the request amounts to something already
   * stored. In the second case nothing is written, afterAdd does not run, and the stored record is
   * the answer.
   */
  prepareAdd?: (rec: Rec, ctx: ApiContext, caller: Caller) => Rec | { existing: Rec };
  /**
   * Runs once the record has its id and is stored, and before the store is told of the change, so
   * what the hook writes belongs to the same change.
   */
  afterAdd?: (rec: Rec, ctx: ApiContext, caller: Caller) => void;
  /**
   * Runs before the new version is stored, so whatever the hook alters in `rec` is saved with it.
   * The chat kind relies on this to complete its user list.
   */
  afterUpdate?: (rec: Rec, before: Rec, ctx: ApiContext, caller: Caller) => void;
  /**
   * Runs after the removal; `rec` is the last copy, from which the hook finds dependent records
   * and the people to tell.
   */
  afterDelete?: (rec: Rec, ctx: ApiContext, caller: Caller) => void;
  /** Newest-first kinds paged in storage order; message pages also run newest first. */
  view?: (rec: Rec, ctx: ApiContext, caller: Caller) => unknown;
}

/**
 * ISO text in UTC has a fixed width, so comparing two of these as strings also compares them in
 * time.
 */
const now = () => new Date().toISOString();

/** A stored value as text; anything that is not text or a number (a record of an older store) is the fallback. */
const textOf = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;

/** A query value as text; a name given twice is ambiguous and refused. */
function str(v: unknown, name = 'a query value'): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) throw badRequest(`${name} is given more than once`);
  return typeof v === 'string' ? v : String(v);
}

/**
 * A missing or blank parameter gives undefined, which filters read as "not asked for"; anything
 * else goes through parseId with the parameter's name.
 */
function optId(q: Query, name: string): number | undefined {
  const v = str(q[name], name);
  if (v === undefined || v.trim() === '') return undefined;
  return parseId(v, name);
}

/**
 * Needed because typeof also says 'object' for null and for arrays, neither of which has the named
 * fields the callers read next.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---- customers ---------------------------------------------------------------------------------------------------

/** Customer as every answer shows it: no password material, presence from the live channel. */
export function publicCustomer(
  c: Rec | Record<string, unknown> | null | undefined,
  ctx: ApiContext,
): unknown {
  if (!c) return c ?? null;
  const { password: _p, passToken: _t, ...rest } = c as Record<string, unknown>;
  // Presence comes from the live channel when the record has a numeric id. Without one, the flag
  // in the record is used, or false.
  const id = typeof rest.id === 'number' ? rest.id : null;
  return { ...rest, online: id !== null ? ctx.live.isOnline(id) : (rest.online ?? false) };
}

/** The current record of an embedded customer, so names and avatars follow later edits. */
function freshCustomer(embedded: unknown, ctx: ApiContext): unknown {
  if (!isRecord(embedded)) return embedded ?? null;
  const id = normaliseId(embedded.id);
  // When the customer is gone from the store the embedded copy is shown instead, so a deleted
  // author's posts keep a name. Both ways lead through publicCustomer, which removes the password
  // fields.
  const current = typeof id === 'number' ? ctx.store.kind('customer').get(id) : undefined;
  return publicCustomer((current ?? embedded) as Rec, ctx);
}

/**
 * Used where a customer is copied into another record for storage, so that the password and reset
 * code are not stored a second time there. Unlike publicCustomer it leaves `online` as it was,
 * because the view works that out on reading.
 */
function stripSecrets(embedded: unknown): unknown {
  if (!isRecord(embedded)) return embedded ?? null;
  const { password: _p, passToken: _t, ...rest } = embedded;
  return rest;
}

function customerByEmail(store: Store, email: string): Rec | undefined {
  const e = email.trim().toLowerCase();
  for (const c of store.kind('customer').iterate())
    if (textOf(c.email).toLowerCase() === e) return c;
  return undefined;
}

/**
 * Removes all white space from the name asked for, in step with adding a customer, which does the
 * same before saving: "Ann Lee" finds the stored "AnnLee".
 */
function customerByUserName(store: Store, name: string): Rec | undefined {
  const n = name.replace(/\s+/g, '').toLowerCase();
  for (const c of store.kind('customer').iterate())
    if (textOf(c.userName).toLowerCase() === n) return c;
  return undefined;
}

/**
 * Looks in both directions and ignores the status, so a request from 3 to 8 is also found for 8
 * and 3 while it is still unanswered.
 */
function friendshipBetween(store: Store, a: unknown, b: unknown): Rec | undefined {
  for (const f of store.kind('friends').iterate()) {
    if (
      (sameId(f.requestedBy, a) && sameId(f.requestedTo, b)) ||
      (sameId(f.requestedBy, b) && sameId(f.requestedTo, a))
    )
      return f;
  }
  return undefined;
}

/**
 * Writes a notification straight into its collection. The public add route cannot serve here,
 * since it lets a customer write only to themselves. It does not call changed(); the route that
 * triggered the hook does so afterwards.
 */
function notify(
  ctx: ApiContext,
  customerId: unknown,
  title: string,
  description: string,
  link: string,
  image: unknown,
) {
  const id = normaliseId(customerId);
  // Without a numeric recipient there is nobody to tell, and the action that led here still goes
  // through.
  if (typeof id !== 'number') return;
  const col = ctx.store.kind('alertnotification');
  col.put({
    id: col.newId(),
    global: 0,
    customerId: id,
    link,
    image: typeof image === 'string' ? image : null,
    title,
    description,
    createdAt: now(),
  });
}

/**
 * Undefined without a session or when the record is missing; callers fall back to null or to
 * 'Someone'.
 */
function callerCustomer(ctx: ApiContext, caller: Caller): Rec | undefined {
  return caller.id === null ? undefined : ctx.store.kind('customer').get(caller.id);
}

// ---- chats -------------------------------------------------------------------------------------------------------

/** A new group belongs to the customer who adds it: its creator, and its first participant as ADMIN. */
function makeCallerGroupAdmin(chat: Rec, me: Rec | undefined): void {
  if (!me) return;
  chat.createdBy = chat.createdBy ?? me.id;
  chat.createrName = chat.createrName ?? me.userName ?? null;
  const list = Array.isArray(chat.chatUserlist) ? chat.chatUserlist.filter(isRecord) : [];
  const own = list.find((u) => sameId(u.userId, me.id));
  // If the sender already listed themselves, that entry is promoted where it stands; otherwise a
  // new one goes to the front. Either way the caller appears once, and the participation check
  // that follows when a chat is added can succeed.
  if (own) own.userRole = 'ADMIN';
  else
    list.unshift({
      firstName: null,
      status: 'OK',
      time: null,
      userId: me.id,
      userImage: null,
      userName: me.userName,
      userRole: 'ADMIN',
    });
  chat.chatUserlist = list;
}

/**
 * Gives the distinct numeric ids in list order. Entries without a usable id are skipped and a
 * repeated customer counts once, so a one-to-one chat that lists the same person twice has one
 * participant, not two.
 */
function participants(chat: Rec): number[] {
  const list = Array.isArray(chat.chatUserlist) ? chat.chatUserlist : [];
  const ids: number[] = [];
  for (const u of list) {
    const id = isRecord(u) ? normaliseId(u.userId) : undefined;
    if (typeof id === 'number' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Finds the unread counter of one customer in one chat, or creates it at 0, so calling it may
 * write to the store. Looking first keeps repeated calls from making a second counter. The groups
 * are keyed by text, hence String(chatId).
 */
function activityFor(ctx: ApiContext, chatId: number, customerId: number): Rec {
  const col = ctx.store.kind('chatactivity');
  for (const a of col.groupBy('chatid').get(String(chatId)) ?? []) {
    if (sameId(a.customerid, customerId)) return a;
  }
  const a: Rec = {
    id: col.newId(),
    chatid: chatId,
    customerid: customerId,
    unreadMessagecount: 0,
    createdAt: now(),
  };
  col.put(a);
  return a;
}

/**
 * Called for its side effect only: each participant who has no counter yet gets one.
 */
function ensureActivities(ctx: ApiContext, chat: Rec): void {
  for (const p of participants(chat)) activityFor(ctx, chat.id, p);
}

/**
 * The text kept as the chat's lastMessage. Media types get a fixed word, a document shows its
 * msgFileThumb text or 'Document', and unknown types fall back to the message text.
 */
function lastMessageLabel(m: Rec): string {
  switch (m.msgType) {
    case 'TEXT':
      return textOf(m.msgText);
    case 'image/jpeg':
      return 'Photo';
    case 'video/mp4':
      return 'Video';
    case 'audio/mp3':
      return 'Audio';
    case 'text/doc':
      return textOf(m.msgFileThumb, 'Document');
    default:
      return textOf(m.msgText);
  }
}

/**
 * The body sent to /topic/action/<id>; `id` is the deleted record and `userid` the customer who
 * deleted it.
 */
function deleteAction(id: number, model: 'MESSAGE' | 'CHAT', userid: number | null) {
  return { action: 'DELETE', id, message: null, model, type: null, userid };
}

/**
 * Rewrites the list in place so that each entry has the same seven fields; any other field of an
 * entry is lost. Values already in the entry win over the customer record, which fills gaps only.
 * A missing list becomes an empty one.
 */
function fillChatUsers(ctx: ApiContext, chat: Rec): void {
  if (!Array.isArray(chat.chatUserlist)) {
    chat.chatUserlist = [];
    return;
  }
  chat.chatUserlist = chat.chatUserlist.filter(isRecord).map((u) => {
    const userId = normaliseId(u.userId);
    const c = typeof userId === 'number' ? ctx.store.kind('customer').get(userId) : undefined;
    return {
      firstName: u.firstName ?? c?.firstName ?? null,
      status: u.status ?? 'OK',
      time: u.time ?? null,
      userId,
      userImage: u.userImage ?? c?.profileImage ?? null,
      userName: u.userName ?? c?.userName ?? null,
      userRole: u.userRole ?? 'USER',
    };
  });
}

// ---- the kinds ---------------------------------------------------------------------------------------------------

const idFilter =
  (param: string, field: string) =>
  (q: Query): Pred | null => {
    // The query name and the record's field are given separately because they differ:
    // idFilter('postid', 'postId') turns ?postid=7 into "postId is 7". A missing parameter yields
    // null, meaning no filter.
    const v = optId(q, param);
    return v === undefined ? null : (r) => sameId(r[field], v);
  };

/**
 * The owner of records that carry a copy of their author. Without such a copy it is undefined.
 */
const embeddedOwner = (r: Rec): unknown => (isRecord(r.customer) ? r.customer.id : undefined);

/** Refuses a record that names another customer where it must name the caller. */
function mustBeCaller(value: unknown, caller: Caller, field: string): number {
  // An absent value is accepted and means the caller, so clients may leave it out. The caller's id
  // is returned for storing, which makes the stored value the session's number and not what the
  // client typed.
  if (caller.id === null) throw new HttpError(401, 'missing session header Key');
  if (value !== undefined && value !== null && !sameId(value, caller.id))
    throw forbidden(`${field} must be the signed-in customer`);
  return caller.id;
}

/** A list filter that may only name the caller; left out, it is the caller. */
const ownFilter = (param: string) => (q: Query, _ctx: ApiContext, caller: Caller) => {
  // Writes the caller's id back into the query, where the kind's filter picks it up. For caller 5,
  // no custid becomes custid=5, and custid=6 is refused. The route passes a copy of the query, so
  // the request itself is unchanged.
  const v = optId(q, param);
  mustBeCaller(v, caller, param);
  q[param] = String(caller.id);
};

/**
 * Expects an id that is already a number; a textual id would be reported as not found, so parse it
 * first.
 */
function chatOf(ctx: ApiContext, chatId: unknown): Rec {
  const chat = typeof chatId === 'number' ? ctx.store.kind('chat').get(chatId) : undefined;
  if (!chat) throw notFound(`chat ${String(chatId)} not found`);
  return chat;
}

/**
 * Judges by the chat it is given, so pass the stored chat and not the client's copy, or callers
 * could add themselves. Someone who has left is refused like any stranger.
 */
function mustTakePart(chat: Rec, caller: Caller): void {
  if (caller.id === null || !participants(chat).includes(caller.id))
    throw forbidden(`only the participants of chat ${chat.id} may do this`);
}

/**
 * The caller's or another customer's own entry in the list, used to read the role.
 */
function entryOf(chat: Rec, customerId: unknown): Record<string, unknown> | undefined {
  const list = Array.isArray(chat.chatUserlist) ? chat.chatUserlist.filter(isRecord) : [];
  return list.find((u) => sameId(u.userId, customerId));
}

/** Every participant must be a customer. */
function checkParticipants(ctx: ApiContext, chat: Rec): void {
  const customers = ctx.store.kind('customer');
  for (const p of participants(chat))
    if (!customers.get(p)) throw badRequest(`chatUserlist: customer ${p} not found`);
}

/** Who-is-in-it of a chat, for comparing two versions: ids in order with role and status. */
function membership(chat: Rec): string {
  const list = Array.isArray(chat.chatUserlist) ? chat.chatUserlist.filter(isRecord) : [];
  // Missing roles and statuses are replaced by their defaults, so an entry without a role equals
  // one with 'USER'. The order counts: the same people in another order give a different text.
  return JSON.stringify(list.map((u) => [u.userId, u.userRole ?? 'USER', u.status ?? 'OK']));
}

/**
 * Chat saves. Only participants save a chat. A group's ADMIN changes it freely; in a one-to-one chat
 * either participant may block or unblock the other and leave; nobody is added. Any other participant
 * may only leave: the saved chat is the stored one without them (the first one left becoming ADMIN when
 * no ADMIN remains), whatever else their copy of the chat says.
 */
function checkChatUpdate(changes: Rec, before: Rec, ctx: ApiContext, caller: Caller): Rec {
  // Uses the stored chat, because the changes could claim anyone as a participant.
  mustTakePart(before, caller);
  // The later spreads win: stored values, then the changes, then the id that must not move. The
  // loop below puts back the type and the creator's data, so a save cannot turn a one-to-one chat
  // into a group and so escape its rules.
  const saved: Rec = { ...before, ...changes, id: before.id };
  for (const f of ['chatType', 'createdBy', 'createrName', 'createdAt'])
    if (f in before) saved[f] = before[f];
  // Completes the new list before it is compared, so that a client which sends entries with fewer
  // fields is not taken to have changed them.
  fillChatUsers(ctx, saved);
  const me = caller.id as number;
  const now = participants(saved);
  const was = participants(before);
  if (before.chatType === 'GROUP' && entryOf(before, me)?.userRole === 'ADMIN') {
    checkParticipants(ctx, saved);
    // A group with members always keeps someone who can manage it.
    const list = saved.chatUserlist as Record<string, unknown>[];
    if (list.length > 0 && !list.some((u) => u.userRole === 'ADMIN')) list[0].userRole = 'ADMIN';
    return saved;
  }
  if (before.chatType !== 'GROUP') {
    // With participants 3 and 8 and caller 3, a list of [8] is accepted as leaving. [3] is refused
    // because it removes the other one, and [3, 8, 9] because it adds someone.
    const leftOut = was.filter((p) => !now.includes(p));
    if (now.some((p) => !was.includes(p)) || leftOut.some((p) => p !== me))
      throw forbidden('a one-to-one chat keeps its two participants; only leaving is possible');
    // Compares only the caller's role. The caller's save may still change an entry's status, which
    // is how blocking and unblocking are stored.
    const mine = (c: Rec) => JSON.stringify([entryOf(c, me)?.userRole ?? null]);
    if (now.includes(me) && mine(saved) !== mine(before))
      throw forbidden('a participant does not change their own role');
    return saved;
  }
  // A group member who is not ADMIN: leaving is the one change.
  const left: Rec = structuredClone(before);
  left.chatUserlist = (left.chatUserlist as unknown[])
    .filter(isRecord)
    .filter((u) => !sameId(u.userId, me));
  const list = left.chatUserlist as Record<string, unknown>[];
  if (list.length > 0 && !list.some((u) => u.userRole === 'ADMIN')) list[0].userRole = 'ADMIN';
  // Leaving wins over whatever else a stale copy of the chat says.
  if (!now.includes(me)) return left;
  const unchanged = (a: Rec, b: Rec) =>
    membership(a) === membership(b) && a.chatname === b.chatname && a.chatDp === b.chatDp;
  // Saving an identical copy is answered with the stored chat, so a client that saves without real
  // changes gets no error. Membership, name and picture are what is compared.
  if (unchanged(saved, before)) return before;
  throw forbidden('only an ADMIN changes this group; a participant may leave it');
}

/** A chat is deleted by its last participant, or by an ADMIN of it. */
function checkChatDelete(chat: Rec, _ctx: ApiContext, caller: Caller): void {
  // The participation check comes first, so that a count of one can only mean the caller is the
  // one left.
  mustTakePart(chat, caller);
  const alone = participants(chat).length === 1;
  if (!alone && entryOf(chat, caller.id)?.userRole !== 'ADMIN')
    throw forbidden('only an ADMIN deletes a chat others still take part in');
}

/**
 * Friendship saves: the parties and the requested customer never change; the receiver accepts a
 * request, and nothing else is saved.
 */
function checkFriendshipUpdate(changes: Rec, before: Rec, _ctx: ApiContext, caller: Caller): Rec {
  // Either side passes this first check, because both need to be able to save their copy; what
  // each may change is decided below.
  const party = sameId(before.requestedBy, caller.id) || sameId(before.requestedTo, caller.id);
  if (!party) throw forbidden('only the two customers of a friendship may change it');
  for (const f of ['requestedBy', 'requestedTo'] as const) {
    if (changes[f] !== undefined && changes[f] !== null && !sameId(changes[f], before[f]))
      throw forbidden(`${f} of a friendship does not change`);
  }
  const status = changes.status ?? before.status;
  // A save that does not change the status answers with the stored record, and whatever else was
  // sent is dropped.
  if (status === before.status) return before;
  // For a request from 3 to 8 only customer 8 gets here. The new record is built from the stored
  // one, so the acceptance cannot carry other changes along.
  if (status === 'ACCEPTED' && sameId(before.requestedTo, caller.id))
    return { ...before, status: 'ACCEPTED' };
  throw forbidden('only the receiver accepts a friend request');
}

/**
 * Replaces the owner check, under which only the sender could delete. This way the receiver can
 * decline a request and either side can end the friendship.
 */
function checkFriendshipDelete(f: Rec, _ctx: ApiContext, caller: Caller): void {
  if (!sameId(f.requestedBy, caller.id) && !sameId(f.requestedTo, caller.id))
    throw forbidden('only the two customers of a friendship may end it');
}

/**
 * Fields that someone other than the author may send back unchanged but not alter. A new
 * author-only field belongs here, or a change to it by others is dropped without the refusal.
 */
const MAP_ALERT_FIELDS = [
  'title',
  'description',
  'weatherAlertType',
  'thumbnailLink',
  'lon',
  'lat',
  'location',
];

/** The author changes a map alert; anyone else only adds or removes their own reaction. */
function checkMapAlertUpdate(changes: Rec, before: Rec, _ctx: ApiContext, caller: Caller): Rec {
  // Normalises first and removes duplicates afterwards, so two spellings of one id count as one
  // reaction. Anything that is not a list counts as no reactions.
  const likes = (v: unknown) => (Array.isArray(v) ? [...new Set(v.map(normaliseId))] : []);
  const saved: Rec = { ...before, ...changes, id: before.id };
  saved.customer = before.customer;
  saved.createdAt = before.createdAt;
  if ('likes' in changes) saved.likes = likes(changes.likes);
  if (sameId(embeddedOwner(before), caller.id)) return saved;
  for (const f of MAP_ALERT_FIELDS) {
    if (f in changes && changes[f] !== before[f])
      throw forbidden(`only the author changes ${f} of a map alert`);
  }
  const was = likes(before.likes);
  const now = likes(saved.likes);
  // The ids on only one side, meaning those added and those removed. From [2, 5] to [2, 7] it is
  // [7, 5], so caller 7 is refused because customer 5's reaction went missing too.
  const changed = [
    ...now.filter((l) => !was.some((w) => sameId(w, l))),
    ...was.filter((w) => !now.some((l) => sameId(w, l))),
  ];
  if (changed.some((l) => !sameId(l, caller.id)))
    throw forbidden("a reaction adds or removes only the caller's own id");
  // Built from the stored alert, so only the reactions of someone else's save are kept.
  return { ...before, likes: now };
}

/**
 * The table behind the generic routes and KIND_PATHS. A kind without checkUpdate or checkDelete
 * falls back to the comparison of `owner` with the caller, so each row needs an owner that fits
 * its records.
 */
const KINDS: KindDef[] = [
  {
    kind: 'customer',
    prefix: '/api/customer/',
    add: 'addCustomer',
    get: 'getCustomerById',
    list: 'getCustomer',
    update: 'editCustomer',
    del: 'deleteCustomer',
    schema: customerSchema,
    // Customers own their own record.
    owner: (c) => c.id,
    serverFields: ['createdAt', 'dateOfJoin', 'online'],
    filter: (q, ctx) => {
      const suggest = optId(q, 'suggest');
      if (suggest !== undefined) {
        // Suggestions leave out the customer asking, inactive accounts, and anyone with a
        // friendship or an open request in either direction. A record without an `active` field
        // counts as active. Each candidate costs a search through the friendships.
        return (c) =>
          !sameId(c.id, suggest) &&
          c.active !== false &&
          !friendshipBetween(ctx.store, c.id, suggest);
      }
      const keyword = str(q.keyword, 'keyword');
      if (keyword !== undefined && keyword.trim() !== '') {
        const k = keyword.trim().toLowerCase();
        // One match in any of the four fields is enough. Fields that are not text are treated as
        // empty, so null names cause no error.
        return (c) =>
          ['userName', 'firstName', 'lastName', 'email'].some((f) =>
            (typeof c[f] === 'string' ? (c[f] as string) : '').toLowerCase().includes(k),
          );
      }
      return null;
    },
    prepareAdd: (rec, ctx) => {
      // White space is removed before the uniqueness checks and the same cleaned values are
      // stored, so "Ann Lee" cannot be registered beside "AnnLee".
      const email = typeof rec.email === 'string' ? rec.email.replace(/\s+/g, '') : '';
      const userName = typeof rec.userName === 'string' ? rec.userName.replace(/\s+/g, '') : '';
      if (!email || !userName) throw badRequest('email and userName are required');
      if (customerByEmail(ctx.store, email)) throw new HttpError(409, 'email already registered');
      if (customerByUserName(ctx.store, userName))
        throw new HttpError(409, 'userName already taken');
      // Builds a new record from the known fields, so anything else in the body is left behind.
      const out: Record<string, unknown> = {};
      for (const f of CUSTOMER_FIELDS) out[f] = rec[f] ?? null;
      out.email = email;
      out.userName = userName;
      out.createdAt = now();
      out.dateOfJoin = out.createdAt;
      out.online = false;
      out.active = rec.active === false ? false : true;
      return out as Rec;
    },
    view: (rec, ctx) => publicCustomer(rec, ctx),
  },
  {
    kind: 'comments',
    prefix: '/api/comment/',
    add: 'addComment',
    get: 'getCommentById',
    list: 'getAllComment',
    update: 'editComment',
    del: 'deleteComment',
    schema: commentSchema,
    owner: embeddedOwner,
    idFields: ['postId'],
    serverFields: ['date', 'postId', 'customer'],
    filter: idFilter('postid', 'postId'),
    prepareAdd: (rec, ctx, caller) => prepareComment(rec, ctx, caller, 'alertpost'),
    afterAdd: (rec, ctx, caller) => {
      const post = ctx.store.kind('alertpost').get(rec.postId as number);
      const author = post ? embeddedOwner(post) : undefined;
      const me = callerCustomer(ctx, caller);
      // Authors are not notified of their own comments, and a post without a known author notifies
      // nobody.
      if (post && author !== undefined && !sameId(author, caller.id)) {
        notify(
          ctx,
          author,
          typeof me?.userName === 'string' ? me.userName : 'Someone',
          'commented on your alert post',
          `/post;id=${post.id}`,
          me?.profileImage,
        );
      }
    },
    view: (rec, ctx) => ({ ...rec, customer: freshCustomer(rec.customer, ctx) }),
  },
  {
    kind: 'weathercomments',
    prefix: '/api/weatherComment/',
    add: 'addComment',
    get: 'getCommentById',
    list: 'getAllComment',
    update: 'editComment',
    del: 'deleteComment',
    schema: commentSchema,
    owner: embeddedOwner,
    idFields: ['postId'],
    serverFields: ['date', 'postId', 'customer'],
    filter: idFilter('postid', 'postId'),
    // Here postId means a map alert. The same number in the comments kind means an alert post, so
    // the parent kind has to be passed along.
    prepareAdd: (rec, ctx, caller) => prepareComment(rec, ctx, caller, 'weatheralert'),
    view: (rec, ctx) => ({ ...rec, customer: freshCustomer(rec.customer, ctx) }),
  },
  {
    kind: 'chat',
    prefix: '/api/chat/',
    add: 'addChat',
    get: 'getChatById',
    list: 'getAllChat',
    update: 'editChat',
    del: 'deleteChat',
    schema: chatSchema,
    // Both owner checks are replaced below, so having created a chat gives no rights by itself;
    // taking part and the ADMIN role do.
    owner: (c) => c.createdBy,
    checkUpdate: checkChatUpdate,
    checkDelete: checkChatDelete,
    checkRead: (chat, _ctx, caller) => mustTakePart(chat, caller),
    scopeList: ownFilter('custid'),
    idFields: ['createdBy'],
    serverFields: ['messageCount', 'lastMessage'],
    filter: (q) => {
      const custid = optId(q, 'custid');
      return custid === undefined ? null : (c) => participants(c).includes(custid);
    },
    prepareAdd: (rec, ctx, caller) => {
      const me = callerCustomer(ctx, caller);
      // Has to come before the list is completed and checked: it puts the caller into a new group,
      // so a request that lists only the other members still passes the participation check below.
      if (rec.chatType === 'GROUP') makeCallerGroupAdmin(rec, me);
      fillChatUsers(ctx, rec);
      checkParticipants(ctx, rec);
      const members = participants(rec);
      if (caller.id === null || !members.includes(caller.id))
        throw forbidden('a chat is started by one of its participants');
      if (rec.chatType !== 'GROUP') {
        // participants() counts distinct customers, so a chat with oneself has one member and is
        // refused here.
        if (members.length !== 2)
          throw badRequest('chatUserlist: a one-to-one chat has two participants');
        rec.createdBy = caller.id;
        rec.createrName = me?.userName ?? null;
        // One conversation per pair: a second "start chat" opens the one they already share.
        for (const c of ctx.store.kind('chat').iterate()) {
          if (c.chatType !== 'SINGLE') continue;
          const p = participants(c);
          // Compares the pair regardless of order. A chat that one side has left has a single
          // participant and does not match, so starting again creates a new chat.
          if (p.length === 2 && p.includes(members[0]) && p.includes(members[1]))
            return { existing: c };
        }
      }
      // Anything that is not 'GROUP' is stored as 'SINGLE', the value the search for an existing
      // pair looks for.
      rec.chatType = rec.chatType === 'GROUP' ? 'GROUP' : 'SINGLE';
      rec.messageCount = 0;
      rec.lastMessage = null;
      rec.createdAt = now();
      rec.updatedAt = rec.createdAt;
      return rec;
    },
    afterAdd: (rec, ctx) => {
      // Counters are created first, so that each push below can carry the receiving participant's
      // own one.
      ensureActivities(ctx, rec);
      for (const p of participants(rec)) {
        ctx.live.publish(`/topic/message/${p}`, {
          chatModel: rec,
          chatActivity: activityFor(ctx, rec.id, p),
        });
      }
    },
    afterUpdate: (rec, before, ctx) => {
      // The new version is not stored yet at this point, so the completed list is saved with it.
      fillChatUsers(ctx, rec);
      ensureActivities(ctx, rec);
      // Joins the old and new participants, so someone who was removed or who left also hears of
      // the change.
      const targets = new Set([...participants(before), ...participants(rec)]);
      for (const p of targets) ctx.live.publish(`/topic/message/${p}`, { chatModel: rec });
    },
    afterDelete: (rec, ctx, caller) => {
      const messages = ctx.store.kind('message');
      // Loops over a copy of the group because the loop body removes records from the collection
      // the group comes from. The same holds for the counters and backgrounds below.
      for (const m of [...(messages.groupBy('chatId').get(String(rec.id)) ?? [])])
        messages.remove(m.id);
      for (const kind of ['chatactivity', 'chatbg']) {
        const col = ctx.store.kind(kind);
        for (const a of [...(col.groupBy('chatid').get(String(rec.id)) ?? [])]) col.remove(a.id);
      }
      // The chat is already removed, so the people to tell come from the last copy passed in.
      for (const p of participants(rec))
        ctx.live.publish(`/topic/action/${p}`, deleteAction(rec.id, 'CHAT', caller.id));
    },
  },
  {
    kind: 'message',
    prefix: '/api/message/',
    add: 'addMessage',
    get: 'getMessageById',
    list: 'getAllMessage',
    update: 'editMessage',
    del: 'deleteMessage',
    schema: messageSchema,
    owner: (m) => m.userId,
    checkRead: (m, ctx, caller) => {
      const chat = ctx.store.kind('chat').get(m.chatId as number);
      if (!chat) throw notFound(`chat ${textOf(m.chatId)} not found`);
      mustTakePart(chat, caller);
    },
    scopeList: (q, ctx, caller) => {
      const chatId = optId(q, 'chatid');
      // Without a chat id the filter would be null and the list would run over the messages of all
      // chats, so the parameter is required here.
      if (chatId === undefined) throw badRequest('chatid is required');
      mustTakePart(chatOf(ctx, chatId), caller);
    },
    idFields: ['chatId', 'userId', 'replyMessageId'],
    serverFields: ['username', 'chatId', 'userId'],
    filter: idFilter('chatid', 'chatId'),
    prepareAdd: (rec, ctx, caller) => {
      // The chat is found and the caller's part in it checked before any field is filled, so
      // strangers get a refusal and nothing is stored.
      const chatId = parseId(rec.chatId, 'chatId');
      const chat = chatOf(ctx, chatId);
      mustTakePart(chat, caller);
      rec.chatId = chatId;
      rec.userId = mustBeCaller(rec.userId, caller, 'userId');
      const sender = callerCustomer(ctx, caller);
      // The name comes from the sender's stored record and replaces whatever the body contained.
      rec.username = sender?.userName ?? null;
      rec.msgType = rec.msgType ?? 'TEXT';
      rec.createdAt = now();
      rec.updatedAt = rec.createdAt;
      return rec;
    },
    afterAdd: (rec, ctx) => {
      const chats = ctx.store.kind('chat');
      const chat = chats.get(rec.chatId as number);
      if (!chat) return;
      // A new chat object with the message's label, a count one higher and the message's time. It
      // is stored before the pushes, so subscribers receive the same state a later read gives.
      const updated: Rec = {
        ...chat,
        lastMessage: lastMessageLabel(rec),
        messageCount: Number(chat.messageCount ?? 0) + 1,
        updatedAt: rec.createdAt,
      };
      chats.put(updated);
      for (const p of participants(updated)) {
        const a = activityFor(ctx, updated.id, p);
        // The sender's counter stays as it is and everyone else's goes up by one: with
        // participants 3, 5 and 8 and a message from 3, only 5 and 8 gain an unread message.
        const activity = sameId(p, rec.userId)
          ? a
          : { ...a, unreadMessagecount: Number(a.unreadMessagecount ?? 0) + 1 };
        ctx.store.kind('chatactivity').put(activity);
        ctx.live.publish(`/topic/message/${p}`, {
          chatModel: updated,
          message: rec,
          chatActivity: activity,
        });
      }
    },
    afterDelete: (rec, ctx, caller) => {
      // While a chat is being deleted its messages are removed directly and this hook does not
      // run. A message whose chat no longer exists has nobody to notify.
      const chat = ctx.store.kind('chat').get(rec.chatId as number);
      if (!chat) return;
      for (const p of participants(chat))
        ctx.live.publish(`/topic/action/${p}`, deleteAction(rec.id, 'MESSAGE', caller.id));
    },
  },
  {
    kind: 'alertpost',
    prefix: '/api/alert/',
    add: 'addAlert',
    get: 'getAlertById',
    list: 'getAllAlert',
    update: 'editAlert',
    del: 'deleteAlert',
    schema: alertPostSchema,
    owner: embeddedOwner,
    serverFields: ['customer'],
    filter: (q) => {
      const customerid = optId(q, 'customerid');
      return customerid === undefined ? null : (p) => sameId(embeddedOwner(p), customerid);
    },
    prepareAdd: (rec, ctx, caller) => {
      // A request may name the author only if that is the caller. The copy stored on the next line
      // is taken from the customer's record and not from the body.
      mustBeCaller(isRecord(rec.customer) ? rec.customer.id : undefined, caller, 'customer.id');
      rec.customer = stripSecrets(callerCustomer(ctx, caller) ?? null);
      rec.media = rec.media ?? [];
      // Derived from the media list: one or more items make a MEDIA post, an empty or missing list
      // a TEXT post.
      rec.alertType = (rec.media as unknown[]).length > 0 ? 'MEDIA' : 'TEXT';
      rec.likes = rec.likes ?? [];
      rec.createdAt = now();
      rec.updatedAt = rec.createdAt;
      return rec;
    },
    afterDelete: (rec, ctx) => {
      // Comments and likes refer to the post by id only, so they have to go with it or they would
      // stay behind without a parent.
      for (const kind of ['comments', 'alertlike']) {
        const col = ctx.store.kind(kind);
        for (const r of [...(col.groupBy('postId').get(String(rec.id)) ?? [])]) col.remove(r.id);
      }
    },
    // Adds to the stored post what depends on other collections or on the reader. postLike is the
    // caller's own like or null, so two callers get different answers for the same post.
    view: (rec, ctx, caller) => {
      const comments = ctx.store.kind('comments').groupBy('postId').get(String(rec.id)) ?? [];
      const likes = ctx.store.kind('alertlike').groupBy('postId').get(String(rec.id)) ?? [];
      const own = caller.id === null ? undefined : likes.find((l) => sameId(l.userId, caller.id));
      const out: Record<string, unknown> = { ...rec, customer: freshCustomer(rec.customer, ctx) };
      // The last three comments in the group's order, each with its author's current record.
      out.lastComment = comments
        .slice(-3)
        .map((c) => ({ ...c, customer: freshCustomer(c.customer, ctx) }));
      out.likecount = likes.length;
      out.postLike = own ?? null;
      out.totalComments = comments.length;
      return out;
    },
  },
  {
    kind: 'weatheralert',
    prefix: '/api/post/',
    add: 'addWeatherAlert',
    get: 'getWeatherAlertById',
    list: 'getAllWeatherAlert',
    update: 'editWeatherAlert',
    del: 'deletePost',
    schema: weatherAlertSchema,
    owner: embeddedOwner,
    checkUpdate: checkMapAlertUpdate,
    prepareAdd: (rec, ctx, caller) => {
      // Both coordinates must be numbers, since an alert without a position could not be placed on
      // a map; 0 is accepted.
      if (typeof rec.lat !== 'number' || typeof rec.lon !== 'number')
        throw badRequest('lat and lon must be coordinates in degrees');
      mustBeCaller(isRecord(rec.customer) ? rec.customer.id : undefined, caller, 'customer.id');
      rec.customer = stripSecrets(callerCustomer(ctx, caller) ?? null);
      rec.likes = rec.likes ? [...new Set(rec.likes as unknown[])] : [];
      rec.location = rec.location ?? '';
      rec.thumbnailLink = rec.thumbnailLink ?? null;
      rec.createdAt = now();
      return rec;
    },
    afterDelete: (rec, ctx) => {
      // Removes the alert's comments along with it; the list is copied because the loop shrinks
      // the collection.
      const col = ctx.store.kind('weathercomments');
      for (const r of [...(col.groupBy('postId').get(String(rec.id)) ?? [])]) col.remove(r.id);
    },
    view: (rec, ctx) => ({ ...rec, customer: freshCustomer(rec.customer, ctx) }),
  },
  {
    kind: 'friends',
    prefix: '/api/friends/',
    add: 'addFriends',
    get: 'getChatById',
    list: 'getAllFriends',
    update: 'editFriends',
    del: 'deleteFriends',
    schema: friendshipSchema,
    owner: (f) => f.requestedBy,
    checkUpdate: checkFriendshipUpdate,
    checkDelete: checkFriendshipDelete,
    idFields: ['requestedBy', 'requestedTo'],
    filter: (q) => {
      const by = optId(q, 'requestedBy');
      const to = optId(q, 'requestedTo');
      const status = str(q.status, 'status');
      // Collected conditions must all hold; with none of them the list is unfiltered.
      const preds: Pred[] = [];
      // A customer's friendships, whichever side sent the request; with both ids, the one pair in either direction.
      if (by !== undefined && to !== undefined) {
        preds.push(
          (f) =>
            (sameId(f.requestedBy, by) && sameId(f.requestedTo, to)) ||
            (sameId(f.requestedBy, to) && sameId(f.requestedTo, by)),
        );
      } else if (by !== undefined) {
        // The two single parameters are not mirror images. requestedBy=5 finds all friendships of
        // customer 5, from either side.
        preds.push((f) => sameId(f.requestedBy, by) || sameId(f.requestedTo, by));
      } else if (to !== undefined) {
        // requestedTo=5 finds only what 5 received; together with status=REQUESTED that is the
        // list of requests waiting for an answer.
        preds.push((f) => sameId(f.requestedTo, to));
      }
      if (status) preds.push((f) => f.status === status);
      return preds.length ? (f) => preds.every((p) => p(f)) : null;
    },
    prepareAdd: (rec, ctx, caller) => {
      // A missing requestedBy stands for the caller; any other customer is refused, so nobody
      // sends a request in someone else's name.
      const by = mustBeCaller(
        parseId(rec.requestedBy ?? caller.id, 'requestedBy'),
        caller,
        'requestedBy',
      );
      const to = parseId(rec.requestedTo, 'requestedTo');
      if (by === to) throw badRequest('requestedTo: a customer cannot befriend themselves');
      const customers = ctx.store.kind('customer');
      if (!customers.get(to)) throw notFound(`requestedTo: customer ${to} not found`);
      // If 8 has already asked 3 and 3 now asks 8, the stored request is answered as it is: no
      // second record, no acceptance and no new notification.
      const existing = friendshipBetween(ctx.store, by, to);
      if (existing) return { existing };
      rec.requestedBy = by;
      rec.requestedTo = to;
      // A request waits for the receiver.
      rec.status = 'REQUESTED';
      // The receiver's record without its password fields, whoever reads the friendship later. The
      // view replaces it with the current one.
      rec.friend = stripSecrets(customers.get(to));
      rec.createdAt = now();
      return rec;
    },
    // Tells the receiver, with a link to the sender's profile; afterUpdate does the reverse when
    // the request is accepted.
    afterAdd: (rec, ctx) => {
      const from = ctx.store.kind('customer').get(rec.requestedBy as number);
      if (from)
        notify(
          ctx,
          rec.requestedTo,
          textOf(from.userName, 'Someone'),
          'sent you a friend request',
          `/${textOf(from.userName)}`,
          from.profileImage,
        );
    },
    afterUpdate: (rec, before, ctx) => {
      // Fires only on the step to ACCEPTED, so saving an accepted friendship again does not notify
      // the sender a second time.
      if (before.status !== 'ACCEPTED' && rec.status === 'ACCEPTED') {
        const to = ctx.store.kind('customer').get(rec.requestedTo as number);
        if (to)
          notify(
            ctx,
            rec.requestedBy,
            textOf(to.userName, 'Someone'),
            'accepted your friend request',
            `/${textOf(to.userName)}`,
            to.profileImage,
          );
      }
    },
    view: (rec, ctx) => ({ ...rec, friend: freshCustomer(rec.friend, ctx) }),
  },
  {
    kind: 'customerprofile',
    prefix: '/api/custProfile/',
    add: 'addCustProfile',
    get: 'getCustProfileById',
    list: 'getAllCustProfile',
    update: 'editCustProfile',
    del: 'deleteCustProfile',
    bare: true,
    schema: customerProfileSchema,
    owner: (p) => p.customerId,
    idFields: ['customerId'],
    serverFields: ['customerId'],
    filter: idFilter('custId', 'customerId'),
    prepareAdd: (rec, _ctx, caller) => {
      rec.customerId = mustBeCaller(rec.customerId, caller, 'customerId');
      rec.createdAt = now();
      return rec;
    },
  },
  {
    kind: 'alertnotification',
    prefix: '/api/alertNotification/',
    add: 'addAlertNotification',
    get: 'getAlertNotificationById',
    list: 'getAllAlertNotification',
    update: 'editAlertNotification',
    del: 'deleteAlertNotification',
    schema: notificationSchema,
    // A notification meant for everybody has no owning customer.
    owner: (n) => (isGlobal(n) ? undefined : n.customerId),
    checkRead: (n, _ctx, caller) => {
      if (!isGlobal(n) && !sameId(n.customerId, caller.id))
        throw forbidden('a notification is read by the customer it is meant for');
    },
    scopeList: ownFilter('customer'),
    idFields: ['customerId'],
    serverFields: ['customerId', 'global'],
    filter: (q) => {
      const customer = optId(q, 'customer');
      // A customer sees their own notifications and the global ones. visibleNotificationCount
      // applies the same rule, so change both together or the count will not fit the list.
      return customer === undefined ? null : (n) => isGlobal(n) || sameId(n.customerId, customer);
    },
    prepareAdd: (rec, _ctx, caller) => {
      // Notifications are made by the server; a customer may only note one for themself.
      rec.customerId = mustBeCaller(rec.customerId, caller, 'customerId');
      // Checked before `global` is set to 0, so that a request for a global notification is
      // refused and not quietly turned into a personal one.
      if (isGlobal(rec)) throw forbidden('global notifications are made by the server');
      rec.global = 0;
      rec.createdAt = now();
      return rec;
    },
  },
  {
    kind: 'chatbg',
    prefix: '/api/chatbg/',
    add: 'add',
    get: 'getById',
    list: 'getAllBy',
    update: 'edit',
    del: 'delete',
    bare: true,
    schema: chatBgSchema,
    owner: (b) => b.customer,
    scopeList: ownFilter('custid'),
    idFields: ['chatid', 'customer'],
    serverFields: ['chatid', 'customer'],
    filter: (q) => {
      const custid = optId(q, 'custid');
      const chatid = optId(q, 'chatid');
      if (custid === undefined && chatid === undefined) return null;
      // Both conditions apply when both are given. scopeList has already set custid to the caller,
      // so chatid narrows the caller's own backgrounds to one chat.
      return (b) =>
        (custid === undefined || sameId(b.customer, custid)) &&
        (chatid === undefined || sameId(b.chatid, chatid));
    },
    prepareAdd: (rec, ctx, caller) => {
      rec.chatid = parseId(rec.chatid, 'chatid');
      // Only participants may set a background for a chat, and it is stored for the caller alone.
      mustTakePart(chatOf(ctx, rec.chatid), caller);
      rec.customer = mustBeCaller(rec.customer, caller, 'customer');
      return rec;
    },
  },
  {
    kind: 'alertlike',
    prefix: '/api/alertlike/',
    add: 'add',
    get: 'getById',
    list: 'getAllAlertLike',
    update: 'editAlertLike',
    del: 'delete',
    schema: alertLikeSchema,
    owner: (l) => l.userId,
    idFields: ['postId', 'userId'],
    serverFields: ['postId', 'userId', 'username'],
    filter: (q) => {
      // Accepts both spellings of each parameter; the lower-case one wins when both are present.
      const postId = optId(q, 'postid') ?? optId(q, 'postId');
      const userId = optId(q, 'userid') ?? optId(q, 'userId');
      if (postId === undefined && userId === undefined) return null;
      return (l) =>
        (postId === undefined || sameId(l.postId, postId)) &&
        (userId === undefined || sameId(l.userId, userId));
    },
    prepareAdd: (rec, ctx, caller) => {
      const postId = parseId(rec.postId, 'postId');
      const post = ctx.store.kind('alertpost').get(postId);
      if (!post) throw notFound(`postId: alert post ${postId} not found`);
      rec.postId = postId;
      rec.userId = mustBeCaller(rec.userId, caller, 'userId');
      rec.username = callerCustomer(ctx, caller)?.userName ?? null;
      // One like per customer and post: a repeated like answers the one already saved.
      const existing = (
        ctx.store.kind('alertlike').groupBy('postId').get(String(postId)) ?? []
      ).find((l) => sameId(l.userId, rec.userId));
      // Because an existing like ends the add here, repeating it does not notify the post's author
      // again.
      if (existing) return { existing };
      return rec;
    },
    afterAdd: (rec, ctx) => {
      const post = ctx.store.kind('alertpost').get(rec.postId as number);
      const author = post ? embeddedOwner(post) : undefined;
      // Liking one's own post sends no notification.
      if (post && author !== undefined && !sameId(author, rec.userId)) {
        const liker = ctx.store.kind('customer').get(rec.userId as number);
        notify(
          ctx,
          author,
          typeof liker?.userName === 'string' ? liker.userName : 'Someone',
          'liked your alert post',
          `/post;id=${post.id}`,
          liker?.profileImage,
        );
      }
    },
  },
  {
    kind: 'chatactivity',
    prefix: '/api/chatactivity/',
    add: 'add',
    get: 'getById',
    list: 'getAllBy',
    del: 'delete',
    schema: chatActivitySchema,
    owner: (a) => a.customerid,
    checkRead: (a, _ctx, caller) => {
      // Compares the counter's customer with the caller; taking part in the chat is not enough to
      // read someone else's counter.
      if (!sameId(a.customerid, caller.id))
        throw forbidden('an unread counter is read by its customer');
    },
    scopeList: ownFilter('customerid'),
    idFields: ['chatid', 'customerid'],
    filter: idFilter('customerid', 'customerid'),
    prepareAdd: (rec, ctx, caller) => {
      rec.chatid = parseId(rec.chatid, 'chatid');
      // The chat must exist and include the caller, so nobody can create a counter for a chat they
      // are not in.
      mustTakePart(chatOf(ctx, rec.chatid), caller);
      rec.customerid = mustBeCaller(rec.customerid, caller, 'customerid');
      rec.unreadMessagecount = rec.unreadMessagecount ?? 0;
      return rec;
    },
  },
];

/**
 * Accepts the flag as a number, a boolean or text, since stored records and request bodies may
 * hold either form. notify() writes 0 for personal notifications.
 */
function isGlobal(n: Record<string, unknown>): boolean {
  return n.global === 1 || n.global === true || n.global === '1';
}

/**
 * Shared by both comment kinds; parentKind says in which collection postId is looked up. The
 * author is stored as a copy without password fields, and the views swap in the current record on
 * reading.
 */
function prepareComment(
  rec: Rec,
  ctx: ApiContext,
  caller: Caller,
  parentKind: 'alertpost' | 'weatheralert',
): Rec {
  if (typeof rec.comment !== 'string' || rec.comment.trim() === '')
    throw badRequest('comment must not be empty');
  const postId = parseId(rec.postId, 'postId');
  if (!ctx.store.kind(parentKind).get(postId)) throw notFound(`postId: post ${postId} not found`);
  mustBeCaller(isRecord(rec.customer) ? rec.customer.id : undefined, caller, 'customer.id');
  rec.postId = postId;
  rec.customer = stripSecrets(callerCustomer(ctx, caller) ?? null);
  rec.date = now();
  rec.updatedAt = rec.date;
  return rec;
}

/**
 * Counts what the customer's notification list would contain, without building its entries.
 */
export function visibleNotificationCount(store: Store, custId: number): number {
  let n = 0;
  for (const r of store.kind('alertnotification').iterate())
    if (isGlobal(r) || sameId(r.customerId, custId)) n++;
  return n;
}

// ---- request handling -------------------------------------------------------------------------------------------

function pageParams(q: Query): { page: number; size: number } {
  const pn = str(q.pagenumber, 'pagenumber');
  const ip = str(q.itemperpage, 'itemperpage');
  // Left out, the parameters mean page 0 with 10 items. Pages are counted from 0, so pagenumber=1
  // is the second page.
  const page = pn === undefined || pn === '' ? 0 : Number(pn);
  const size = ip === undefined || ip === '' ? 10 : Number(ip);
  // Tests the text itself, because Number() alone would also take "1e3" as 1000 and "0x10" as 16.
  if (!/^\d+$/.test(String(pn ?? '0').trim()) || !Number.isSafeInteger(page)) {
    throw badRequest('pagenumber must be a non-negative decimal number');
  }
  if (!/^\d+$/.test(String(ip ?? '10').trim()) || size < 1)
    throw badRequest('itemperpage must be a positive decimal number');
  if (size > MAX_PAGE_SIZE) throw badRequest(`itemperpage must not exceed ${MAX_PAGE_SIZE}`);
  return { page, size };
}

/**
 * Touches only fields that are present, so a partial update does not gain empty ones. It has to
 * run before the hooks, which look records up and compare them by these ids.
 */
function normalise(def: KindDef, rec: Rec): void {
  for (const f of def.idFields ?? []) if (f in rec) rec[f] = normaliseId(rec[f]);
}

function view(def: KindDef, rec: Rec, ctx: ApiContext, caller: Caller): unknown {
  return def.view ? def.view(rec, ctx, caller) : rec;
}

function list(def: KindDef, col: Collection, q: Query, ctx: ApiContext, caller: Caller): unknown {
  // A kind without a filter, or one whose filter returns null, lists the whole collection.
  const pred = def.filter?.(q, ctx) ?? null;
  if (def.bare) {
    const out: unknown[] = [];
    for (const r of col.iterate()) if (!pred || pred(r)) out.push(view(def, r, ctx, caller));
    return out;
  }
  const { page, size } = pageParams(q);
  const start = page * size;
  const content: unknown[] = [];
  let total = 0;
  // Without a filter the total is known and the page is cut out by index, so views are built only
  // for the records shown.
  if (!pred) {
    total = col.size;
    const all = col.list();
    for (let i = start; i < Math.min(start + size, all.length); i++)
      content.push(view(def, all[i], ctx, caller));
  } else {
    // With a filter the loop must go to the end to count the matches, but still builds views just
    // for the page. With 25 matches, page 2 and size 10, start is 20: five entries are returned,
    // totalPages is 3 and `last` is true.
    for (const r of col.iterate()) {
      if (!pred(r)) continue;
      if (total >= start && content.length < size) content.push(view(def, r, ctx, caller));
      total++;
    }
  }
  // No matches give 0 pages; page 0 then counts as both first and last.
  const totalPages = Math.ceil(total / size);
  return {
    content,
    number: page,
    size,
    numberOfElements: content.length,
    totalElements: total,
    totalPages,
    first: page === 0,
    last: page >= totalPages - 1,
    empty: content.length === 0,
  };
}

/**
 * Returns what the schema check yields, and the rest of the add route works on that and not on the
 * raw body.
 */
function bodyRecord(req: Request, def: KindDef): Rec {
  if (!isRecord(req.body)) throw badRequest('a JSON object body is required');
  return checked(def.schema, req.body) as Rec;
}

/** The caller's version of an update: the stored record with the caller's changes, if they may make them. */
function updatedRecord(
  def: KindDef,
  changes: Rec,
  before: Rec,
  ctx: ApiContext,
  caller: Caller,
): Rec {
  let saved: Rec;
  // The copy matters because a check may return the stored record itself to say "nothing changes".
  // The assignments below and in the route would otherwise write into that stored object.
  if (def.checkUpdate) saved = { ...def.checkUpdate(changes, before, ctx, caller) };
  else if (!sameId(def.owner(before), caller.id))
    throw forbidden(`only its owner changes ${def.kind} ${before.id}`);
  else saved = { ...before, ...changes, id: before.id };
  // What the server fills stays as it was, whoever saves the record and whatever their copy says.
  for (const f of def.serverFields ?? []) if (f in before) saved[f] = before[f];
  return saved;
}

/**
 * Registers the routes of one table row. The collection is looked up once here and used by all of
 * its handlers.
 */
function mountKind(router: Router, def: KindDef, ctx: ApiContext): void {
  const col = ctx.store.kind(def.kind);
  const p = def.prefix;

  router.post(p + def.add, async (req, res) => {
    const caller = res.locals.caller as Caller;
    const rec = bodyRecord(req, def);
    // A client cannot choose the id; the server gives one only after all checks have passed.
    delete (rec as Partial<Rec>).id;
    normalise(def, rec);
    // Everything is checked before the record is stored: a refusal leaves nothing behind.
    const prepared = def.prepareAdd ? def.prepareAdd(rec, ctx, caller) : rec;
    // The request matched something already stored: answer with that and write nothing.
    if ('existing' in prepared && isRecord(prepared.existing)) {
      res.json(view(def, prepared.existing as Rec, ctx, caller));
      return;
    }
    const saved = prepared as Rec;
    // No await lies between the checks and the put, so two requests cannot slip past the same
    // duplicate check at once. Keep it that way when changing the hooks.
    saved.id = col.newId();
    col.put(saved);
    def.afterAdd?.(saved, ctx, caller);
    await ctx.store.changed();
    // Reads the record again so that a version replaced by a hook is the one answered.
    res.json(view(def, col.get(saved.id) ?? saved, ctx, caller));
  });

  router.get(p + def.get, (req, res) => {
    const caller = res.locals.caller as Caller;
    const id = parseId(str(req.query.id, 'id'));
    const rec = col.get(id);
    if (!rec) throw notFound(`${def.kind} ${id} not found`);
    // Comes after the lookup, since the decision needs the record's own fields, such as its
    // participants or customer.
    def.checkRead?.(rec, ctx, caller);
    res.json(view(def, rec, ctx, caller));
  });

  router.get(p + def.list, (req, res) => {
    const caller = res.locals.caller as Caller;
    // A copy, because scopeList may write the caller's id into it.
    const q: Query = { ...(req.query as Query) };
    def.scopeList?.(q, ctx, caller);
    res.json(list(def, col, q, ctx, caller));
  });

  if (def.update) {
    router.put(p + def.update, async (req, res) => {
      const caller = res.locals.caller as Caller;
      // An update arrives as { id, changes }. The envelope is checked first and then the changes
      // against the kind's schema; an id repeated inside the changes has to agree with the outer
      // one.
      const body = checked(envelopeSchema, req.body);
      const id = body.id;
      const changes = checked(def.schema, body.changes) as Rec;
      if (changes.id !== undefined && changes.id !== null && !sameId(changes.id, id)) {
        throw badRequest('changes.id differs from id');
      }
      const before = col.get(id);
      if (!before) throw notFound(`${def.kind} ${id} not found`);
      normalise(def, changes);
      if (def.kind === 'alertpost') for (const f of POST_DERIVED) delete changes[f];
      const saved = updatedRecord(def, changes, before, ctx, caller);
      // Set after the hooks, so the creation time survives whatever the changes or a checkUpdate
      // result contain.
      saved.createdAt = before.createdAt;
      // Only records that already have the field get a new time. Chats are left out: theirs is set
      // by the newest message and should not move because someone renamed the group.
      if ('updatedAt' in before && def.kind !== 'chat') saved.updatedAt = now();
      def.afterUpdate?.(saved, before, ctx, caller);
      col.put(saved);
      await ctx.store.changed();
      res.json(view(def, saved, ctx, caller));
    });
  }

  router.delete(p + def.del, async (req, res) => {
    const caller = res.locals.caller as Caller;
    const id = parseId(str(req.query.id, 'id'));
    // Fetched before the removal because the permission check, and afterwards afterDelete, need
    // its contents.
    const rec = col.get(id);
    if (!rec) throw notFound(`${def.kind} ${id} not found`);
    if (def.checkDelete) def.checkDelete(rec, ctx, caller);
    else if (!sameId(def.owner(rec), caller.id))
      throw forbidden(`only its owner deletes ${def.kind} ${id}`);
    col.remove(id);
    def.afterDelete?.(rec, ctx, caller);
    await ctx.store.changed();
    res.json({ id, deleted: true });
  });
}

/** Paths the app calls before a session exists. */
const OPEN_PATHS = new Set([
  '/api/customer/signIn',
  '/api/customer/checkEmail',
  '/api/customer/checkUserName',
  '/api/customer/addCustomer',
  '/api/customer/resetPassword',
  '/api/customer/getAllCustomer',
]);

/** Decrypts the session header; the stored session holds the AES text of the customer id. */
export function sessionCustomerId(key: string, ctx: ApiContext): number | null {
  const plain = decryptText(key, ctx.passphrase);
  if (plain === null) return null;
  const text = plain.trim();
  let id: unknown = text;
  // The decrypted text may be the bare id, such as 42, or a JSON object with an id field, such as
  // {"id":42}. Broken JSON counts as no session.
  if (text.startsWith('{')) {
    try {
      id = (JSON.parse(text) as { id?: unknown }).id;
    } catch {
      return null;
    }
  }
  const n = normaliseId(id);
  // The customer must still exist, so a session ends as soon as its account is deleted.
  if (typeof n !== 'number' || !ctx.store.kind('customer').get(n)) return null;
  return n;
}

function sessionGate(ctx: ApiContext) {
  return (req: Request, res: Response, next: NextFunction) => {
    // The object is placed in res.locals first and filled in later, so routes reached without a
    // session still find a caller, with a null id.
    const caller: Caller = { id: null };
    res.locals.caller = caller;
    // Express removes the mount path from req.path inside router.use('/api'), so baseUrl has to be
    // put back before comparing with the full paths.
    const path = req.baseUrl + req.path;
    if (OPEN_PATHS.has(path)) return next();
    const key = req.get('Key');
    if (key === undefined || key.trim() === '') {
      // A forgotten-password reset saves the record before any session exists.
      if (path === '/api/customer/editCustomer' && req.method === 'PUT') return next();
      throw new HttpError(401, 'missing session header Key');
    }
    const id = sessionCustomerId(key, ctx);
    if (id === null) throw new HttpError(401, 'invalid session header Key');
    caller.id = id;
    next();
  };
}

/**
 * Status 200 with no body is how the sign-in and user name lookups say that there is no such
 * customer.
 */
function emptyAnswer(res: Response): void {
  res.status(200).type('application/json').end();
}

function mountAccount(router: Router, ctx: ApiContext): void {
  const customers = ctx.store.kind('customer');
  // Reads a parameter that must be present; an empty one passes, one given twice is refused by
  // str().
  const q = (req: Request, name: string): string => {
    const v = str(req.query[name], name);
    if (v === undefined) throw badRequest(`${name} is required`);
    return v;
  };

  router.get('/api/customer/signIn', (req, res) => {
    const email = q(req, 'email').trim().toLowerCase();
    const address = req.socket.remoteAddress ?? '';
    // Asked before the customer is looked up or a password decrypted, so a blocked address gets
    // its answer without any comparison. The wait goes out in the Retry-After header.
    const wait = ctx.signIns?.wait(address, email) ?? 0;
    if (wait > 0) {
      res.set('Retry-After', String(wait));
      throw new HttpError(429, 'too many failed sign-ins; try again later');
    }
    const c = customerByEmail(ctx.store, email);
    const typed = str(req.query.password, 'password') ?? '';
    const stored =
      c && typeof c.password === 'string' ? decryptText(c.password, ctx.passphrase) : null;
    // `stored` is null for an unknown address or unreadable password text, and null never equals
    // what was typed, not even an empty password. Attempts on unknown addresses therefore count as
    // failures too.
    const right = stored !== null && stored === typed;
    if (right) ctx.signIns?.succeeded(address, email);
    else ctx.signIns?.failed(address, email);
    if (!c) return emptyAnswer(res);
    // The app compares the password itself, so the record carries password text. Only a caller who typed the
    // right password gets the stored one; anyone else gets a fresh cipher text that can never match.
    const password = right
      ? c.password
      : encryptText(randomBytes(18).toString('base64'), ctx.passphrase);
    // publicCustomer has removed the password, so it is added back explicitly here.
    res.json({ ...(publicCustomer(c, ctx) as object), password });
  });

  router.get('/api/customer/checkEmail', (req, res) => {
    // True means that the address is already registered.
    res.json(Boolean(customerByEmail(ctx.store, q(req, 'email'))));
  });

  router.get('/api/customer/checkUserName', (req, res) => {
    res.json(Boolean(customerByUserName(ctx.store, q(req, 'userName'))));
  });

  router.get('/api/customer/resetPassword', async (req, res) => {
    const c = customerByEmail(ctx.store, q(req, 'email'));
    if (!c) throw notFound('email not registered');
    // The upper bound is exclusive, so codes run from 100000 to 999999 and always have six digits.
    const code = String(randomInt(100000, 1000000));
    // A non-empty passToken is also the mark of a pending reset, which editCustomer looks for when
    // a save arrives without a session.
    customers.put({ ...c, passToken: code });
    await ctx.store.changed();
    // Stands in for the e-mail that would carry the code.
    console.log(`[mail] password reset code for ${c.email}: ${code}`);
    res.json({ ...(publicCustomer(c, ctx) as object), passToken: code });
  });

  router.get('/api/customer/getCustomerByUserName', (req, res) => {
    const c = customerByUserName(ctx.store, q(req, 'name'));
    if (!c) return emptyAnswer(res);
    res.json(publicCustomer(c, ctx));
  });

  router.get('/api/customer/updateToken', async (req, res) => {
    const id = parseId(q(req, 'customerid'), 'customerid');
    const caller = res.locals.caller as Caller;
    // The id in the query has to be the caller's own, so nobody can direct another customer's
    // pushes to their device.
    if (!sameId(id, caller.id))
      throw new HttpError(403, 'a token can only be set for the signed-in customer');
    const c = customers.get(id);
    if (!c) throw notFound(`customer ${id} not found`);
    const saved = { ...c, fcmToken: q(req, 'token') };
    customers.put(saved);
    await ctx.store.changed();
    res.json(publicCustomer(saved, ctx));
  });

  router.get('/api/alertNotification/getAlertNotificationCount', (req, res) => {
    const custId = parseId(q(req, 'custId'), 'custId');
    if (!sameId(custId, (res.locals.caller as Caller).id))
      throw forbidden('custId must be the signed-in customer');
    // The count includes global notifications, as the list does.
    res.json(visibleNotificationCount(ctx.store, custId));
  });

  router.get('/api/customer/getAllCustomer', (_req, res) => {
    res.json(ctx.store.legacy);
  });

  // Customer saves: the owner saves anything; without a session only a pending password reset may be completed.
  router.put('/api/customer/editCustomer', async (req, res) => {
    const caller = res.locals.caller as Caller;
    const body = checked(envelopeSchema, req.body);
    const id = body.id;
    const changes = checked(customerSchema, body.changes);
    if (changes.id !== undefined && changes.id !== null && !sameId(changes.id, id)) {
      throw badRequest('changes.id differs from id');
    }
    const before = customers.get(id);
    if (!before) throw notFound(`customer ${id} not found`);
    // True from resetPassword until a new password is saved.
    const pendingReset = typeof before.passToken === 'string' && before.passToken !== '';
    let saved: Rec;
    // The owner's branch merges field by field, so a partial save keeps the rest of the record.
    if (sameId(caller.id, id)) {
      const merged: Record<string, unknown> = { ...before };
      for (const f of CUSTOMER_FIELDS) if (f in changes) merged[f] = changes[f];
      saved = merged as Rec;
      // Answers leave out the password, so a client that saves the customer it was given sends
      // none. A missing or empty one therefore keeps the stored password.
      if (changes.password === null || changes.password === undefined || changes.password === '')
        saved.password = before.password;
      if (!('passToken' in changes)) saved.passToken = before.passToken;
      saved.id = id;
      // These belong to the server and are put back whatever the client sent.
      for (const f of ['createdAt', 'dateOfJoin', 'online'] as const) saved[f] = before[f];
      for (const [f, find] of [
        ['email', customerByEmail],
        ['userName', customerByUserName],
      ] as const) {
        // An emptied email or user name falls back to the stored one before the search, since both
        // are needed to find the account. A match with the customer's own record is no conflict,
        // so saving an unchanged name works.
        if (typeof saved[f] !== 'string' || saved[f] === '') saved[f] = before[f];
        const other = find(ctx.store, String(saved[f]));
        if (other && other.id !== id) throw new HttpError(409, `${f} already in use`);
      }
    } else if (
      pendingReset &&
      typeof changes.password === 'string' &&
      decryptText(changes.password, ctx.passphrase) !== null
    ) {
      // Only the password is taken from such a save. Clearing passToken ends the reset, so the
      // same opening cannot be used twice.
      saved = { ...before, password: changes.password, passToken: '' };
    } else {
      // 401 tells a caller without a session to sign in; 403 tells a signed-in one that this is
      // someone else's account.
      throw new HttpError(caller.id === null ? 401 : 403, 'not allowed to change this customer');
    }
    customers.put(saved);
    await ctx.store.changed();
    res.json(publicCustomer(saved, ctx));
  });

  router.delete('/api/customer/deleteCustomer', async (req, res) => {
    const id = parseId(str(req.query.id, 'id'));
    // Answers before the generic delete route of the customer kind, which has the same path, so
    // changes to deleting an account belong here.
    if (!sameId(id, (res.locals.caller as Caller).id))
      throw new HttpError(403, 'only the account owner can delete it');
    if (!customers.remove(id)) throw notFound(`customer ${id} not found`);
    await ctx.store.changed();
    res.json({ id, deleted: true });
  });
}

export function apiRouter(ctx: ApiContext): Router {
  const router = express.Router();
  // The parser must run before the routes, which read req.body; bodies over 2 MB are refused.
  router.use('/api', express.json({ limit: '2mb' }));
  router.use('/api', sessionGate(ctx));
  // Express answers with the first matching route, so this call has to stay above the loop: both
  // register editCustomer and deleteCustomer, and only the versions here know about password
  // resets and unique names.
  mountAccount(router, ctx);
  for (const def of KINDS) mountKind(router, def, ctx);
  // Reached only when no route above answered. The session gate comes first, so an unknown path
  // without a Key header gets 401 and not 404.
  router.use('/api', (req) => {
    throw notFound(`no such path ${req.baseUrl}${req.path}`);
  });
  return router;
}

/**
 * The full paths of the generic routes, derived from the same table that mounts them, so the two
 * cannot drift apart. `update` is null for a kind without an update route.
 */
export const KIND_PATHS = KINDS.map((k) => ({
  kind: k.kind,
  add: k.prefix + k.add,
  get: k.prefix + k.get,
  list: k.prefix + k.list,
  update: k.update ? k.prefix + k.update : null,
  del: k.prefix + k.del,
  bare: !!k.bare,
}));
