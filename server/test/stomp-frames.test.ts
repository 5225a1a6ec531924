import { describe, expect, it } from 'vitest';
import { FrameParser, encodeFrame } from '../src/stomp.js';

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
    const cut = 20;
    expect(p.push(whole.slice(0, cut))).toEqual([]);
    const [f] = p.push(whole.slice(cut));
    expect(f.body).toBe('{"message":"ana is typing.."}');
  });

  it('uses content-length in bytes, so a body may hold NUL and multi-byte characters', () => {
    const body = 'é\0ü — 🌊';
    const [f] = new FrameParser().push(encodeFrame('SEND', { destination: '/d' }, body));
    expect(f.body).toBe(body);
  });

  it('unescapes header values and keeps the first of repeated headers', () => {
    const [f] = new FrameParser().push('SEND\ndestination:/a\\cb\\nc\ndestination:/other\n\nx\0');
    expect(f.headers.destination).toBe('/a:b\nc');
  });

  it.each([
    ['a header line without a colon', 'SEND\nbroken\n\n\0'],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nabc\0'],
    ['a negative content-length', 'SEND\ncontent-length:-3\n\nabc\0'],
  ])('rejects %s', (_label, text) => {
    expect(() => new FrameParser().push(text)).toThrow();
  });
});
