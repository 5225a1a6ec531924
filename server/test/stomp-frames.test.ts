/*
 * Checks the STOMP frame parser on text fed in by hand, with no socket involved. A parser keeps
 * unfinished input between calls to `push`, which returns the frames completed so far, so every
 * test starts with a new one. The cases cover splitting and joining of chunks, lengths counted in
 * bytes, malformed frames and the size limit. Many inputs come from `encodeFrame`, which ties the
 * two directions together.
 */
import { describe, expect, it } from 'vitest';
import { FrameParser, MAX_FRAME_CHARS, encodeFrame } from '../src/stomp.js';

describe('STOMP frames', () => {
  it('reads several frames from one chunk, skipping heart-beats between them', () => {
    const p = new FrameParser();
    const text =
      '\n' +
      encodeFrame('SUBSCRIBE', { id: 'sub-0', destination: '/topic/a' }) +
      '\n\r\n' +
      encodeFrame('SEND', { destination: '/x' }, '{"a":1}');
    const frames = p.push(text);
    expect(frames.map((f) => f.command)).toEqual(['SUBSCRIBE', 'SEND']);
    // The content-length was not passed in: `encodeFrame` adds it, and the body is 7 bytes long.
    expect(frames[1]).toMatchObject({
      headers: { destination: '/x', 'content-length': '7' },
      body: '{"a":1}',
    });
  });

  it('waits for the rest of a frame split across chunks', () => {
    const p = new FrameParser();
    const whole = encodeFrame(
      'SEND',
      { destination: '/message/action/1' },
      '{"message":"ana is typing.."}',
    );
    // Twenty characters end inside the header lines, so the first push holds neither a full header
    // block nor a body.
    const cut = 20;
    expect(p.push(whole.slice(0, cut))).toEqual([]);
    const [f] = p.push(whole.slice(cut));
    expect(f.body).toBe('{"message":"ana is typing.."}');
  });

  it('uses content-length in bytes, so a body may hold NUL and multi-byte characters', () => {
    // The body is 14 bytes in UTF-8 but only 8 units by JavaScript's string length, and it holds a
    // NUL, which normally ends a frame. Counting characters, or stopping at the first NUL, would
    // cut it wrongly.
    const body = 'é\0ü — 🌊';
    const [f] = new FrameParser().push(encodeFrame('SEND', { destination: '/d' }, body));
    expect(f.body).toBe(body);
  });

  it('unescapes header values and keeps the first of repeated headers', () => {
    // In the frame, \c stands for a colon and \n for a line feed. The second destination is
    // ignored, so a repeated header cannot replace the first.
    const [f] = new FrameParser().push('SEND\ndestination:/a\\cb\\nc\ndestination:/other\n\nx\0');
    expect(f.headers.destination).toBe('/a:b\nc');
  });

  // In the second case one byte, 'a', is the body, and the next must be NUL but is 'b'.
  it.each([
    ['a header line without a colon', 'SEND\nbroken\n\n\0'],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nabc\0'],
    ['a negative content-length', 'SEND\ncontent-length:-3\n\nabc\0'],
  ])('rejects %s', (_label, text) => {
    expect(() => new FrameParser().push(text)).toThrow();
  });

  it.each([
    ['LF line ends', 'SEND\ndestination:/d\n\nbody\0'],
    ['CRLF line ends', 'SEND\r\ndestination:/d\r\n\r\nbody\0'],
    ['mixed line ends', 'SEND\r\ndestination:/d\n\r\nbody\0'],
    ['a content-length', 'SEND\ndestination:/d\ncontent-length:4\n\nbody\0'],
  ])('reads a frame with %s fed one character at a time', (_label, text) => {
    // Feeding single characters puts a chunk border at every position, including between CR and LF
    // and just before the closing NUL.
    const p = new FrameParser();
    const frames = [...text].flatMap((ch) => p.push(ch));
    expect(frames).toEqual([
      {
        command: 'SEND',
        headers: {
          destination: '/d',
          ...(text.includes('content-length') ? { 'content-length': '4' } : {}),
        },
        body: 'body',
      },
    ]);
  });

  it.each([
    ['an unterminated body', 'SEND\ndestination:/d\n\n', 'x'],
    ['unterminated headers', 'SEND\n', 'h'],
  ])('refuses %s once it passes the size limit', (_label, start, filler) => {
    const p = new FrameParser();
    p.push(start);
    const piece = filler.repeat(100);
    // `pushed` grows only after a push succeeds, so on refusal it holds the amount accepted
    // before. The lower bound then shows that the parser did not refuse too early, and the loop's
    // end makes a parser that never refuses fail the test.
    let pushed = start.length;
    expect(() => {
      for (; pushed <= MAX_FRAME_CHARS + 100; pushed += piece.length) p.push(piece);
    }).toThrow(/too large/);
    expect(pushed).toBeGreaterThan(MAX_FRAME_CHARS - 100);
  });

  it('refuses a complete frame over the size limit, and a content-length far over it', () => {
    expect(() =>
      new FrameParser().push(
        encodeFrame('SEND', { destination: '/d' }, 'x'.repeat(MAX_FRAME_CHARS + 1)),
      ),
    ).toThrow(/too large/);
    // Only one body character has arrived, so the refusal rests on the announced length; waiting
    // for the rest would mean buffering up to that size first.
    expect(() => new FrameParser().push('SEND\ncontent-length:999999999\n\nx')).toThrow(
      /too large/,
    );
  });

  it('keeps header names such as __proto__ as plain headers', () => {
    // On an ordinary object these two names already have a meaning, so they must neither disturb
    // the headers after them nor hide the value sent.
    const [f] = new FrameParser().push('SEND\n__proto__:x\nconstructor:y\ndestination:/d\n\n\0');
    expect(f.headers.destination).toBe('/d');
    expect(f.headers.constructor).toBe('y');
  });
});
