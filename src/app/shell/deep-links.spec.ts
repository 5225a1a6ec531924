/*
 * Follows links from raw URL to app address through linkPath, matchDeepLink and deepLinkAddress,
 * and checks which ones match no pattern.
 */
import { deepLinkAddress, linkPath, matchDeepLink } from './deep-links';

describe('deep links', () => {
  // Scheme, host and a trailing slash make no difference. An id is decoded when matched and
  // encoded again in the address, so 'a%20b' comes out unchanged.
  it.each([
    ['https://kestrova.app/chat/42', '/chat;chatid=42'],
    ['kestrova://app/chat/42', '/chat;chatid=42'],
    ['https://kestrova.app/chat', '/chat'],
    ['https://kestrova.app/chat/', '/chat'],
    ['https://kestrova.app/post/7', '/post;id=7'],
    ['https://kestrova.app/', '/'],
    ['https://kestrova.app', '/'],
    ['https://kestrova.app/chat/a%20b', '/chat;chatid=a%20b'],
  ])('%s opens %s', (url, address) => {
    const match = matchDeepLink(linkPath(url));
    expect(match).not.toBeNull();
    expect(deepLinkAddress(match!)).toBe(address);
  });

  // Segment counts must agree: '/chat/42/extra' has three, and no pattern has more than two.
  it.each([
    'https://kestrova.app/v1/notifications',
    'https://kestrova.app/chat/42/extra',
    'https://kestrova.app/post',
    'https://kestrova.app/posts/7',
  ])('%s matches no pattern', (url) => {
    expect(matchDeepLink(linkPath(url))).toBeNull();
  });

  it('keeps the query of an unmatched link so it can be opened as it is', () => {
    expect(linkPath('https://kestrova.app/v1/search?q=fire')).toBe('/v1/search?q=fire');
  });

  it('reads a link that is already a bare path', () => {
    expect(linkPath('/post/9')).toBe('/post/9');
  });
});
