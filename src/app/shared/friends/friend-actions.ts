import { Friendship, IdValue, sameId } from '../../data/records';

/** A button at the end of a friend row. */
export type FriendRowAction = 'remove' | 'accept' | 'chat';

/**
 * The buttons at the end of a friend row. A pending request can be withdrawn or refused by either
 * side (remove), and accepted only by the side that did not send it; an accepted one opens the chat.
 * `senderCheckId` is the id the sender is compared with: while it is not known nobody counts as the
 * sender, so the check mark shows.
 */
export function friendRowActions(
  friendship: Pick<Friendship, 'status' | 'requestedBy'>,
  senderCheckId: IdValue | null | undefined,
): FriendRowAction[] {
  switch (friendship.status) {
    case 'REQUESTED':
      return sameId(friendship.requestedBy, senderCheckId) ? ['remove'] : ['remove', 'accept'];
    case 'ACCEPTED':
      return ['chat'];
    default:
      return [];
  }
}
