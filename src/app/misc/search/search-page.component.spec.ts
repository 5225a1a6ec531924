/*
 * Checks the search page's class against stubbed services, with its template and child components
 * removed. `setup` builds the page and hands out the caches, the recorded queries and a way to
 * change the customer answer, so a test pushes records in and reads the derived lists back. The
 * page starts its first requests from an async method, which is why the tests wait for `flush`
 * before they assert. FriendRequests is not stubbed: its real code runs on the stubbed friends and
 * toast services, and the accept and delete tests cover it too.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, EMPTY, Observable, Subject, of } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { FriendsEntityService } from '../../data/entity/friends-entity.service';
import { Customer, Friendship, PageQuery } from '../../data/records';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../../shared/toast/toast.service';
import { friendRowActions } from '../../shared/friends/friend-actions';
import { SearchPageComponent } from './search-page.component';

const person = (id: number, userName: string, firstName = userName): Customer => ({
  id,
  userName,
  firstName,
  email: userName + '@kestrova.test',
  password: '',
});

/**
 * A timer callback runs after the pending promise callbacks, so the awaits begun in the page's
 * constructor have finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

function setup() {
  const customers$ = new BehaviorSubject<Customer[]>([]);
  const friends$ = new BehaviorSubject<Friendship[]>([]);
  const customerQueries: PageQuery[] = [];
  const friendQueries: PageQuery[] = [];
  // Looked up afresh on each query, so a test can change the answer after the page has been
  // created. The stub returns records without putting them into `customers$`; the cache changes
  // only when a test pushes to it.
  let customerAnswer: () => Observable<Customer[]> = () => of([]);
  const customerService = {
    entities$: customers$,
    loading$: of(false),
    getByKey: vi.fn(() => EMPTY),
    getWithQuery: vi.fn((q: PageQuery) => {
      customerQueries.push(q);
      return customerAnswer();
    }),
  };
  const friendsService = {
    entities$: friends$,
    getWithQuery: vi.fn((q: PageQuery) => {
      friendQueries.push(q);
      return of([] as Friendship[]);
    }),
    update: vi.fn(() => EMPTY),
    delete: vi.fn(() => EMPTY),
  };
  const toasts = { basicToast: vi.fn(async () => undefined) };
  const common = {
    loggedCustomerId: new BehaviorSubject<string | null>('1'),
    customer: new BehaviorSubject<Customer | null>(null),
    getLoggedCustomerId: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: CustomerEntityService, useValue: customerService },
      { provide: FriendsEntityService, useValue: friendsService },
      { provide: Router, useValue: { navigate: vi.fn() } },
      { provide: ToastService, useValue: toasts },
      provideTranslateService({ lang: 'en' }),
    ],
  });
  // An empty template with no imports lets the class be created without Ionic elements, header or
  // footer.
  TestBed.overrideComponent(SearchPageComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(SearchPageComponent).componentInstance;
  return {
    page,
    customers$,
    friends$,
    customerQueries,
    friendQueries,
    friendsService,
    toasts,
    // Assigns the outer variable that the `getWithQuery` stub reads, so the new answer counts from
    // the next query on.
    answerWith: (fn: () => Observable<Customer[]>) => (customerAnswer = fn),
  };
}

/**
 * The smallest event `loadData` accepts, with the `complete` spy handed out so a test can see the
 * spinner end.
 */
const scroll = () => {
  const complete = vi.fn();
  return { event: { target: { complete } }, complete };
};

describe('SearchPageComponent', () => {
  it('asks once for the first friend page and the first people page, in that order', async () => {
    const t = setup();
    await flush();
    // Comparing the whole array also proves that there was exactly one query.
    expect(t.friendQueries).toEqual([{ requestedBy: '1', pagenumber: '0', itemperpage: '10' }]);
    expect(t.customerQueries).toEqual([{ pagenumber: '0', itemperpage: '10' }]);
  });

  it('lists the cache without the signed-in customer, narrowed by the search text', async () => {
    const t = setup();
    await flush();
    t.customers$.next([person(1, 'ana'), person(2, 'ben'), person(3, 'carl')]);
    // Ana is left out although her id is the number 1 and the signed-in id is the string '1'.
    expect(t.page.people().map((c) => c.userName)).toEqual(['ben', 'carl']);

    t.page.filterList(new CustomEvent('ionInput', { detail: { value: 'BEN' } }));
    expect(t.customerQueries.at(-1)).toEqual({
      keyword: 'BEN',
      pagenumber: '0',
      itemperpage: '10',
    });
    // The search stub added nothing to the cache, so the list shrank on the client alone, and
    // 'BEN' matched 'ben' regardless of case.
    expect(t.page.people().map((c) => c.userName)).toEqual(['ben']);

    t.page.filterList(new CustomEvent('ionInput', { detail: { value: '' } }));
    // Clearing the text still sends a query, with an empty keyword, and brings both other
    // customers back.
    expect(t.customerQueries.at(-1)).toEqual({ keyword: '', pagenumber: '0', itemperpage: '10' });
    expect(t.page.people()).toHaveLength(2);
  });

  it('pages all customers after a search and stops for good at an empty page', async () => {
    const t = setup();
    await flush();
    t.page.filterList(new CustomEvent('ionInput', { detail: { value: 'zed' } }));
    t.answerWith(() => of([person(4, 'dana')]));
    const first = scroll();
    t.page.loadData(first.event);
    // The search for 'zed' leaves no trace here: scrolling goes on with page 1 of all customers
    // and carries no keyword.
    expect(t.customerQueries.at(-1)).toEqual({ pagenumber: '1', itemperpage: '10' });
    expect(first.complete).toHaveBeenCalled();

    // One record was not the end, although a page holds ten; only the empty answer sets the end
    // flag.
    t.answerWith(() => of([]));
    t.page.loadData(scroll().event);
    expect(t.page.pageEndChat).toBe(true);

    const sent = t.customerQueries.length;
    const last = scroll();
    t.page.loadData(last.event);
    // At the end no query goes out, yet the control must still be completed or it would go on
    // loading.
    expect(t.customerQueries).toHaveLength(sent);
    expect(last.complete).toHaveBeenCalled();

    // The friend list keeps its own paging.
    t.page.segmentChanged('Friends');
    t.page.loadData(scroll().event);
    // Page 1 is asked for although the people list has already ended, so the two pagings do not
    // share state.
    expect(t.friendQueries.at(-1)).toEqual({
      requestedBy: '1',
      pagenumber: '1',
      itemperpage: '10',
    });
  });

  it('ends the spinner of a failed page and asks for that page again next time', async () => {
    const t = setup();
    await flush();
    const pending = new Subject<Customer[]>();
    t.answerWith(() => pending);
    const failed = scroll();
    t.page.loadData(failed.event);
    // Completing without a value is how a failed request looks to the page.
    pending.complete();
    expect(failed.complete).toHaveBeenCalled();
    t.answerWith(() => of([]));
    t.page.loadData(scroll().event);
    // Page 1 again and not page 2: the failed attempt did not count as loaded.
    expect(t.customerQueries.at(-1)).toEqual({ pagenumber: '1', itemperpage: '10' });
  });

  it('offers withdraw for own requests, answer for received ones and accepts on a copy', async () => {
    const t = setup();
    await flush();
    // Writing to a frozen object throws in a module, so accepting has to work on a copy.
    const sent: Friendship = Object.freeze({
      friend: person(2, 'ben'),
      id: 40,
      requestedBy: '1',
      status: 'REQUESTED',
      requestedTo: 2,
    });
    const received: Friendship = Object.freeze({
      friend: person(1, 'ana'),
      id: 41,
      requestedBy: 3,
      status: 'REQUESTED',
      requestedTo: 1,
    });
    // Neither side is customer 1, so this row must not appear.
    const strangers: Friendship = { ...sent, id: 42, requestedBy: 5, requestedTo: 6 };
    t.customers$.next([person(3, 'carl')]);
    t.friends$.next([sent, received, strangers]);
    // The customer holder is null in this setup, so the id comes from the signed-in id '1'.
    const me = t.page.senderCheckId();
    // Request 41 carries Ana, the signed-in customer herself, as its `friend`, yet the row shows
    // Carl: the person is the other side, number 3, found in the customer cache. Ben is not in
    // that cache and comes from the record of request 40.
    expect(
      t.page
        .friendRows()
        .map((r) => [r.friendship.id, friendRowActions(r.friendship, me), r.person.userName]),
    ).toEqual([
      [40, ['remove'], 'ben'],
      [41, ['remove', 'accept'], 'carl'],
    ]);
    t.page.accept(received);
    expect(t.friendsService.update).toHaveBeenCalledWith({ ...received, status: 'ACCEPTED' });
    expect(received.status).toBe('REQUESTED');
    t.page.delete(sent);
    expect(t.friendsService.delete).toHaveBeenCalledWith(40);
  });

  it.each([
    ['an accept', 'update', 'shared.friendacceptfailed'],
    ['a refusal', 'delete', 'shared.friendrefusefailed'],
  ] as const)(
    'keeps the row busy during %s and says so when it is refused',
    async (_c, op, message) => {
      const t = setup();
      await flush();
      const received: Friendship = {
        friend: person(1, 'ana'),
        id: 41,
        requestedBy: 3,
        status: 'REQUESTED',
        requestedTo: 1,
      };
      // Stays open until the test completes it, which gives time to look at the busy state.
      const answer = new Subject<never>();
      t.friendsService[op].mockReturnValue(answer);
      t.customers$.next([person(3, 'carl')]);
      t.friends$.next([received]);
      const act = () => (op === 'update' ? t.page.accept(received) : t.page.delete(received));
      // The second call comes while the first is unanswered and must not send anything.
      act();
      act();
      expect(t.friendsService[op]).toHaveBeenCalledTimes(1);
      expect(t.page.friendRows()[0].busy).toBe(true);
      // Ending without a value counts as a refusal: the row is freed and one toast names the
      // action that failed.
      answer.complete();
      expect(t.page.friendRows()[0].busy).toBe(false);
      expect(t.toasts.basicToast).toHaveBeenCalledExactlyOnceWith('app.sorry', message, 'danger');
    },
  );
});
