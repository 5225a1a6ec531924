/*
 * Runs the splitter over whole texts and compares the complete list of pieces, so kind, text, href
 * and order must all agree. A last check joins the pieces again to show that no character is lost
 * or doubled.
 */
import { detectLinks } from './link-detect';

describe('detectLinks', () => {
  it.each([
    ['plain text', 'stay safe', [{ kind: 'text', text: 'stay safe' }]],
    [
      'an address with a scheme, without the full stop after it',
      'see https://x.org/a?b=1.',
      [
        { kind: 'text', text: 'see ' },
        { kind: 'url', text: 'https://x.org/a?b=1', href: 'https://x.org/a?b=1' },
        { kind: 'text', text: '.' },
      ],
    ],
    [
      'an address starting with www',
      'www.x.org',
      [{ kind: 'url', text: 'www.x.org', href: 'https://www.x.org' }],
    ],
    [
      'a hashtag and a mention',
      '#flood near @ben_o',
      [
        { kind: 'hashtag', text: '#flood', href: '#flood' },
        { kind: 'text', text: ' near ' },
        { kind: 'mention', text: '@ben_o', href: '#@ben_o' },
      ],
    ],
    ['an e-mail address, which is no mention', 'ana@x.org', [{ kind: 'text', text: 'ana@x.org' }]],
    [
      'markup, kept as text',
      '<img src=x onerror=alert(1)>',
      [{ kind: 'text', text: '<img src=x onerror=alert(1)>' }],
    ],
    [
      'a script address, never a link',
      'javascript:alert(1)',
      [{ kind: 'text', text: 'javascript:alert(1)' }],
    ],
  ])('splits %s', (_, text, pieces) => {
    expect(detectLinks(text)).toEqual(pieces);
  });

  it.each([[''], [null], [undefined]])('gives nothing for %j', (text) => {
    expect(detectLinks(text)).toEqual([]);
  });

  it('keeps every character of the text', () => {
    // The comma and the exclamation mark touch a link, so each must reappear in the text piece
    // after it.
    const text = 'a #b c https://d.e/f, @g! h';
    expect(
      detectLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});
