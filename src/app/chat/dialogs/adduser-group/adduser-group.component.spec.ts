/*
 * Tests the add-participants dialog against fake entity collections that record each call and let
 * a test answer or fail it by hand. The setup function wires the fakes, renders the dialog and
 * returns helpers for reading the rows and ticking friends. The edit service is not replaced, so
 * saving is checked through to the update call on the chat collection and the open chat.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { CommonService } from '../../../data/common.service';
import { ChatEntityService, FriendsEntityService } from '../../../data/entity/entity-services';
import { Chat, ChatUser, Customer, Friendship } from '../../../data/records';
import { CustomerEntityService } from '../../../data/entity/entity-services';
import { ChatService } from '../../chat.service';
import { DIALOG_BASEURL } from '../dialog-kit';
import { FakeCollection } from '../../testing/fake-collections';
import { fakeDialog } from '../testing/dialog-fakes';
import { AddUserGroupComponent } from './adduser-group.component';

const BASE = 'http://files.test';
/**
 * The userName is the first name in lower case, so a row reading "Ben Okafor" proves that the full
 * name is shown and not the userName.
 */
const person = (
  id: number,
  firstName: string,
  lastName: string,
  profileImage: string | null = null,
) => ({ id, userName: firstName.toLowerCase(), firstName, lastName, profileImage }) as Customer;
/**
 * Customer 1 is the requester here, so friend is the other person; the last test covers the
 * opposite direction.
 */
const friendship = (id: number, friend: Customer, status: 'ACCEPTED' | 'REQUESTED' = 'ACCEPTED') =>
  ({ id, friend, status, requestedBy: 1, requestedTo: friend.id }) as Friendship;
const member = (userId: number, userRole: 'ADMIN' | 'USER' = 'USER') =>
  ({ userId, userName: 'u' + userId, userRole, status: 'OK' }) as ChatUser;

const ben = person(2, 'Ben', 'Okafor', 'ben.png');
const dana = person(4, 'Dana', 'Reyes');
const eli = person(5, 'Eli', 'Stone');
/**
 * Frozen so that assigning to a property of the open chat throws. The freeze is shallow: the
 * participant array can still be changed, which the save test therefore checks by its length.
 */
const open: Chat = Object.freeze({
  id: 30,
  chatType: 'GROUP',
  chatname: 'Street watch',
  chatUserlist: [member(1, 'ADMIN'), member(2)],
}) as unknown as Chat;

/**
 * By default three friendships are accepted and one is only requested, so each test also has a row
 * that must stay hidden. The people fill the customer cache, needed when a friendship's friend is
 * the signed-in customer.
 */
async function setup(
  cached: Friendship[] = [
    friendship(1, ben),
    friendship(2, dana),
    friendship(3, eli),
    friendship(4, person(6, 'Fay', 'Ng'), 'REQUESTED'),
  ],
  people: Customer[] = [],
) {
  const friends = new FakeCollection<Friendship>(cached);
  const chats = new FakeCollection<Chat>([open]);
  const chatService = { activeChat$: new BehaviorSubject<Chat | null>(open) };
  const dialog = fakeDialog();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      {
        provide: CommonService,
        useValue: {
          loggedCustomerId: new BehaviorSubject('1'),
          // Resolves without a value, as the dialog awaits the call and then reads the id from the
          // subject above.
          getLoggedCustomerId: async () => undefined,
        },
      },
      { provide: FriendsEntityService, useValue: friends },
      { provide: ChatEntityService, useValue: chats },
      { provide: ChatService, useValue: chatService },
      { provide: ModalController, useValue: { dismiss: async () => true } },
      { provide: DIALOG_BASEURL, useValue: BASE },
      { provide: CustomerEntityService, useValue: new FakeCollection<Customer>(people) },
    ],
  });
  const fixture = TestBed.createComponent(AddUserGroupComponent);
  // Set after creation, as modal is a plain property and not an input; closing is then recorded by
  // the fake dialog.
  Object.assign(fixture.componentInstance, { modal: dialog.modal });
  // Lets the dialog's asynchronous start finish, so the request for page 0 is already recorded
  // when a test begins.
  await fixture.whenStable();
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const names = () =>
    Array.from(el.querySelectorAll('.friend-row .name')).map((n) => n.textContent?.trim());
  // Goes through selectFriends with an ionChange event, so the reading of the checked state is
  // tested too.
  const tick = (friend: Customer, checked = true) =>
    component.selectFriends(new CustomEvent('ionChange', { detail: { checked } }), friend);
  return { fixture, component, el, friends, chats, chatService, dialog, names, tick };
}

describe('add-participants dialog', () => {
  it('asks for the friendships of the signed-in customer 10 per page, the first page included', async () => {
    const { friends, component } = await setup();
    // The exact match also shows that no status is sent.
    expect(friends.callsOf('getWithQuery')).toEqual([
      { requestedBy: '1', pagenumber: '0', itemperpage: '10' },
    ]);
    friends.answer('getWithQuery', []);
    // An empty first page does not stop paging: only later triggers decide.
    component.loadData();
    expect(friends.callsOf('getWithQuery').at(-1)).toEqual({
      requestedBy: '1',
      pagenumber: '1',
      itemperpage: '10',
    });
  });

  it('lists accepted friendships only, with avatar and full name', async () => {
    // Fay's friendship is only requested, so she is missing from the three names.
    const { names, el } = await setup();
    expect(names()).toEqual(['Ben Okafor', 'Dana Reyes', 'Eli Stone']);
    const avatars = Array.from(el.querySelectorAll('.friend-row img')).map((i) =>
      i.getAttribute('src'),
    );
    // Only Ben has a stored picture; the others have null and fall back to the default image.
    expect(avatars).toEqual([
      BASE + '/files/download/ben.png',
      'assets/kv/icons/default.jpg',
      'assets/kv/icons/default.jpg',
    ]);
  });

  it.each([
    ['a first name', 'dana', ['Dana Reyes']],
    ['a last name, any case', 'STONE', ['Eli Stone']],
    ['nothing matching', 'zed', []],
  ])('narrows the rows by %s', async (_, search, expected) => {
    const { component, fixture, names } = await setup();
    component.search.set(search);
    fixture.detectChanges();
    expect(names()).toEqual(expected);
  });

  it('shows the no-friends heading when no friendship is cached, whatever the search holds', async () => {
    const { el, component, fixture } = await setup([]);
    // A search is set to show that the heading depends on the friend list and not on the filtered
    // rows.
    component.search.set('x');
    fixture.detectChanges();
    expect(el.querySelector('.no-friends')?.textContent).toContain('chat.nofriends');
  });

  it('saves the open chat with the ticked newcomers, opens it at once and closes', async () => {
    const { component, chats, chatService, dialog, tick } = await setup();
    // Eli is ticked first, Dana is ticked, unticked and ticked again, and Ben is already in the
    // group. The newcomers are therefore Eli and Dana in that order, and Dana must appear once.
    tick(eli);
    tick(ben); // already a participant
    tick(dana);
    tick(dana, false);
    tick(dana);
    component.UpdateChat();
    const saved = chats.callsOf('update') as Chat[];
    expect(saved).toHaveLength(1);
    // Existing participants keep their place and role, then 5 and 4 follow as plain users; 2 is
    // not added a second time.
    expect(saved[0].chatUserlist.map((u) => `${u.userId}:${u.userRole}`)).toEqual([
      '1:ADMIN',
      '2:USER',
      '5:USER',
      '4:USER',
    ]);
    // The test never answers the update, so the open chat and the cache are checked without
    // waiting for the server.
    expect(chatService.activeChat$.value).toEqual(saved[0]);
    expect(chats.value[0].chatUserlist).toHaveLength(4);
    expect(dialog.dismissed).toHaveLength(1);
    // The original chat still has its two participants, so the new list was built as a copy.
    expect(open.chatUserlist).toHaveLength(2);
  });

  it('saves the unchanged chat with nothing ticked; Cancel closes without saving', async () => {
    const first = await setup();
    first.component.UpdateChat();
    expect((first.chats.callsOf('update') as Chat[])[0].chatUserlist).toHaveLength(2);

    // The test module cannot be configured again once a component was created from it, so the
    // second setup needs a reset.
    TestBed.resetTestingModule();
    const second = await setup();
    (second.el.querySelector('ion-button.cancel') as HTMLElement).click();
    expect(second.chats.callsOf('update')).toEqual([]);
    expect(second.dialog.dismissed).toHaveLength(1);
  });

  it('releases the trigger on every answer or failure and stops asking after an empty page', async () => {
    const { component, friends } = await setup();
    // Answers page 0 from the setup. Being empty it must not end the paging, or the next trigger
    // would send nothing.
    friends.answer('getWithQuery', []);
    const trigger = () => ({ target: { complete: vi.fn() } });

    const full = trigger();
    component.loadData(full);
    friends.answer('getWithQuery', [friendship(7, person(7, 'Gus', 'Hale'))]);
    expect(full.target.complete).toHaveBeenCalled();

    // A failure has to release the trigger as well, yet must not count as the end of the list.
    const failed = trigger();
    component.loadData(failed);
    friends.fail('getWithQuery');
    expect(failed.target.complete).toHaveBeenCalled();

    const empty = trigger();
    component.loadData(empty);
    // Page 3 follows although page 2 failed, so a failed page is passed over and not asked for
    // again.
    expect(friends.callsOf('getWithQuery').at(-1)).toMatchObject({ pagenumber: '3' });
    friends.answer('getWithQuery', []);
    expect(component.pageEnd).toBe(true);

    const after = trigger();
    component.loadData(after);
    expect(friends.open('getWithQuery')).toBe(0);
    // The four requests are pages 0 to 3. The last trigger adds none and is completed straight
    // away, exactly once.
    expect(friends.callsOf('getWithQuery')).toHaveLength(4);
    expect(after.target.complete).toHaveBeenCalledTimes(1);
  });

  it('lists the other person of the own friendships only: a request ana accepted names its sender', async () => {
    const ana = person(1, 'Ana', 'Silva');
    const { names, component, tick } = await setup(
      [
        // As the server sends them: `friend` is the requested customer.
        { id: 1, friend: ana, status: 'ACCEPTED', requestedBy: 2, requestedTo: 1 },
        { id: 2, friend: eli, status: 'ACCEPTED', requestedBy: 4, requestedTo: 5 },
      ] as Friendship[],
      [ana, ben, dana, eli],
    );
    // In the first friendship customer 2 asked customer 1, so friend is Ana herself and the row
    // must name Ben, found among the cached people. The second is between 4 and 5 and does not
    // concern Ana, so it gives no row.
    expect(names()).toEqual(['Ben Okafor']);
    tick(ben);
    expect(component.selected()).toEqual([ben]);
  });
});
