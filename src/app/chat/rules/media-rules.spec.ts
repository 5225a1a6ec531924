/*
 * Pins how a voice recording or a chosen file becomes a message type, a stored name and a thumb.
 * Tables cover the platform choice, the extension, the recording name and the two ways of sending
 * a file, one typed by the file itself and one by the chooser used.
 */
import { STORED_NAME_MAX } from '../../shared/file-pickers/stored-file-name';
import {
  chooserSend,
  chosenSend,
  recordingExtension,
  recordingName,
  recordingPlatform,
  withoutScheme,
} from './media-rules';

describe('media rules', () => {
  // Several names can hold at once, so the order of the tests decides: a mobile browser on iOS is
  // still a browser, and iOS wins over Android.
  it.each([
    [['desktop'], 'browser'],
    [['mobileweb', 'ios'], 'browser'],
    [['ios', 'android'], 'ios'],
    [['android'], 'android'],
    [[], null],
  ])('records on %j as %s', (names, where) => {
    expect(recordingPlatform({ is: (n) => (names as string[]).includes(n) })).toBe(where);
  });

  it.each([
    ['browser', '.wav'],
    ['ios', '.wav'],
    ['android', '.3gp'],
  ] as const)('names a %s recording with %s', (where, ext) => {
    expect(recordingExtension(where)).toBe(ext);
  });

  // 4 January 2026, 09:05:03 gives "record402026953.wav", because getMonth counts January as 0 and
  // nothing is padded.
  it('names a recording by its start time without leading zeros, months from 0', () => {
    const start = new Date(2026, 0, 4, 9, 5, 3);
    expect(recordingName(start, '.wav')).toBe(
      'record' + '4' + '0' + '2026' + '9' + '5' + '3' + '.wav',
    );
    expect(recordingName(new Date(2026, 11, 31, 23, 59, 59), '.3gp')).toBe(
      'record' + '31' + '11' + '2026' + '23' + '59' + '59' + '.3gp',
    );
  });

  // Only QuickTime counts as video here; an MP4 falls through to the document case and so carries
  // its own name as thumb. PNG and JPEG share one type and a ".jpg" name.
  it.each([
    [
      'a QuickTime video',
      'clip.mov',
      'video/quicktime',
      { msgType: 'video/mp4', fileName: 'Sclip.mov', thumb: null },
    ],
    [
      'an MP4 video',
      'clip.mp4',
      'video/mp4',
      { msgType: 'text/doc', fileName: 'Sclip.mp4', thumb: 'clip.mp4' },
    ],
    [
      'a PNG picture',
      'a.png',
      'image/png',
      { msgType: 'image/jpeg', fileName: 'Smsg7.jpg', thumb: null },
    ],
    [
      'a JPEG picture',
      'a.jpeg',
      'image/jpeg',
      { msgType: 'image/jpeg', fileName: 'Smsg7.jpg', thumb: null },
    ],
    [
      'a PDF',
      'plan.pdf',
      'application/pdf',
      { msgType: 'text/doc', fileName: 'Splan.pdf', thumb: 'plan.pdf' },
    ],
  ])('sends %s from the hidden chooser', (_, name, type, send) => {
    // The last argument is the milliseconds, the only part of the time used: 7 gives "msg7".
    const now = new Date(2026, 0, 1, 10, 0, 0, 7);
    expect(chooserSend({ name, type }, now, 'S')).toEqual(send);
  });

  // Every row sends the same "x.png", so a differing type can come only from the source.
  it.each([
    ['image', { msgType: 'image/jpeg', fileName: 'Sx.png', thumb: null }],
    ['video', { msgType: 'video/mp4', fileName: 'Sx.png', thumb: null }],
    ['audio', { msgType: 'audio/mp3', fileName: 'Sx.png', thumb: null }],
    ['document', { msgType: 'text/doc', fileName: 'Sx.png', thumb: 'x.png' }],
  ] as const)('types a chosen %s by the chooser, not by the file', (source, send) => {
    expect(chosenSend(source, { name: 'x.png' }, 'S')).toEqual(send);
  });

  it.each<['image' | 'video' | 'audio' | 'document', string]>([
    ['document', 'Rapò sou inondasyon nan katye a (vèsyon final) — ' + 'x'.repeat(200) + '.pdf'],
    ['video', 'My Clip ' + 'y'.repeat(250) + '.mp4'],
  ])(
    'stores a chosen %s with a long, odd name under a clean name the server takes',
    (source, name) => {
      const send = chosenSend(source, { name }, 'Stem012345202601112');
      expect(send.fileName.length).toBeLessThanOrEqual(STORED_NAME_MAX);
      // The stem must stay whole in front and the extension must survive the shortening, with only
      // plain characters between them.
      expect(send.fileName).toMatch(/^Stem012345202601112[A-Za-z0-9._-]+\.(pdf|mp4)$/);
      // A video has no thumb and passes trivially; the document row tests the cut of its own name.
      expect((send.thumb ?? '').length).toBeLessThanOrEqual(STORED_NAME_MAX);
    },
  );

  it('drops every "file://" of a device path', () => {
    expect(withoutScheme('file:///data/file://x/')).toBe('/data/x/');
  });
});
