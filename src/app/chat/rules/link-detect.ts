/** One piece of a message text: plain text, or a web address, #hashtag or @mention shown as a link. */
export interface TextPiece {
  kind: 'text' | 'url' | 'hashtag' | 'mention';
  text: string;
  /** The link's address; absent for plain text. */
  href?: string;
}

// Web addresses with a scheme or starting with "www.", #hashtags and @mentions. Trailing punctuation is
// trimmed off an address afterwards, so "see example.com." links without the full stop.
const PATTERN =
  /(\bhttps?:\/\/[^\s<>"']+|\bwww\.[^\s<>"']+)|(?:^|(?<=[\s(]))#([\p{L}\p{N}_]+)|(?:^|(?<=[\s(]))@([\p{L}\p{N}_.]*[\p{L}\p{N}_])/gu;
const TRAILING = /[.,;:!?)\]}'"]+$/;

/**
 * Splits a text into plain pieces and link pieces. The pieces are shown as text nodes and anchors by
 * the template, so markup in a message is always shown as typed and never interpreted.
 */
export function detectLinks(text: string | null | undefined): TextPiece[] {
  if (!text) return [];
  const pieces: TextPiece[] = [];
  let last = 0;
  const push = (piece: TextPiece) => {
    const prev = pieces[pieces.length - 1];
    if (piece.kind === 'text' && prev?.kind === 'text') prev.text += piece.text;
    else if (piece.text) pieces.push(piece);
  };
  for (const match of text.matchAll(PATTERN)) {
    const start = match.index;
    let found = match[0];
    let piece: TextPiece;
    if (match[1]) {
      found = found.replace(TRAILING, '');
      const href = /^https?:/i.test(found) ? found : 'https://' + found;
      piece = { kind: 'url', text: found, href };
    } else if (match[2]) {
      piece = { kind: 'hashtag', text: found, href: '#' + encodeURIComponent(match[2]) };
    } else {
      piece = { kind: 'mention', text: found, href: '#@' + encodeURIComponent(match[3]) };
    }
    push({ kind: 'text', text: text.slice(last, start) });
    push(piece);
    last = start + found.length;
  }
  push({ kind: 'text', text: text.slice(last) });
  return pieces;
}
