/*
 * Checks the shared state of the chat screens: the visible pane, the open chat and the short-lived
 * activity signals. Fake timers let the tests step to the exact millisecond at which a signal
 * expires, and a subject in place of the common service plays the signed-in customer. The timeline
 * cases push, clear and compare signals; the last group opens something first and then changes the
 * customer id to see whether the state is reset or kept.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { CommonService } from '../data/common.service';
import { Chat } from '../data/records';
import { ChatService } from './chat.service';
import { ChatAction } from './state/chat-payloads';

/**
 * Builds an activity signal for one chat. The id may also be text, which the cast hides from the
 * type checker, so that matching across both forms can be tried.
 */
function signal(id: number | string, action = 'TYPING'): ChatAction {
  return {
    action,
    id: id as number,
    message: 'ana is typing..',
    model: null,
    type: null,
    userid: 3,
  };
}

/**
 * One moment of a timeline, with `at` in milliseconds from its start. Steps must be listed in
 * ascending time, because the clock only moves forward.
 */
type Step =
  | { at: number; push: ChatAction }
  | { at: number; clear: true }
  | { at: number; expect: (ChatAction | number)[] };

describe('ChatService', () => {
  let loggedCustomerId: BehaviorSubject<string | null>;
  let service: ChatService;

  beforeEach(() => {
    // Installed before the service exists, so that the timers it starts are under the test's
    // control.
    vi.useFakeTimers();
    // Customer `7` is already signed in when the service is created; the later cases change away
    // from this id or repeat it.
    loggedCustomerId = new BehaviorSubject<string | null>('7');
    TestBed.configureTestingModule({
      providers: [{ provide: CommonService, useValue: { loggedCustomerId } }],
    });
    service = TestBed.inject(ChatService);
  });

  // Gives the real clock back, since faked timers would otherwise stay in force for later tests.
  afterEach(() => vi.useRealTimers());

  it('starts with the list pane, no open chat and no signals', () => {
    expect([
      service.viewSection$.value,
      service.activeChat$.value,
      service.chatAction$.value,
    ]).toEqual(['A', null, []]);
  });

  const typing12 = signal(12);
  const recording12 = signal(12, 'RECORDING');
  const typing15 = signal(15);
  // The same chat as `typing12`, but with its id as text; the comparison by number below reads it
  // as 12.
  const late12 = signal('12');

  // Each row is a timeline; `expect` rows name chat ids, or the very action expected at that place.
  it.each<[string, Step[]]>([
    [
      'a newer signal for the same chat takes its place and brings its own 3000 ms',
      [
        { at: 0, push: typing12 },
        { at: 0, expect: [typing12] },
        { at: 2000, push: recording12 },
        { at: 2000, expect: [recording12] },
        { at: 3000, expect: [recording12] },
        { at: 4999, expect: [recording12] },
        { at: 5000, expect: [] },
      ],
    ],
    [
      'signals of two chats expire one after the other',
      [
        { at: 0, push: typing12 },
        { at: 1000, push: typing15 },
        { at: 1000, expect: [12, 15] },
        { at: 2999, expect: [12, 15] },
        { at: 3000, expect: [15] },
        { at: 4000, expect: [] },
      ],
    ],
    [
      'a list cleared before the timer stays empty',
      [
        { at: 0, push: typing12 },
        { at: 1000, clear: true },
        { at: 1000, expect: [] },
        { at: 3000, expect: [] },
      ],
    ],
    [
      'a signal after an expired one stands alone, a later one for the first chat behind it',
      [
        { at: 0, push: typing12 },
        { at: 3500, push: typing15 },
        { at: 3500, expect: [15] },
        { at: 4000, push: late12 },
        { at: 4000, expect: [15, 12] },
      ],
    ],
  ])('%s', (_name, steps) => {
    // Receives the current list on subscribing and then each published one, for the identity check
    // at the end.
    const published: ChatAction[][] = [];
    service.chatAction$.subscribe((list) => published.push(list));
    let now = 0;
    for (const step of steps) {
      // Times are absolute but the clock advances by differences: going from 2000 to 3000 moves it
      // 1000 ms. In the replacement row this passes the first signal's expiry at 3000, while the
      // newer one, pushed at 2000, lasts until 5000.
      vi.advanceTimersByTime(step.at - now);
      now = step.at;
      if ('push' in step) service.pushChatAction(step.push);
      else if ('clear' in step) service.chatAction$.next([]);
      else {
        const list = service.chatAction$.value;
        const expected = step.expect;
        // Numbers compare chat ids in order. An empty expectation also takes this branch, as
        // `every` holds for an empty list, and then demands an empty result.
        if (expected.every((e) => typeof e === 'number')) {
          expect(list.map((a) => Number(a.id))).toEqual(expected);
        } else {
          expect(list).toEqual(expected);
          // Equal content is not enough here: the list has to hold the very object that was
          // pushed.
          expected.forEach((action, i) => expect(list[i]).toBe(action));
        }
      }
    }
    // Every change is a fresh list: no published list was changed after it went out.
    for (let i = 1; i < published.length; i++) expect(published[i]).not.toBe(published[i - 1]);
  });

  it('publishes nothing when the timer of a replaced signal fires', () => {
    service.pushChatAction(typing12);
    vi.advanceTimersByTime(2000);
    service.pushChatAction(recording12);
    const seen: ChatAction[][] = [];
    service.chatAction$.subscribe((list) => seen.push(list));
    vi.advanceTimersByTime(1000);
    // The one entry is the list replayed on subscribing. At 3000 ms the replaced signal's timer is
    // due, and it must not cause a second publication.
    expect(seen).toHaveLength(1);
  });

  it('keeps a published list unchanged when a later signal arrives', () => {
    service.pushChatAction(typing12);
    // Keeps a reference, not a copy, so a change made in place by the next push would show up
    // below.
    const before = service.chatAction$.value;
    service.pushChatAction(recording12);
    expect(before).toEqual([typing12]);
  });

  describe('when the signed-in customer changes', () => {
    const chat = { id: 4, chatType: 'SINGLE', chatUserlist: [] } as unknown as Chat;

    // Moves all three values away from their start, so a reset that misses one of them is noticed.
    function openSomething(): void {
      service.viewSection$.next('B');
      service.activeChat$.next(chat);
      service.pushChatAction(typing12);
    }

    it.each([
      ['logout', null],
      ['a sign-in as another customer', '8'],
    ])('returns to its start values on %s', (_name, next) => {
      openSomething();
      loggedCustomerId.next(next);
      expect([
        service.viewSection$.value,
        service.activeChat$.value,
        service.chatAction$.value,
      ]).toEqual(['A', null, []]);
    });

    it.each([
      ['the same id read again', '7'],
      ['the same id as a number', 7 as unknown as string],
    ])('keeps the open chat for %s', (_name, next) => {
      openSomething();
      loggedCustomerId.next(next);
      expect(service.activeChat$.value).toBe(chat);
    });

    it('keeps what was opened after the first sign-in of the run', () => {
      // Signing out first makes the next id a sign-in from nobody. Going from null to `9` must
      // keep the chat, whereas going from `7` to `8` resets it.
      loggedCustomerId.next(null);
      openSomething();
      loggedCustomerId.next('9');
      expect(service.activeChat$.value).toBe(chat);
    });
  });
});
