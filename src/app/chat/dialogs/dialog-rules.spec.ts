/*
 * Checks the rules behind the chat dialogs: rights and menus, changes to a chat and its
 * participants, titles, selections, pictures and new groups. Small builders make the records, and
 * `roles` condenses a participant list to text such as `1:ADMIN` for comparison. The builders
 * freeze participant lists and their entries, so a rule that wrote into its argument instead of a
 * copy would throw. Session ids are mostly passed as strings while participants carry numbers, so
 * many cases also depend on ids being compared by value.
 */
import { Chat, ChatUser, Customer } from '../../data/records';
import {
  DEFAULT_PICTURE,
  canRename,
  chatRights,
  chatTitle,
  controlUser,
  otherLeft,
  forwardTargets,
  groupPictureName,
  isTicked,
  leaveOutcome,
  newGroupChat,
  participantAvatar,
  participantMenu,
  pictureForm,
  promoted,
  renamed,
  storedPicture,
  toggled,
  withOtherStatus,
  withParticipants,
  withPicture,
  withoutParticipant,
} from './dialog-rules';

/**
 * Has no slash at the end, because the address rules add a path that begins with one.
 */
const BASE = 'http://files.test';

/**
 * The user name is derived from the id, so participant 2 is `u2`, which the title cases below
 * expect.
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
 * Frozen at three levels: the chat, its list and each entry. `Object.freeze` is shallow, so
 * freezing the chat alone would let a change to a participant's role or status go unnoticed.
 */
const group = (...users: ChatUser[]): Chat =>
  Object.freeze({
    activity: null,
    chatDp: null,
    chatType: 'GROUP',
    chatUserlist: Object.freeze(users.map((u) => Object.freeze(u))) as ChatUser[],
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
 * Spreading makes a new, unfrozen outer object, but the participant list and its entries are still
 * the frozen ones. The id differs from the group's 30, so a delete outcome shows which chat it
 * names.
 */
const single = (...people: ChatUser[]): Chat => ({
  ...group(...people),
  chatType: 'SINGLE',
  chatname: null,
  id: 31,
});

/**
 * Fills `firstName` too, so that a participant entry expecting null there proves the name is not
 * copied over.
 */
const friend = (id: number, userName = 'f' + id): Customer =>
  ({ id, userName, firstName: 'F' + id }) as Customer;

const roles = (chat: Chat) => chat.chatUserlist.map((u) => `${u.userId}:${u.userRole}`);

describe('who decides the controls', () => {
  const g = group(member(1, 'ADMIN'), member(2), member(3));
  // Both sides are ADMIN, as in the rights table below, so only the id can tell the two entries
  // apart.
  const s = single(member(1, 'ADMIN'), member(2, 'ADMIN', 'BLOCK'));
  it.each<[string, Chat | null, string | null, number | null]>([
    ['a group: my own entry', g, '2', 2],
    ['a group I am not in: nobody', g, '9', null],
    ['a one-to-one chat: the other participant', s, '1', 2],
    ['a one-to-one chat seen by the other side', s, '2', 1],
    ['no open chat', null, '1', null],
  ])('%s', (_, chat, myId, expected) => {
    // A missing entry becomes null here, so a chat without the customer and no chat at all are
    // expected in the same way.
    expect(controlUser(chat, myId)?.userId ?? null).toBe(expected);
  });

  it('compares ids by value: the session id "1" is participant 1', () => {
    // The session id is a string and the participant's id a number; a strict comparison would find
    // nobody and take every right from an ADMIN.
    expect(controlUser(g, '1')?.userRole).toBe('ADMIN');
  });
});

describe('rights in a chat', () => {
  // Two ADMINs, 1 and 3, so the menu table can put an ADMIN in front of another ADMIN's row.
  const g = group(member(1, 'ADMIN'), member(2), member(3, 'ADMIN'));
  const s = single(member(1, 'ADMIN'), member(2, 'ADMIN'));
  it.each([
    [
      'a group ADMIN',
      g,
      '1',
      { rename: true, changePicture: true, addParticipants: true, leave: true, block: false },
    ],
    [
      'a group USER',
      g,
      '2',
      { rename: false, changePicture: false, addParticipants: false, leave: true, block: false },
    ],
    [
      'a one-to-one participant (both are ADMIN)',
      s,
      '1',
      { rename: false, changePicture: false, addParticipants: false, leave: true, block: true },
    ],
    [
      'no chat',
      null,
      '1',
      { rename: false, changePicture: false, addParticipants: false, leave: false, block: false },
    ],
  ])('%s', (_, chat, myId, rights) => {
    // Compares the whole record, so a right granted by mistake fails just as a missing one does.
    expect(chatRights(chat, myId)).toEqual(rights);
  });

  // [viewer, participant row] → [Delete, View, Make Group Admin]
  it.each<[string, string, ChatUser, [boolean, boolean, boolean]]>([
    ['an ADMIN on a USER row', '1', member(2), [true, true, true]],
    ['an ADMIN on another ADMIN row', '1', member(3, 'ADMIN'), [false, true, false]],
    ['an ADMIN on the own row', '1', member(1, 'ADMIN'), [false, false, false]],
    ['a USER on a USER row', '2', member(4), [false, true, false]],
    ['a USER on an ADMIN row', '2', member(1, 'ADMIN'), [false, true, false]],
    ['a USER on the own row', '2', member(2), [false, false, false]],
  ])('menu of %s', (_, myId, row, [remove, view, makeAdmin]) => {
    // The row is judged by its own id and role, so participant 4 can be used although the group
    // does not list it. The group is consulted only for the viewer's role.
    expect(participantMenu(g, myId, row)).toEqual({ remove, view, makeAdmin });
  });

  it('offers no management in a one-to-one chat, whoever is ADMIN', () => {
    // The row is a USER on purpose: an ADMIN row would be refused management anyway, and the chat
    // type would not be what decides.
    expect(participantMenu(s, '1', member(2, 'USER'))).toEqual({
      remove: false,
      view: true,
      makeAdmin: false,
    });
  });
});

describe('changes of a chat', () => {
  it.each([
    ['', false],
    ['a', false],
    ['  b  ', false],
    ['ab', true],
    ['Street watch', true],
    [null, false],
  ])('the name %o can be saved: %s', (name, ok) => {
    // Blanks at the ends are not counted: `  b  ` trims to one character and is refused, while
    // `ab` just reaches the minimum of two. Null is treated as an empty name.
    expect(canRename(name)).toBe(ok);
  });

  it('renames and repictures copies, leaving the frozen store record as it was', () => {
    const g = group(member(1, 'ADMIN'));
    expect(renamed(g, 'Night watch')).toMatchObject({ chatname: 'Night watch', id: 30 });
    expect(withPicture(g, 'abc.png').chatDp).toBe('abc.png');
    // The changes above went into copies, so the original must still have its first name and no
    // picture.
    expect(g.chatname).toBe('Street watch');
    expect(g.chatDp).toBeNull();
  });

  it.each<[string, Chat, string, 'OK' | 'BLOCK', string[] | null]>([
    [
      'blocks the other participant',
      single(member(1, 'ADMIN'), member(2, 'ADMIN')),
      '1',
      'BLOCK',
      ['OK', 'BLOCK'],
    ],
    [
      'unblocks the other participant',
      single(member(1, 'ADMIN'), member(2, 'ADMIN', 'BLOCK')),
      '1',
      'OK',
      ['OK', 'OK'],
    ],
    [
      'never touches my own entry',
      single(member(1, 'ADMIN', 'BLOCK'), member(2, 'ADMIN')),
      '1',
      'BLOCK',
      ['BLOCK', 'BLOCK'],
    ],
    ['does nothing in a group', group(member(1, 'ADMIN'), member(2)), '1', 'BLOCK', null],
  ])('blocking %s', (_, chat, myId, status, statuses) => {
    // The result is null when there is nothing to block, as in a group. In the case where my own
    // entry is already BLOCK, that entry keeps its status and only participant 2 changes.
    const changed = withOtherStatus(chat, myId, status);
    expect(changed ? changed.chatUserlist.map((u) => u.status) : null).toEqual(statuses);
  });

  it.each<[string, Chat, number, string[]]>([
    ['removing a USER', group(member(1, 'ADMIN'), member(2), member(3)), 2, ['1:ADMIN', '3:USER']],
    [
      'removing someone not in the chat',
      group(member(1, 'ADMIN'), member(2)),
      9,
      ['1:ADMIN', '2:USER'],
    ],
    [
      'the last ADMIN going: the first one left takes over',
      group(member(1, 'ADMIN'), member(2), member(3)),
      1,
      ['2:ADMIN', '3:USER'],
    ],
    [
      'one of two ADMINs going: no promotion',
      group(member(1, 'ADMIN'), member(2), member(3, 'ADMIN')),
      1,
      ['2:USER', '3:ADMIN'],
    ],
  ])('%s', (_, chat, userId, expected) => {
    // When 1 leaves `1:ADMIN, 2:USER, 3:USER`, no ADMIN remains, so the first one left, 2, is
    // promoted. With 3 also ADMIN the check finds one and 2 stays USER. Removing the unknown id 9
    // filters nothing out.
    expect(roles(withoutParticipant(chat, userId))).toEqual(expected);
  });

  it.each<[string, Chat, number, string[]]>([
    ['a USER becomes ADMIN', group(member(1, 'ADMIN'), member(2)), 2, ['1:ADMIN', '2:ADMIN']],
    [
      'an unknown participant changes nothing',
      group(member(1, 'ADMIN'), member(2)),
      5,
      ['1:ADMIN', '2:USER'],
    ],
  ])('promoting: %s', (_, chat, userId, expected) => {
    // An id that is not in the chat still gives back a copy, with its roles unchanged, and not
    // null or an error.
    expect(roles(promoted(chat, userId))).toEqual(expected);
  });

  it.each<[string, Chat, string, string]>([
    [
      'leaving a group of three leaves two for the others',
      group(member(1, 'ADMIN'), member(2), member(3)),
      '2',
      'save 1:ADMIN,3:USER',
    ],
    [
      'the last ADMIN leaving hands the group on',
      group(member(1, 'ADMIN'), member(2), member(3)),
      '1',
      'save 2:ADMIN,3:USER',
    ],
    ['the last participant leaving deletes the chat', group(member(2)), '2', 'delete 30'],
    [
      'deleting a one-to-one chat of two only removes me',
      single(member(1, 'ADMIN'), member(2, 'ADMIN')),
      '1',
      'save 2:ADMIN',
    ],
    [
      'deleting a one-to-one chat left with me alone deletes it',
      { ...single(member(1, 'ADMIN'), member(2)), chatUserlist: [member(1, 'ADMIN')] },
      '1',
      'delete 31',
    ],
  ])('%s', (_, chat, myId, expected) => {
    // The count before leaving decides: with more than one participant the chat is saved without
    // me, otherwise it is deleted by id.
    const outcome = leaveOutcome(chat, myId);
    // Folds both kinds of outcome into one line of text, so a single table can expect either a
    // list of roles or a chat id.
    expect(
      outcome.kind === 'save' ? 'save ' + roles(outcome.chat).join(',') : 'delete ' + outcome.id,
    ).toBe(expected);
  });
});

describe('adding participants', () => {
  it.each<[string, Customer[], string[]]>([
    [
      'new friends after the current ones, in ticking order',
      [friend(5), friend(4)],
      ['1:ADMIN', '2:USER', '5:USER', '4:USER'],
    ],
    [
      'a friend who already takes part adds no second entry',
      [friend(2), friend(4)],
      ['1:ADMIN', '2:USER', '4:USER'],
    ],
    [
      'a friend ticked twice is added once',
      [friend(4), friend(4)],
      ['1:ADMIN', '2:USER', '4:USER'],
    ],
    ['nothing ticked: the chat unchanged', [], ['1:ADMIN', '2:USER']],
  ])('%s', (_, friends, expected) => {
    // Each friend is checked against the list as it grows, not just against the first
    // participants. For friends 4 and 4, the second finds the entry the first one added and is
    // skipped.
    expect(roles(withParticipants(group(member(1, 'ADMIN'), member(2)), friends))).toEqual(
      expected,
    );
  });

  it('writes a participant entry with only the id, the user name, status OK and role USER', () => {
    // Starts from an empty group, so the expected list holds nothing but the new entry. The friend
    // has the first name `F8`, which must not appear in it.
    const chat = withParticipants(group(), [friend(8, 'dana')]);
    expect(chat.chatUserlist).toEqual([
      {
        firstName: null,
        status: 'OK',
        time: null,
        userId: 8,
        userImage: null,
        userName: 'dana',
        userRole: 'USER',
      },
    ]);
  });
});

describe('chat titles', () => {
  // The cases follow the order of the rule: the chat's own name first, then blank for a group,
  // then the other participant's user name, and last the creator's name if the creator is not the
  // viewer.
  it.each<[string, Chat, string]>([
    ['a group goes by its name', group(member(1, 'ADMIN')), 'Street watch'],
    ['a group without a name stays blank', { ...group(member(1)), chatname: null }, ''],
    [
      'a one-to-one chat goes by the other participant',
      single(member(1, 'ADMIN'), member(2, 'ADMIN')),
      'u2',
    ],
    [
      'a one-to-one chat with a name keeps it',
      { ...single(member(1), member(2)), chatname: 'Us' },
      'Us',
    ],
    [
      'a one-to-one chat whose creator left goes by the creator',
      { ...single(member(1)), createdBy: 2, createrName: 'u2' },
      'u2',
    ],
    [
      'a one-to-one chat that the signed-in customer created and the other left has no name',
      { ...single(member(1)), createdBy: 1, createrName: 'u1' },
      '',
    ],
  ])('%s', (_, chat, title) => {
    // The viewer is 1 throughout. With only 1 listed and `createdBy` 2, the title falls back to
    // `u2`; with `createdBy` 1 it stays empty, so nobody sees a chat titled with their own name.
    expect(chatTitle(chat, '1')).toBe(title);
  });

  it.each<[string, Chat, boolean]>([
    ['a one-to-one chat with both', single(member(1), member(2)), false],
    ['a one-to-one chat with only the signed-in customer', single(member(1)), true],
    ['a one-to-one chat with nobody listed', { ...single(member(1)), chatUserlist: [] }, true],
    ['a group with only the signed-in customer', group(member(1, 'ADMIN')), false],
  ])('tells whether the other participant left: %s', (_, chat, left) => {
    // The rule looks for an entry that is not the viewer's, so an empty list counts as left as
    // well. A group gives false whatever its list holds.
    expect(otherLeft(chat, '1')).toBe(left);
  });
});

describe('selections', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // The item's id may be a string, as when unticking `'1'` removes the record with id 1. Ticking a
  // record again neither duplicates it nor moves it to the end.
  it.each<[string, { id: number }[], { id: number | string }, boolean, number[]]>([
    ['ticking appends', [a], b, true, [1, 2]],
    ['ticking a ticked one keeps its place', [a, b], a, true, [1, 2]],
    ['unticking removes by id', [a, b], { id: '1' }, false, [2]],
    ['unticking an unticked one changes nothing', [a], b, false, [1]],
  ])('%s', (_, list, item, checked, ids) => {
    expect(toggled(list, item as { id: number }, checked).map((x) => x.id)).toEqual(ids);
  });

  it.each<[{ id: number }[], { id: number | string }, boolean]>([
    [[a, b], { id: '2' }, true],
    [[a], b, false],
    [[], a, false],
  ])('in %j the id of %j is ticked: %s', (list, item, ticked) => {
    // Matching goes by id and not by object identity, so a record loaded again still shows as
    // ticked.
    expect(isTicked(list, item as { id: number })).toBe(ticked);
  });

  it('forwards to every chat but the message’s own, with ids compared by value', () => {
    const chats = [{ id: 1 }, { id: 2 }, { id: 3 }] as Chat[];
    // The chat id is forced to a string, so chat 2 drops out only if ids are compared by value; 1
    // and 3 keep their order.
    expect(forwardTargets(chats, { chatId: '2' as unknown as number }).map((c) => c.id)).toEqual([
      1, 3,
    ]);
  });
});

describe('pictures and new groups', () => {
  it.each([
    [null, DEFAULT_PICTURE],
    ['', DEFAULT_PICTURE],
    ['grp.png', BASE + '/files/download/grp.png'],
  ])('a chat picture named %o is at %s', (name, address) => {
    // An empty name counts as no picture, just like null; otherwise the address would end after
    // the download path and point to no file.
    expect(storedPicture(name, BASE)).toBe(address);
  });

  it('finds participants’ avatars by customer id', () => {
    expect(participantAvatar(12, BASE)).toBe(BASE + '/files/profile/12');
  });

  it('puts the cropped picture into the form as a PNG file under its stored name', async () => {
    const name = groupPictureName('Ab12Cd34Ef2026011234');
    expect(name).toBe('Ab12Cd34Ef2026011234.png');
    // The bytes come in typed as JPEG, so the PNG type checked below can only come from the form
    // builder.
    const file = pictureForm(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      name,
    ).get('file') as File;
    expect(file.name).toBe(name);
    expect(file.type).toBe('image/png');
    // Only the label changes: the content is passed on byte for byte, with no conversion to
    // another image format.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each<[string, string | null, Customer[]]>([
    ['with a picture and two friends', 'pic.png', [friend(5, 'eve'), friend(4, 'dan')]],
    ['without a picture', null, [friend(4, 'dan')]],
  ])('builds a new group %s', (_, dp, friends) => {
    const chat = newGroupChat('Block watch', dp, friends);
    // `chatDp` is taken over as given, null included, and friends 5 and 4 stay in ticking order.
    // The creator and id remain null, and no participant is ADMIN at this point.
    expect(chat).toEqual({
      activity: null,
      chatDp: dp,
      chatType: 'GROUP',
      chatUserlist: friends.map((f) => ({
        firstName: null,
        status: 'OK',
        time: null,
        userId: f.id,
        userImage: null,
        userName: f.userName,
        userRole: 'USER',
      })),
      chatname: 'Block watch',
      createdBy: null,
      createrName: null,
      id: null,
      isOnline: null,
      lastMessage: null,
      messageCount: 0,
      createdAt: null,
      updatedAt: null,
    });
  });
});
