/*
 * Checks what the collection services send over HTTP and what they do with the answer, using a
 * fake backend. One table of collections drives the list, get, add, update and delete cases, so
 * all rows are held to the same behaviour. A case calls the service, claims the pending request,
 * checks it and flushes an answer by hand; only then does the result arrive. The update without a
 * server route has its own test, because it ends without a request.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { pageQuery, filterQuery, PageQuery } from '../records';
import { EntityCollectionService } from './collection.service';
import { EntityName } from './entity-names';
import {
  AlertLikeEntityService,
  AlertNotificationEntityService,
  AlertPostEntityService,
  ChatActivityEntityService,
  ChatBgEntityService,
  ChatEntityService,
  CommentsEntityService,
  CustomerEntityService,
  CustomerProfileEntityService,
  FriendsEntityService,
  MessageEntityService,
  WeatherAlertEntityService,
  WeatherCommentsEntityService,
} from './entity-services';
import { outcome, settled, setUpEntityStore } from './entity-store.testing';

interface Kind {
  entity: EntityName;
  // Records of every kind go through the same table.

  service: Type<EntityCollectionService<any>>;
  query: PageQuery;
  /** The query as it must appear in the address. */
  queryText: string;
  /**
   * True when the list answer is a plain array, false when it is a page object holding the records
   * under `content`.
   */
  bare: boolean;
}

/**
 * A collection is covered only once it has a row here. Filters come before the paging values in
 * the expected text: pageQuery(3, 20, { chatid: 9 }) must give
 * chatid=9&pagenumber=3&itemperpage=20, while filterQuery adds no paging at all.
 */
const KINDS: Kind[] = [
  {
    entity: 'customer',
    service: CustomerEntityService,
    query: pageQuery(0, 10, { suggest: 7 }),
    queryText: 'suggest=7&pagenumber=0&itemperpage=10',
    bare: false,
  },
  {
    entity: 'comments',
    service: CommentsEntityService,
    query: pageQuery(0, 10, { postid: '12' }),
    queryText: 'postid=12&pagenumber=0&itemperpage=10',
    bare: false,
  },
  {
    entity: 'weathercomments',
    service: WeatherCommentsEntityService,
    query: pageQuery(1, 5, { postid: '4' }),
    queryText: 'postid=4&pagenumber=1&itemperpage=5',
    bare: false,
  },
  {
    entity: 'chat',
    service: ChatEntityService,
    query: pageQuery(0, 10, { custid: 7 }),
    queryText: 'custid=7&pagenumber=0&itemperpage=10',
    bare: false,
  },
  {
    entity: 'message',
    service: MessageEntityService,
    query: pageQuery(3, 20, { chatid: 9 }),
    queryText: 'chatid=9&pagenumber=3&itemperpage=20',
    bare: false,
  },
  {
    entity: 'alertpost',
    service: AlertPostEntityService,
    query: pageQuery(0, 10),
    queryText: 'pagenumber=0&itemperpage=10',
    bare: false,
  },
  {
    entity: 'weatheralert',
    service: WeatherAlertEntityService,
    query: pageQuery(0, 100),
    queryText: 'pagenumber=0&itemperpage=100',
    bare: false,
  },
  {
    entity: 'friends',
    service: FriendsEntityService,
    query: pageQuery(0, 10, { requestedBy: 7, status: 'ACCEPTED' }),
    queryText: 'requestedBy=7&status=ACCEPTED&pagenumber=0&itemperpage=10',
    bare: false,
  },
  {
    entity: 'customerprofile',
    service: CustomerProfileEntityService,
    query: filterQuery({ custId: 7 }),
    queryText: 'custId=7',
    bare: true,
  },
  {
    entity: 'alertnotification',
    service: AlertNotificationEntityService,
    query: pageQuery(0, 10, { customer: '7' }),
    queryText: 'customer=7&pagenumber=0&itemperpage=10',
    bare: false,
  },
  {
    entity: 'chatbg',
    service: ChatBgEntityService,
    query: filterQuery({ custid: 7, chatid: 9 }),
    queryText: 'custid=7&chatid=9',
    bare: true,
  },
  {
    entity: 'alertlike',
    service: AlertLikeEntityService,
    query: pageQuery(0, 10),
    queryText: 'pagenumber=0&itemperpage=10',
    bare: false,
  },
  {
    entity: 'chatactivity',
    service: ChatActivityEntityService,
    query: pageQuery(0, 10, { customerid: 7 }),
    queryText: 'customerid=7&pagenumber=0&itemperpage=10',
    bare: false,
  },
];

describe('collection requests', () => {
  let t: ReturnType<typeof setUpEntityStore>;
  beforeEach(() => (t = setUpEntityStore()));
  // Fails the test when a request is left that no expectation claimed, so a stray call is caught
  // here.
  afterEach(() => t.http.verify());

  it.each(KINDS)(
    '$entity list: GET with the query as text, records from the answer',
    async (kind) => {
      const service = TestBed.inject(kind.service);
      const result = outcome(service.getWithQuery(kind.query));
      const req = t.expectRequest(kind.entity, 'list');
      expect(req.request.method).toBe('GET');
      expect(req.request.params.toString()).toBe(kind.queryText);
      const records = [{ id: 2 }, { id: 1 }];
      req.flush(kind.bare ? records : { content: records, totalPages: 1 });
      expect(result.values).toEqual([records]);
      // The result keeps the answer's order, 2 then 1, but a cache may order records its own way,
      // so only the ids are compared, sorted.
      expect((await firstValueFrom(service.entities$)).map((r) => r.id).sort()).toEqual([1, 2]);
    },
  );

  it.each(KINDS)('$entity get by key: GET with id as text', async (kind) => {
    const service = TestBed.inject(kind.service);
    // The key is passed as text although the record's id is the number 5; the parameter has to
    // read id=5.
    const result = outcome(service.getByKey('5'));
    const req = t.expectRequest(kind.entity, 'getById');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe('id=5');
    req.flush({ id: 5 });
    expect(result.values).toEqual([{ id: 5 }]);
  });

  it.each(KINDS)(
    '$entity add: POST of the record, the saved one enters the cache',
    async (kind) => {
      const service = TestBed.inject(kind.service);
      const record = { id: null, title: 'new' };
      // The record has no key until the server answers with 31. The add waits for that answer, so
      // the cache must still be empty on the next line.
      const result = outcome(service.add(record, { isOptimistic: false }));
      expect(await firstValueFrom(service.entities$)).toEqual([]);
      const req = t.expectRequest(kind.entity, 'add');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(record);
      req.flush({ id: 31, title: 'new' });
      expect(result.values).toEqual([{ id: 31, title: 'new' }]);
      expect(await firstValueFrom(service.entities$)).toEqual([{ id: 31, title: 'new' }]);
    },
  );

  // chatactivity is left out because it has no update route, so there would be no request to
  // claim; its own test follows.
  it.each(KINDS.filter((k) => k.entity !== 'chatactivity'))(
    '$entity update: PUT of the envelope with the whole record',
    async (kind) => {
      const service = TestBed.inject(kind.service);
      // Updates change the cache before the answer comes, so the record has to be cached first.
      service.addOneToCache({ id: 4, title: 'old', note: 'kept' });
      const result = outcome(service.update({ id: 4, title: 'changed', note: 'kept' }));
      const req = t.expectRequest(kind.entity, 'update');
      expect(req.request.method).toBe('PUT');
      // The envelope repeats the id inside `changes`, and `note` is sent though its value did not
      // change: the server gets the full record, not a difference.
      expect(req.request.body).toEqual({
        id: 4,
        changes: { id: 4, title: 'changed', note: 'kept' },
      });
      // updatedAt appears only in the answer, so the check after it shows that the result carries
      // the server's copy.
      req.flush({ id: 4, title: 'changed', note: 'kept', updatedAt: 1000 });
      expect(result.values).toEqual([{ id: 4, title: 'changed', note: 'kept', updatedAt: 1000 }]);
    },
  );

  it('chatactivity has no update on the server: nothing is sent and the change is undone', async () => {
    const service = TestBed.inject(ChatActivityEntityService);
    t.http.expectNone(() => true);
    service.addOneToCache({ id: 4, chatid: 9, unreadMessagecount: 2 });
    const result = outcome(service.update({ id: 4, chatid: 9, unreadMessagecount: 0 }));
    // The failure reaches the store late. Reading the cache before loading ends could show the
    // unread count 0 of the early change instead of the restored 2.
    await settled(service.loading$);
    expect(result.values).toEqual([]);
    expect(await firstValueFrom(service.entities$)).toEqual([
      { id: 4, chatid: 9, unreadMessagecount: 2 },
    ]);
  });

  it.each(KINDS)('$entity delete: DELETE with id as text, the key comes back', async (kind) => {
    const service = TestBed.inject(kind.service);
    const result = outcome(service.delete(8));
    const req = t.expectRequest(kind.entity, 'delete');
    expect(req.request.method).toBe('DELETE');
    expect(req.request.params.toString()).toBe('id=8');
    // The answer is an object, yet the result must be the key 8 that was passed in. The record was
    // never cached, which does not stop the request.
    req.flush({ id: 8, deleted: true });
    expect(result.values).toEqual([8]);
  });
});
