import { sameId } from '../../data/records';
import { ChatAction } from './chat-payloads';

/** How long one live typing or recording signal stays on display. */
export const SIGNAL_DISPLAY_MS = 3000;

/**
 * The list with `action` shown: it takes the place of the entry for the same chat, or goes to the
 * end. Always a new list, so that subscribers holding the old one see it unchanged.
 */
export function withSignal(list: readonly ChatAction[], action: ChatAction): ChatAction[] {
  const next = list.slice();
  const at = next.findIndex((entry) => sameId(entry.id, action.id));
  if (at >= 0) next[at] = action;
  else next.push(action);
  return next;
}

/** The list without this very signal, or null when it is no longer shown (replaced or cleared). */
export function withoutSignal(
  list: readonly ChatAction[],
  action: ChatAction,
): ChatAction[] | null {
  if (!list.includes(action)) return null;
  return list.filter((entry) => entry !== action);
}

/** The signal on display for one chat, if any. */
export function signalFor(list: readonly ChatAction[], chatId: unknown): ChatAction | undefined {
  return list.find((entry) => sameId(entry.id, chatId as number));
}
