/*
 * Checks the rules by which the entity caches merge, order, save, undo and empty their records,
 * using the real store with a hand-answered HTTP backend. A test issues a command through a
 * collection service, answers the matching request with `expectRequest`, and then reads the cached
 * list, the loading flag, the change tracking or what the caller received. The setup is built anew
 * for each test, and the backend is verified afterwards, so no request may stay unanswered. Where
 * a save or load is refused, tests first wait with `settled` for loading to end, because the
 * outcome may arrive after the answer was flushed.
 */
import { EnvironmentInjector, createEnvironmentInjector, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChangeType } from '@ngrx/data';
import { firstValueFrom } from 'rxjs';
import { AlertLike, AlertPost, Customer, Friendship, Message, pageQuery } from '../records';
import { EntityStoreModule } from '../entity-store.module';
import { LogoutAction } from '../session/logout.action';
import {
  AlertPostEntityService,
  ChatEntityService,
  CustomerEntityService,
  FriendsEntityService,
  MessageEntityService,
} from './entity-services';
import { EntityRequestError } from './rest-data.service';
import { failure, outcome, settled, setUpEntityStore } from './entity-store.testing';

/**
 * `createdAt` is untyped so that tests can pass ISO text, milliseconds, null or unreadable text.
 * `extra` is spread last and so overrides every default, the id included.
 */
const post = (id: number, createdAt: unknown, extra: Partial<AlertPost> = {}): AlertPost => ({
  alertType: 'TEXT',
  customer: null,
  date: null,
  description: `post ${id}`,
  fileLink: null,
  fileType: null,
  id,
  likes: [],
  media: [],
  thumbnailLink: null,
  title: null,
  createdAt: createdAt as AlertPost['createdAt'],
  ...extra,
});

/**
 * Carries no creation date, which makes it the sample for collections that keep arrival order. The
 * other side is derived from the id: friendship 3 is requested to customer 103.
 */
const friendship = (id: number): Friendship => ({
  friend: null,
  id,
  requestedBy: 7,
  status: 'REQUESTED',
  requestedTo: id + 100,
});

const like: AlertLike = { id: 50, postId: 1, userId: 7, username: 'ana' };

describe('entity caches', () => {
  let t: ReturnType<typeof setUpEntityStore>;
  let posts: AlertPostEntityService;

  beforeEach(() => {
    t = setUpEntityStore();
    posts = TestBed.inject(AlertPostEntityService);
  });
  // A request that a test did not answer, such as one sent twice, fails it here.
  afterEach(() => t.http.verify());

  const ids = async <T extends { id?: number | null }>(list: Promise<T[]>) =>
    (await list).map((r) => r.id);

  /** Loads a page of posts into the cache. */
  function loadPosts(page: number, records: AlertPost[]) {
    // The command has to go out before its request can be expected. The returned outcome gathers
    // what the caller of this one query receives, apart from what the cache holds.
    const result = outcome(posts.getWithQuery(pageQuery(page, 3)));
    t.expectRequest('alertpost', 'list').flush({ content: records });
    return result;
  }

  describe('query merge', () => {
    it('keeps a liked post as cached when the feed returns it, and keeps the server copy as last known', async () => {
      loadPosts(0, [post(1, 3000), post(2, 2000)]);
      // Puts the like into the cache only. From here on post 1 counts as locally changed, while
      // post 2 does not.
      posts.updateOneInCache({ ...post(1, 3000), postLike: like });

      const result = loadPosts(0, [
        post(1, 3000, { likecount: 9, postLike: null }),
        post(2, 2000, { description: 'edited on the server' }),
      ]);

      // The server's copy of post 1 has no like, so taking it over would make the user's like
      // vanish from the screen; post 2 has no local change and takes the server's text.
      const cached = await firstValueFrom(posts.entities$);
      expect(cached.find((p) => p.id === 1)?.postLike).toEqual(like);
      expect(cached.find((p) => p.id === 2)?.description).toBe('edited on the server');
      // The caller of the query gets the cached versions as well, not the raw answer, so list and
      // cache agree on the like.
      expect(result.values[0].map((p) => p.postLike ?? null)).toEqual([like, null]);
      const state = await t.collection<AlertPost>('alertpost');
      // The server's copy with 9 likes is not lost: it becomes the original value, to which a
      // later undo returns.
      expect(state?.changeState[1]?.originalValue?.likecount).toBe(9);
    });

    it('records the server copy of every locally changed record of one answer', async () => {
      loadPosts(0, [post(1, 3000), post(2, 2000)]);
      posts.updateOneInCache({ ...post(1, 3000), postLike: like });
      // A second local change, made by upsert instead of update, so that one answer has to refresh
      // the tracking of two records and not just one of them.
      posts.upsertOneInCache({ ...post(2, 2000), lastComment: [] });

      loadPosts(0, [post(1, 3000, { likecount: 4 }), post(2, 2000, { likecount: 5 })]);

      const state = await t.collection<AlertPost>('alertpost');
      expect(state?.changeState[1]?.originalValue?.likecount).toBe(4);
      expect(state?.changeState[2]?.originalValue?.likecount).toBe(5);
    });

    it('adds a second page to the first and leaves records of other queries in place', async () => {
      loadPosts(0, [post(6, 6000), post(5, 5000), post(4, 4000)]);
      const second = loadPosts(1, [post(3, 3000), post(2, 2000), post(1, 1000)]);
      const byAuthor = outcome(posts.getWithQuery(pageQuery(0, 3, { customerid: 9 })));
      t.expectRequest('alertpost', 'list').flush({ content: [post(9, 500)] });

      // Post 9 comes last because its date, 500, is the oldest, not because it was loaded last.
      expect(await ids(firstValueFrom(posts.entities$))).toEqual([6, 5, 4, 3, 2, 1, 9]);
      // Each caller receives the records of its own answer only, though the cache now holds all
      // seven.
      expect(second.values[0].map((p) => p.id)).toEqual([3, 2, 1]);
      expect(byAuthor.values[0].map((p) => p.id)).toEqual([9]);
    });

    it('an empty page merges nothing and tells the caller there is no more', async () => {
      loadPosts(0, [post(1, 1000)]);
      const last = loadPosts(1, []);
      // One emitted empty list, unlike a failed query, which emits nothing; a caller can tell the
      // end of the feed from an error by this.
      expect(last.values).toEqual([[]]);
      expect(await ids(firstValueFrom(posts.entities$))).toEqual([1]);
    });

    it('a get by key answered with nothing leaves the cache and gives no record', async () => {
      loadPosts(0, [post(1, 1000)]);
      const result = outcome(posts.getByKey(1));
      t.expectRequest('alertpost', 'getById').flush(null);
      expect(result.values).toEqual([]);
      // The missing body is not read as a deletion: post 1 stays although the server returned
      // nothing for it.
      expect(await firstValueFrom(posts.entities$)).toEqual([post(1, 1000)]);
      expect(await firstValueFrom(posts.loading$)).toBe(false);
    });
  });

  describe('order', () => {
    it('keeps posts newest first, with unreadable and equal dates anywhere', async () => {
      loadPosts(0, [
        post(1, '2024-01-01T00:00:00Z'),
        post(2, Date.UTC(2024, 5, 1)),
        post(3, 'not a date'),
      ]);
      loadPosts(1, [post(4, Date.UTC(2024, 5, 1)), post(5, null)]);
      const order = await ids(firstValueFrom(posts.entities$));
      // Posts 3 and 5 have no usable date, so only their presence is checked. Posts 2 and 4 share
      // 1 June 2024, so their mutual order is left open, but both must precede post 1 from
      // January.
      expect(order).toHaveLength(5);
      expect(order.indexOf(2)).toBeLessThan(order.indexOf(1));
      expect(order.indexOf(4)).toBeLessThan(order.indexOf(1));
    });

    it('keeps messages oldest first and a live message at the end', async () => {
      const messages = TestBed.inject(MessageEntityService);
      const msg = (id: number, createdAt: number) => ({ id, chatId: 9, createdAt }) as Message;
      messages.getWithQuery(pageQuery(0, 3, { chatid: 9 }));
      t.expectRequest('message', 'list').flush({
        content: [msg(3, 3000), msg(1, 1000), msg(2, 2000)],
      });
      // Stands for a message that enters without a query; its date, 9000, is the newest, so it
      // sorts behind the three loaded ones.
      messages.upsertOneInCache(msg(4, 9000));
      expect(await ids(firstValueFrom(messages.entities$))).toEqual([1, 2, 3, 4]);
    });

    it('keeps arrival order for a kind without a date order, also after a change', async () => {
      const friends = TestBed.inject(FriendsEntityService);
      friends.getWithQuery(pageQuery(0, 10, { requestedBy: 7 }));
      t.expectRequest('friends', 'list').flush({
        content: [friendship(3), friendship(1), friendship(2)],
      });
      // The changed record is the first in the list, so removing and adding it again would show up
      // as 1, 2, 3.
      friends.updateOneInCache({ ...friendship(3), status: 'ACCEPTED' });
      expect(await ids(firstValueFrom(friends.entities$))).toEqual([3, 1, 2]);
    });
  });

  describe('saves', () => {
    it('an update shows at once and the saved answer confirms it', async () => {
      loadPosts(0, [post(1, 1000)]);
      const edited = post(1, 1000, { description: 'new text' });
      const result = outcome(posts.update(edited));
      // Read before the request is answered: the edit is already visible while loading is still
      // on.
      expect((await firstValueFrom(posts.entities$))[0].description).toBe('new text');
      expect(await firstValueFrom(posts.loading$)).toBe(true);

      t.expectRequest('alertpost', 'update').flush(edited);

      expect(await firstValueFrom(posts.entities$)).toEqual([edited]);
      expect(result.values).toEqual([edited]);
      // Empty tracking means the saved version is now the accepted one, with nothing left to undo.
      expect((await t.collection('alertpost'))?.changeState).toEqual({});
      expect(await firstValueFrom(posts.loading$)).toBe(false);
    });

    // An answer without the saved record means nothing was kept: the change is undone.
    it.each<[string, object | string | null]>([
      ['no body', null],
      ['an empty object', {}],
      ['an empty text', ''],
    ])('an update answered with %s counts as refused', async (_, answer) => {
      loadPosts(0, [post(1, 1000)]);
      const result = outcome(posts.update(post(1, 1000, { description: 'not kept' })));
      t.expectRequest('alertpost', 'update').flush(answer);
      // The edit was already shown in the cache, so the check has to wait until the refusal has
      // been processed and the edit undone.
      await settled(posts.loading$);

      expect(await firstValueFrom(posts.entities$)).toEqual([post(1, 1000)]);
      expect((await t.collection('alertpost'))?.changeState).toEqual({});
      // The caller is not given the edited record either, so it cannot take the save for a
      // success.
      expect(result.values).toEqual([]);
    });

    it.each<[string, object | string | null]>([
      ['no body', null],
      ['an empty object', {}],
      ['an empty text', ''],
    ])('a delete answered with %s counts as refused', async (_, answer) => {
      loadPosts(0, [post(2, 2000), post(1, 1000)]);
      const result = outcome(posts.delete(2));
      t.expectRequest('alertpost', 'delete').flush(answer);
      await settled(posts.loading$);

      // Post 2 had left the list when the delete was sent; it has to be back, and in front of the
      // older post 1.
      expect(await ids(firstValueFrom(posts.entities$))).toEqual([2, 1]);
      expect(result.values).toEqual([]);
    });

    it('lays a non-empty update answer over the sent record', async () => {
      loadPosts(0, [post(1, 1000)]);
      posts.update(post(1, 1000, { description: 'new text' }));
      // The answer names only the id and the new date, so the description must come from the
      // record that was sent: the cached result is the sent record with the answer's fields on
      // top.
      t.expectRequest('alertpost', 'update').flush({ id: 1, updatedAt: 5000 });
      const [cached] = await firstValueFrom(posts.entities$);
      expect(cached.description).toBe('new text');
      expect(cached.updatedAt).toBe(5000);
    });

    it('a deletion leaves every view before the server answers', async () => {
      loadPosts(0, [post(2, 2000), post(1, 1000)]);
      const seen: (number | null | undefined)[][] = [];
      posts.entities$.subscribe((list) => seen.push(list.map((p) => p.id)));
      const result = outcome(posts.delete(2));

      expect(seen.at(-1)).toEqual([1]);
      // The list changes at once, but the caller hears of the deletion only after the server has
      // confirmed it, and then receives the key 2.
      expect(result.values).toEqual([]);
      t.expectRequest('alertpost', 'delete').flush({ id: 2, deleted: true });
      expect(result.values).toEqual([2]);
      expect(seen.at(-1)).toEqual([1]);
      expect((await t.collection('alertpost'))?.changeState).toEqual({});
    });

    it('an add waits for the server and drops a local change of the same key', async () => {
      const chats = TestBed.inject(ChatEntityService);
      const result = outcome(
        chats.add({ id: null, chatType: 'SINGLE' } as never, { isOptimistic: false }),
      );
      expect(await firstValueFrom(chats.entities$)).toEqual([]);
      t.expectRequest('chat', 'add').flush({ id: 9, chatType: 'SINGLE', messageCount: 0 });
      expect(result.values.map((c) => c.id)).toEqual([9]);
      // The record came from the server, so it must not be tracked as an unsaved local addition.
      expect((await t.collection('chat'))?.changeState).toEqual({});
    });

    it('an add answered without a record counts as failed', async () => {
      const chats = TestBed.inject(ChatEntityService);
      const result = outcome(chats.add({ id: null } as never, { isOptimistic: false }));
      t.expectRequest('chat', 'add').flush(null);
      expect(await settled(chats.loading$)).toBe(false);
      expect(result.values).toEqual([]);
      expect(await firstValueFrom(chats.entities$)).toEqual([]);
    });

    it('deletes on the server also a record that only entered through the cache', async () => {
      const friends = TestBed.inject(FriendsEntityService);
      // This add is local, so the record counts as added but not saved. NgRx Data by default skips
      // the server request when such a record is deleted; here the request must still be sent.
      friends.addOneToCache(friendship(4));
      const result = outcome(friends.delete(4));
      t.expectRequest('friends', 'delete').flush({ id: 4, deleted: true });
      expect(result.values).toEqual([4]);
      expect(await firstValueFrom(friends.entities$)).toEqual([]);
    });

    it('adding a cached key to the cache changes nothing, its tracking included', async () => {
      loadPosts(0, [post(1, 1000)]);
      posts.addOneToCache(post(1, 1000, { description: 'other' }));
      // The cached version wins over the one passed in, and no change is recorded, so a later
      // query can still refresh the post.
      expect((await firstValueFrom(posts.entities$))[0].description).toBe('post 1');
      expect((await t.collection('alertpost'))?.changeState).toEqual({});
    });
  });

  describe('failures', () => {
    it('a failed query ends loading, merges nothing and gives no value', async () => {
      loadPosts(0, [post(1, 1000)]);
      const result = outcome(posts.getWithQuery(pageQuery(1, 3)));
      expect(await firstValueFrom(posts.loading$)).toBe(true);
      t.expectRequest('alertpost', 'list').flush('boom', failure);

      expect(await settled(posts.loading$)).toBe(false);
      expect(result.values).toEqual([]);
      // The failure is not passed on: the caller sees neither a value nor an error, only the
      // loading flag going off.
      expect(result.error).toBeUndefined();
      expect(await ids(firstValueFrom(posts.entities$))).toEqual([1]);
    });

    it('a network failure of a get by key ends loading too', async () => {
      const result = outcome(posts.getByKey(3));
      // A connection failure carries no HTTP status, unlike the flushed error answers, and must
      // end loading just the same.
      t.expectRequest('alertpost', 'getById').error(new ProgressEvent('error'));
      expect(await settled(posts.loading$)).toBe(false);
      expect(result.values).toEqual([]);
    });

    it('a refused update puts the record back to its last known server value', async () => {
      loadPosts(0, [post(1, 1000)]);
      posts.updateOneInCache({ ...post(1, 1000), postLike: like });
      // The server's copy arrives while the like is still local.
      loadPosts(0, [post(1, 1000, { likecount: 2, postLike: like })]);

      // The post now has two possible states to return to: the one first loaded, and the newer
      // server copy with 2 likes that arrived during the local change.
      const result = outcome(posts.update(post(1, 1000, { description: 'refused' })));
      t.expectRequest('alertpost', 'update').flush('no', { status: 403, statusText: 'Forbidden' });
      await settled(posts.loading$);

      // The undo goes to the newer server copy. Returning to the first loaded version would drop
      // the like count and the like that the server already knows.
      expect(await firstValueFrom(posts.entities$)).toEqual([
        post(1, 1000, { likecount: 2, postLike: like }),
      ]);
      expect((await t.collection('alertpost'))?.changeState).toEqual({});
      expect(result.values).toEqual([]);
    });

    it('a refused delete brings the record back in its place', async () => {
      const friends = TestBed.inject(FriendsEntityService);
      friends.getWithQuery(pageQuery(0, 10, { requestedBy: 7 }));
      t.expectRequest('friends', 'list').flush({
        content: [friendship(1), friendship(2), friendship(3)],
      });

      const result = outcome(friends.delete(2));
      expect(await ids(firstValueFrom(friends.entities$))).toEqual([1, 3]);
      t.expectRequest('friends', 'delete').flush('no', failure);
      await settled(friends.loading$);

      // Friendships have no date to sort by, so the former place has to be remembered; simply
      // adding the record again would give 1, 3, 2.
      expect(await ids(firstValueFrom(friends.entities$))).toEqual([1, 2, 3]);
      expect((await t.collection('friends'))?.changeState).toEqual({});
      expect(result.values).toEqual([]);
    });

    it('a refused delete of a dated record comes back in date order', async () => {
      loadPosts(0, [post(3, 3000), post(2, 2000), post(1, 1000)]);
      // The key is passed as text although the record's id is the number 2; both must lead to the
      // same cached record, for the removal as well as for its undo.
      posts.delete('2');
      t.expectRequest('alertpost', 'delete').flush('no', failure);
      await settled(posts.loading$);
      expect(await ids(firstValueFrom(posts.entities$))).toEqual([3, 2, 1]);
    });

    it('a customer add passes its failure to the caller and ends loading', async () => {
      const customers = TestBed.inject(CustomerEntityService);
      const signUp = {
        userName: 'ana',
        firstName: 'Ana',
        email: 'ana@kestrova.test',
        password: 'x',
      } as Customer;
      const result = outcome(customers.add(signUp, { isOptimistic: false }));
      t.expectRequest('customer', 'add').flush('taken', { status: 409, statusText: 'Conflict' });
      await settled(customers.loading$);

      // The error may reach the caller after the loading flag has gone off, so it is polled for
      // instead of being checked once.
      await vi.waitFor(() => expect(result.error).toBeInstanceOf(EntityRequestError));
      // The status is kept on the error, so a caller can tell a conflict from other failures.
      expect((result.error as EntityRequestError).status).toBe(409);
      expect(await firstValueFrom(customers.entities$)).toEqual([]);
    });

    it('a failed add of another kind gives its caller nothing', async () => {
      const chats = TestBed.inject(ChatEntityService);
      const result = outcome(chats.add({ id: null } as never, { isOptimistic: false }));
      t.expectRequest('chat', 'add').flush('no', failure);
      await settled(chats.loading$);
      // The counterpart of the customer case: the stream simply completes, so the caller has to
      // treat an end without a value as a failed add.
      expect(result).toMatchObject({ values: [], error: undefined, done: true });
    });
  });

  describe('logout', () => {
    it('empties every collection with its loading flag and tracking', async () => {
      const friends = TestBed.inject(FriendsEntityService);
      loadPosts(0, [post(1, 1000)]);
      posts.updateOneInCache({ ...post(1, 1000), postLike: like });
      friends.addOneToCache(friendship(1));
      // Left unanswered on purpose, so that the logout happens while a query is under way and its
      // loading flag is on.
      const pending = outcome(friends.getWithQuery(pageQuery(0, 10, { requestedBy: 7 })));
      expect(await firstValueFrom(friends.loading$)).toBe(true);

      t.store.dispatch(new LogoutAction());

      // The collections themselves are gone, not merely emptied, which removes their loading flags
      // and change tracking with them.
      expect(await firstValueFrom(t.store.select((s) => s.entityCache))).toEqual({});
      expect(await firstValueFrom(posts.entities$)).toEqual([]);
      expect(await firstValueFrom(friends.loading$)).toBe(false);

      // The answer of a query sent before the logout belongs to the previous session.
      t.expectRequest('friends', 'list').flush({ content: [friendship(2)] });
      // Merging the late answer would show the previous customer's friends in the new session, so
      // it must reach neither the cache nor the caller.
      expect(await firstValueFrom(friends.entities$)).toEqual([]);
      expect(pending.values).toEqual([]);
    });

    it('later commands work as before', async () => {
      // Removes the collections before first use, so the following load has to build its
      // collection anew.
      t.store.dispatch(new LogoutAction());
      loadPosts(0, [post(1, 1000)]);
      expect(await ids(firstValueFrom(posts.entities$))).toEqual([1]);
    });
  });

  describe('store checks', () => {
    it('refuses an in-place edit of a cached record', async () => {
      loadPosts(0, [post(1, 1000)]);
      const [cached] = await firstValueFrom(posts.entities$);
      // Cached records are frozen, and module code runs in strict mode, so the assignment throws
      // instead of being silently ignored.
      expect(() => {
        cached.description = 'changed in place';
      }).toThrow(TypeError);
    });

    it('freezes a record handed to a save, so later edits of it fail', () => {
      const draft = post(0, null, { id: null });
      // The freeze applies to the very object passed in, not to a copy. A form that goes on
      // editing its draft after saving has to work on a copy, as the spread in the answer below
      // does.
      posts.add(draft, { isOptimistic: false });
      t.expectRequest('alertpost', 'add').flush({ ...draft, id: 1 });
      expect(() => {
        draft.description = 'again';
      }).toThrow(TypeError);
    });
  });

  describe('second import', () => {
    it('registers nothing twice: one request per command and the cache kept', async () => {
      loadPosts(0, [post(1, 1000)]);
      // Imitates a lazily loaded module that imports the entity module again below the running
      // app.
      const child = createEnvironmentInjector(
        [importProvidersFrom(EntityStoreModule)],
        TestBed.inject(EnvironmentInjector),
      );
      // The same instance in both injectors means the same cache, so records loaded before the
      // second import stay visible.
      expect(child.get(AlertPostEntityService)).toBe(posts);
      expect(await ids(firstValueFrom(posts.entities$))).toEqual([1]);

      posts.update(post(1, 1000, { description: 'once' }));
      // Effects started twice would send the update twice, and the extra request would fail the
      // test.
      t.expectRequest('alertpost', 'update').flush(post(1, 1000, { description: 'once' }));
      expect((await firstValueFrom(posts.entities$))[0].description).toBe('once');
      const state = await t.collection('alertpost');
      // Also holds when no tracking entry exists at all; what matters is that the post is no
      // longer marked as changed.
      expect(state?.changeState[1]?.changeType).not.toBe(ChangeType.Updated);
      // This injector was made by hand, so the test destroys it itself.
      child.destroy();
    });
  });
});
