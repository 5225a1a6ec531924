/*
 * Exercises the chat details dialog against a hand-driven backend: the collection, the upload
 * service, the cropper and the modal controller are all fakes. `setup` builds a fresh TestBed with
 * one open chat, renders the component and returns the handles through which a test acts and
 * looks. Server answers arrive only when a test gives them, so the state before and after an
 * answer can be checked separately. The first group of tests reads the rendered page and the menu
 * rules; the second calls the component's methods and checks what was sent to the collection, what
 * the open chat holds and whether the dialog closed. Fixtures are plain chats whose participants
 * differ in id, role and status.
 */
import { inject, provideEnvironmentInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideRouter, Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { BehaviorSubject, Subject } from 'rxjs';
import { ApiService } from '../../../data/api.service';
import { CommonService } from '../../../data/common.service';
import { ChatEntityService } from '../../../data/entity/entity-services';
import { Chat, ChatUser } from '../../../data/records';
import { ImageCropperService } from '../../../shared/image-cropper/image-cropper.service';
import { ToastService } from '../../../shared/toast/toast.service';
import { ChatService } from '../../chat.service';
import { AddUserGroupComponent } from '../adduser-group/adduser-group.component';
import { DIALOG_BASEURL } from '../dialog-kit';
import { FakeCollection } from '../../testing/fake-collections';
import { fakeDialog } from '../testing/dialog-fakes';
import { ChatDetailsComponent } from './chat-details.component';

const BASE = 'http://files.test';
/**
 * What the cropper returns unless a test passes something else. Only its being non-empty matters,
 * because the fake `dataURItoBlob` ignores its argument.
 */
const PNG = 'data:image/png;base64,AQID';

/**
 * Builds a new object on each call, so `member(2)` passed to an action is a copy of the list
 * entry, not the entry itself. Actions therefore have to find the participant by `userId`. The
 * name follows from the id: 2 gives `u2`, which the title and profile route tests rely on.
 */
const member = (
  userId: number,
  userRole: 'ADMIN' | 'USER' = 'USER',
  status: 'OK' | 'BLOCK' = 'OK',
): ChatUser => ({
  firstName: null,
  status,
  time: null,
  userId,
  userImage: null,
  userName: 'u' + userId,
  userRole,
});

/**
 * Frozen, so code that assigned to a field of the open chat instead of saving a changed copy would
 * throw. The freeze is shallow: the participant array and its entries can still be changed.
 */
const group = (...users: ChatUser[]): Chat =>
  Object.freeze({
    activity: null,
    chatDp: null,
    chatType: 'GROUP',
    chatUserlist: users,
    chatname: 'Street watch',
    createdBy: 1,
    createrName: 'u1',
    id: 30,
    isOnline: null,
    lastMessage: null,
    messageCount: 0,
    createdAt: '2025-06-01T09:00:00.000Z',
    updatedAt: null,
  }) as Chat;

/**
 * Spreading gives an unfrozen copy of the group. With `chatname` null the title can only come from
 * the other participant, while the creator fields stay those of the group.
 */
const single = (me: ChatUser, other: ChatUser): Chat => ({
  ...group(me, other),
  chatType: 'SINGLE',
  chatname: null,
  id: 31,
});

/**
 * Shared by many tests and never copied by `setup`, so checks with `toBe(ADMIN_GROUP)` prove that
 * the open chat was not replaced. Customer 1 is an ADMIN, 2 a USER, and 3 a second ADMIN needed
 * for the rules between ADMINs.
 */
const ADMIN_GROUP = group(member(1, 'ADMIN'), member(2), member(3, 'ADMIN'));

/**
 * To play a cancelled crop, pass `null` explicitly; `undefined` would select the default picture.
 * `myId` is a string as the signed-in id's holder has it, while participants carry numeric ids, so
 * '1' must match participant 1.
 */
async function setup(open: Chat | null, myId = '1', crop: string | null = PNG) {
  // The same chat object sits in the collection and in `activeChat$`, so changes can be followed
  // in both places.
  const chats = new FakeCollection<Chat>(open ? [open] : []);
  // `viewSection$` starts at 'B' so that the switch to 'A' after leaving a chat is visible.
  const chatService = {
    activeChat$: new BehaviorSubject<Chat | null>(open),
    viewSection$: new BehaviorSubject<'A' | 'B'>('B'),
  };
  const dialog = fakeDialog();
  // Each upload keeps its own subject, which lets a test decide when it succeeds or fails.
  const uploads: { form: FormData; answer: Subject<string> }[] = [];
  const created: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      // The count reads as on screen; every other text shows its key.
      provideEnvironmentInitializer(() =>
        inject(TranslateService).setTranslation('en', {
          chat: { participantcount: en.chat.participantcount },
        }),
      ),
      provideRouter([]),
      {
        provide: CommonService,
        useValue: {
          loggedCustomerId: new BehaviorSubject<string | null>(myId),
          // A fixed name makes the uploaded file name predictable: the tests expect it with `.png`
          // added.
          generateName: () => 'Stem012345202601112',
          // The blob is deliberately typed as JPEG here, and the upload test expects a file of
          // type `image/png`. The type must therefore be set while the form is built, not taken
          // over from the blob.
          dataURItoBlob: () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
        },
      },
      { provide: ChatService, useValue: chatService },
      { provide: ChatEntityService, useValue: chats },
      {
        provide: ApiService,
        useValue: {
          fileUpload: (form: FormData) => {
            const answer = new Subject<string>();
            uploads.push({ form, answer });
            return answer;
          },
        },
      },
      { provide: ImageCropperService, useValue: { crop: async () => crop } },
      {
        provide: ModalController,
        useValue: {
          dismiss: async () => true,
          create: async (options: Record<string, unknown>) => {
            created.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: DIALOG_BASEURL, useValue: BASE },
      { provide: ToastService, useValue: { basicToast: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(ChatDetailsComponent);
  // `modal` is a plain property, set before the first render. Closing the dialog then goes to this
  // fake, where tests count it in `dialog.dismissed`.
  Object.assign(fixture.componentInstance, { modal: dialog.modal });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const has = (selector: string) => el.querySelector(selector) !== null;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  // Tests that change state and then read the DOM call this in between; reads of signals or of
  // `activeChat$` don't need it.
  const redraw = () => fixture.detectChanges();
  return {
    fixture,
    details: fixture.componentInstance,
    el,
    chats,
    chatService,
    dialog,
    uploads,
    created,
    has,
    text,
    redraw,
  };
}

/**
 * The result follows the order of this selector array, not the order on the page, so expected
 * lists must be written in the same order.
 */
const shownControls = (has: (s: string) => boolean) =>
  ['.edit', '.add-participants', '.leave', '.delete-chat', '.block', '.unblock'].filter(has);

describe('chat details dialog: what it shows', () => {
  // Both sides of the one-to-one chats are ADMIN, yet neither edit nor add-participants is
  // expected: the chat type decides before the role does. Block or unblock follows the other
  // participant's status, not one's own.
  it.each<[string, Chat, string, string[]]>([
    ['a group ADMIN', ADMIN_GROUP, '1', ['.edit', '.add-participants', '.leave']],
    ['a group USER', ADMIN_GROUP, '2', ['.leave']],
    [
      'a one-to-one chat, other side OK',
      single(member(1, 'ADMIN'), member(2, 'ADMIN')),
      '1',
      ['.delete-chat', '.block'],
    ],
    [
      'a one-to-one chat, other side blocked',
      single(member(1, 'ADMIN'), member(2, 'ADMIN', 'BLOCK')),
      '1',
      ['.delete-chat', '.unblock'],
    ],
  ])('controls for %s', async (_, chat, myId, controls) => {
    const { has } = await setup(chat, myId);
    expect(shownControls(has)).toEqual(controls);
  });

  it('shows a group’s picture, name, creator line and every participant with avatar and ADMIN marks', async () => {
    const { el, text } = await setup({ ...ADMIN_GROUP, chatDp: 'grp.png' });
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe(
      BASE + '/files/download/grp.png',
    );
    expect(text('.chat-name')).toBe('Street watch');
    // `chat.createdby` appears as a bare key because `setup` translates only the participant
    // count. The date is formatted in local time; 09:00 UTC is still June 1 in zones from UTC-9 to
    // UTC+14.
    expect(text('.creator')).toBe('chat.createdby u1, Jun 1, 2025');
    expect(text('.count')).toBe('3 Participants');
    const rows = Array.from(el.querySelectorAll('.participant'));
    expect(rows.map((r) => r.querySelector('.participant-name')?.textContent)).toEqual([
      'u1',
      'u2',
      'u3',
    ]);
    // A row without a role mark yields an empty string, so a mark on the wrong row fails as
    // clearly as a missing one.
    expect(rows.map((r) => r.querySelector('.role')?.textContent ?? '')).toEqual([
      'ADMIN',
      '',
      'ADMIN',
    ]);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(
      [1, 2, 3].map((id) => BASE + '/files/profile/' + id),
    );
  });

  it('names a one-to-one chat after the other participant and shows no participant list', async () => {
    const { text, has } = await setup(single(member(1, 'ADMIN'), member(2, 'ADMIN')));
    expect(text('.chat-name')).toBe('u2');
    expect(text('.creator')).toBe('chat.createdby u1, Jun 1, 2025');
    expect(has('.participants')).toBe(false);
    // The picture is a button only where it can be changed, and a one-to-one chat has no picture
    // of its own to change.
    expect(has('button.picture')).toBe(false);
  });

  it('reads 1 Participants for a group of one, and the default picture without chatDp', async () => {
    const { text, el } = await setup(group(member(1, 'ADMIN')));
    expect(text('.count')).toBe('1 Participants');
    // Without `chatDp` the source is a bundled asset, so the base URL must not be put in front of
    // it.
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe(
      'assets/kv/icons/default.jpg',
    );
  });

  it('follows the open chat: a new chat redraws, no chat leaves the body empty', async () => {
    const { chatService, redraw, text, el } = await setup(ADMIN_GROUP);
    chatService.activeChat$.next({ ...ADMIN_GROUP, chatname: 'Night watch' });
    redraw();
    expect(text('.chat-name')).toBe('Night watch');
    chatService.activeChat$.next(null);
    redraw();
    expect(el.querySelector('.details')).toBeNull();
  });

  it('lists the right menu entries for each row', async () => {
    const { details } = await setup(ADMIN_GROUP, '1');
    // Opens the menu for a row and returns the names of the flags that are on. Each call replaces
    // the previous participant, so no close is needed between rows.
    const entries = (p: ChatUser) => {
      details.openMenu(new Event('click'), p);
      const m = details.menu();
      return m ? (Object.keys(m) as (keyof typeof m)[]).filter((k) => m[k]) : [];
    };
    // One's own row offers nothing, a USER can be removed, viewed or promoted, and another ADMIN
    // can only be viewed.
    expect(entries(member(1, 'ADMIN'))).toEqual([]);
    expect(entries(member(2))).toEqual(['remove', 'view', 'makeAdmin']);
    expect(entries(member(3, 'ADMIN'))).toEqual(['view']);
  });
});

describe('chat details dialog: changes', () => {
  // The limit is two characters: 'N' sends no update and keeps the field, 'NW' sends one and
  // closes it.
  it.each([
    ['a one-character name is not saved and the field stays open', 'N', null],
    ['a two-character name is saved and the field closes', 'NW', 'NW'],
  ])('%s', async (_, name, saved) => {
    const { details, chats, chatService, redraw, has } = await setup(ADMIN_GROUP);
    details.toggleEdit();
    details.name.set(name);
    details.update();
    redraw();
    const updates = chats.callsOf('update') as Chat[];
    expect(updates.map((c) => c.chatname)).toEqual(saved ? [saved] : []);
    // No server answer has been given at this point. A rename shows at once, unlike removals,
    // promotions and blocks, which wait for the answer.
    expect(chatService.activeChat$.value?.chatname).toBe(saved ?? 'Street watch');
    expect(has('.rename-field')).toBe(!saved);
  });

  it('starts the rename field empty, and lets a USER neither open it nor rename', async () => {
    const { details } = await setup(ADMIN_GROUP, '2');
    expect(details.name()).toBe('');
    details.toggleEdit();
    expect(details.edit()).toBe(false);
    // Sets a valid name and calls `update` directly, so the refusal comes from the method's own
    // rights check and not from the hidden field.
    details.name.set('Mine now');
    details.update();
    expect(details.chat()?.chatname).toBe('Street watch');
  });

  it('changes the group picture: crop, upload under a new name, then save and show at once', async () => {
    const { details, uploads, chats, chatService } = await setup(ADMIN_GROUP);
    await details.uploadImage();
    expect(uploads).toHaveLength(1);
    const file = uploads[0].form.get('file') as File;
    expect([file.name, file.type]).toEqual(['Stem012345202601112.png', 'image/png']);
    // Nothing may be saved before the upload succeeds, or the chat would point to a picture the
    // server doesn't have.
    expect(chats.callsOf('update')).toEqual([]);
    // The answer's text is not used; the saved `chatDp` is the name generated before the upload.
    uploads[0].answer.next('stored');
    expect((chats.callsOf('update') as Chat[]).map((c) => c.chatDp)).toEqual([
      'Stem012345202601112.png',
    ]);
    expect(chatService.activeChat$.value?.chatDp).toBe('Stem012345202601112.png');
  });

  // Two separate stops: the first row fails the rights check although a picture is available, the
  // second passes it but gets no picture.
  it.each([
    ['a USER taps the picture', '2', PNG],
    ['the crop is cancelled', '1', null],
  ])('changes nothing when %s', async (_, myId, crop) => {
    const { details, uploads, chats } = await setup(ADMIN_GROUP, myId, crop);
    await details.uploadImage();
    expect(uploads).toEqual([]);
    expect(chats.callsOf('update')).toEqual([]);
  });

  it('changes nothing when the picture upload fails', async () => {
    const { details, uploads, chats, chatService } = await setup(ADMIN_GROUP);
    await details.uploadImage();
    uploads[0].answer.error(new Error('503'));
    expect(chats.callsOf('update')).toEqual([]);
    expect(chatService.activeChat$.value).toBe(ADMIN_GROUP);
  });

  it.each<[string, Chat, 'BLOCK' | 'OK', string[]]>([
    ['blocks', single(member(1, 'ADMIN'), member(2, 'ADMIN')), 'BLOCK', ['OK', 'BLOCK']],
    ['unblocks', single(member(1, 'ADMIN'), member(2, 'ADMIN', 'BLOCK')), 'OK', ['OK', 'OK']],
  ])(
    '%s the other participant; the open chat changes with the server’s answer, the dialog stays',
    async (_, chat, status, statuses) => {
      const { details, chats, chatService, dialog } = await setup(chat);
      // Passing null shows that the method works on the open chat and ignores its first argument.
      details.blockUser(null, status);
      const sent = (chats.callsOf('update') as Chat[])[0];
      // Statuses come in list order, self first. Only the second entry may change: blocking turns
      // OK, OK into OK, BLOCK.
      expect(sent.chatUserlist.map((u) => u.status)).toEqual(statuses);
      expect(chatService.activeChat$.value).toBe(chat);
      // The added `updatedAt` tells the answer apart from what was sent, proving that the open
      // chat takes over the server's record.
      const answer = { ...sent, updatedAt: 'now' };
      chats.answer('update', answer);
      expect(chatService.activeChat$.value).toEqual(answer);
      expect(dialog.dismissed).toEqual([]);
    },
  );

  it('leaves the open chat as it was when a block is refused', async () => {
    const chat = single(member(1, 'ADMIN'), member(2, 'ADMIN'));
    const { details, chats, chatService } = await setup(chat);
    details.blockUser(chat, 'BLOCK');
    chats.fail('update');
    expect(chatService.activeChat$.value).toBe(chat);
  });

  it.each([
    ['removes a USER', 'deleteUser', ['1:ADMIN', '3:ADMIN']],
    ['makes a USER ADMIN', 'makeAdmin', ['1:ADMIN', '2:ADMIN', '3:ADMIN']],
  ] as const)('%s once the server has answered', async (_, action, roles) => {
    const { details, chats, chatService } = await setup(ADMIN_GROUP);
    details[action](member(2));
    const sent = (chats.callsOf('update') as Chat[])[0];
    expect(sent.chatUserlist.map((u) => `${u.userId}:${u.userRole}`)).toEqual(roles);
    // Still the very same object: the change is sent but not shown until the answer arrives.
    expect(chatService.activeChat$.value).toBe(ADMIN_GROUP);
    chats.answer('update', sent);
    expect(chatService.activeChat$.value).toEqual(sent);
  });

  it.each([
    ['a USER removing anybody', '2', 'deleteUser', member(3)],
    ['an ADMIN removing another ADMIN', '1', 'deleteUser', member(3, 'ADMIN')],
    ['a USER promoting', '2', 'makeAdmin', member(4)],
  ] as const)('refuses %s', async (_, myId, action, target) => {
    // Participant 4 is a plain USER, so an ADMIN could promote them; in that row only the caller's
    // role causes the refusal. The methods are called directly, so the checks inside them are
    // tested, not the menu.
    const { details, chats } = await setup(
      group(member(1, 'ADMIN'), member(2), member(3, 'ADMIN'), member(4)),
      myId,
    );
    details[action](target);
    expect(chats.callsOf('update')).toEqual([]);
  });

  // The last column is compared as text: the remaining participants as `id:role` for an update, or
  // the chat id for a delete. When customer 2 leaves, 1 and 3 remain and the chat is updated; when
  // nobody would remain, chat 30 is deleted.
  it.each<[string, Chat, string, 'update' | 'delete', string]>([
    ['leaving a group of three', ADMIN_GROUP, '2', 'update', '1:ADMIN,3:ADMIN'],
    ['the last participant leaving', group(member(2)), '2', 'delete', '30'],
    [
      'deleting a one-to-one chat of two',
      single(member(1, 'ADMIN'), member(2, 'ADMIN')),
      '1',
      'update',
      '2:ADMIN',
    ],
  ])(
    '%s: saves or deletes, closes the chat, the dialog and returns to the list',
    async (_, chat, myId, op, sent) => {
      const { details, chats, chatService, dialog } = await setup(chat, myId);
      details.deleteChat();
      const calls = chats.callsOf(op);
      expect(
        op === 'delete'
          ? String(calls[0])
          : (calls[0] as Chat).chatUserlist.map((u) => `${u.userId}:${u.userRole}`).join(','),
      ).toBe(sent);
      // The chat closes before the server has answered, so these checks run ahead of
      // `chats.answer`.
      expect(chatService.activeChat$.value).toBeNull();
      expect(chatService.viewSection$.value).toBe('A');
      expect(dialog.dismissed).toHaveLength(1);
      // The server's answer does not open the chat again.
      chats.answer(op, op === 'delete' ? 30 : calls[0]);
      expect(chatService.activeChat$.value).toBeNull();
    },
  );

  it('does not reopen a chat that was left while a promotion was under way', async () => {
    const { details, chats, chatService } = await setup(ADMIN_GROUP);
    details.makeAdmin(member(2));
    details.deleteChat();
    // Index 0 is the promotion, sent before the chat was left. Its late answer would normally
    // replace the open chat; here it must find it closed and leave it so.
    chats.answer('update', (chats.callsOf('update') as Chat[])[0]);
    expect(chatService.activeChat$.value).toBeNull();
  });

  describe('quick changes on a slow server', () => {
    // Participants 1, 2, 4 and 5, with 1 as the only ADMIN, so customer 1 may remove any of the
    // others.
    const FIVE = group(member(1, 'ADMIN'), member(2), member(4), member(5));
    const ids = (chat: Chat | null | undefined) => chat?.chatUserlist.map((u) => u.userId);

    it('two removals stay removed: the second is built on the list the first saved', async () => {
      const { details, chats, chatService } = await setup(FIVE);
      details.deleteUser(member(4));
      details.deleteUser(member(5));
      // The second change waits for the first answer.
      expect((chats.callsOf('update') as Chat[]).map(ids)).toEqual([[1, 2, 5]]);
      chats.answer('update', (chats.callsOf('update') as Chat[])[0]);
      // The second removal runs on the saved list 1, 2, 5 and sends 1, 2. Built on the list at the
      // time of the call it would have sent 1, 2, 4 and brought participant 4 back.
      expect((chats.callsOf('update') as Chat[]).map(ids)).toEqual([
        [1, 2, 5],
        [1, 2],
      ]);
      chats.answer('update', (chats.callsOf('update') as Chat[])[1]);
      expect(ids(chatService.activeChat$.value)).toEqual([1, 2]);
      expect(ids(chats.value[0])).toEqual([1, 2]);
    });

    it('a rename and a promotion after a removal keep the removal', async () => {
      const { details, chats } = await setup(FIVE);
      details.deleteUser(member(4));
      details.toggleEdit();
      details.name.set('Night watch');
      details.update();
      details.makeAdmin(member(5));
      // Each answer releases the next waiting change, so the calls must be read again on every
      // turn: removal, rename, then promotion.
      for (let i = 0; i < 3; i++) chats.answer('update', (chats.callsOf('update') as Chat[])[i]);
      const last = (chats.callsOf('update') as Chat[])[2];
      expect([last.chatname, last.chatUserlist.map((u) => `${u.userId}:${u.userRole}`)]).toEqual([
        'Night watch',
        ['1:ADMIN', '2:USER', '5:ADMIN'],
      ]);
    });

    it('a refused change is not undone by the next one, nor brought back', async () => {
      const { details, chats } = await setup(FIVE);
      details.deleteUser(member(4));
      details.deleteUser(member(5));
      chats.refuse('update');
      // The first removal was refused, so 4 is still a participant. The second starts from 1, 2,
      // 4, 5 and takes out only 5.
      expect(ids((chats.callsOf('update') as Chat[])[1])).toEqual([1, 2, 4]);
    });
  });

  // The message follows the chat type, not the operation: a last participant leaving a group sends
  // a delete but reads `chat.leavefailed`, while a one-to-one chat sends an update and reads
  // `chat.deletefailed`.
  it.each([
    ['leaving a group', ADMIN_GROUP, '2', 'update', 'chat.leavefailed'],
    [
      'deleting a one-to-one chat',
      single(member(1, 'ADMIN'), member(2, 'ADMIN')),
      '1',
      'update',
      'chat.deletefailed',
    ],
    ['the last participant leaving', group(member(2)), '2', 'delete', 'chat.leavefailed'],
  ] as const)(
    '%s that the server refuses keeps the chat and says so',
    async (_c, chat, myId, op, message) => {
      const { details, chats } = await setup(chat, myId);
      const toasts = TestBed.inject(ToastService) as unknown as {
        basicToast: ReturnType<typeof vi.fn>;
      };
      details.deleteChat();
      chats.refuse(op);
      // The dialog has already closed the chat by now, so the cached entry is what lets the
      // customer find it again.
      expect(chats.value.map((c) => c.id)).toEqual([chat.id]);
      expect(toasts.basicToast).toHaveBeenCalledExactlyOnceWith('app.sorry', message, 'danger');
    },
  );

  it('a left chat leaves the cache once the server has kept the change', async () => {
    const { details, chats } = await setup(ADMIN_GROUP, '2');
    details.deleteChat();
    chats.answer('update', (chats.callsOf('update') as Chat[])[0]);
    // The saved chat still exists for participants 1 and 3, but customer 2 is no longer in it, so
    // it must go from this customer's cache.
    expect(chats.value).toEqual([]);
  });

  it('opens the add-participants dialog for an ADMIN only', async () => {
    const admin = await setup(ADMIN_GROUP, '1');
    await admin.details.adduser();
    expect(admin.created.map((o) => o['component'])).toEqual([AddUserGroupComponent]);

    // TestBed can't be configured again once it has created a component, so it is reset before the
    // second `setup`.
    TestBed.resetTestingModule();
    const user = await setup(ADMIN_GROUP, '2');
    await user.details.adduser();
    expect(user.created).toEqual([]);
  });

  it('opens another participant’s profile and closes', async () => {
    const { details, dialog } = await setup(ADMIN_GROUP);
    const router = TestBed.inject(Router);
    // The router has no routes, so a real navigation to `/u2` would fail; the spy records the
    // address instead and must be in place before `view` is called.
    const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    details.view(member(2));
    expect(go).toHaveBeenCalledWith('/u2');
    expect(dialog.dismissed).toHaveLength(1);
  });
});
