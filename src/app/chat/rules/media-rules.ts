import { STORED_NAME_MAX, storedFileName } from '../../shared/file-pickers/stored-file-name';
import { MessageType } from '../../data/records';

/** The platform names of the UI kit that the media operations test, in their order of precedence. */
export interface PlatformNames {
  is(name: 'ios' | 'android' | 'mobileweb' | 'desktop'): boolean;
}

export type RecordingPlatform = 'browser' | 'ios' | 'android';

/** Where a voice message is recorded: tested in the order browser, iOS, Android; null when none holds. */
export function recordingPlatform(platform: PlatformNames): RecordingPlatform | null {
  if (platform.is('mobileweb') || platform.is('desktop')) return 'browser';
  if (platform.is('ios')) return 'ios';
  if (platform.is('android')) return 'android';
  return null;
}

/** Android devices record in 3GP; browsers and iOS under a ".wav" name. */
export function recordingExtension(where: RecordingPlatform): string {
  return where === 'android' ? '.3gp' : '.wav';
}

/**
 * The name of a recording from its local start time: "record", then day, month (from 0), four-digit
 * year, hours, minutes and seconds, each without leading zeros, then the extension.
 */
export function recordingName(start: Date, extension: string): string {
  return (
    'record' +
    start.getDate() +
    start.getMonth() +
    start.getFullYear() +
    start.getHours() +
    start.getMinutes() +
    start.getSeconds() +
    extension
  );
}

/** What a message with a file carries: the type receivers choose the bubble by, the stored name and the thumb. */
export interface FileSend {
  msgType: MessageType;
  fileName: string;
  thumb: string | null;
}

/**
 * A file from the composer's hidden chooser (narrow screens on iOS): QuickTime videos go as videos,
 * JPEG and PNG pictures as pictures, anything else as a document under its own name. `stem` keeps the
 * stored names of different messages apart, since chosen names and millisecond names can repeat.
 */
export function chooserSend(file: Pick<File, 'name' | 'type'>, now: Date, stem: string): FileSend {
  if (file.type === 'video/quicktime')
    return { msgType: 'video/mp4', fileName: storedFileName(stem, file.name), thumb: null };
  if (file.type === 'image/jpeg' || file.type === 'image/png')
    return {
      msgType: 'image/jpeg',
      fileName: stem + 'msg' + now.getMilliseconds() + '.jpg',
      thumb: null,
    };
  return {
    msgType: 'text/doc',
    fileName: storedFileName(stem, file.name),
    thumb: shownName(file.name),
  };
}

/** The media operations that take a file from a chooser of the wide-screen menu or the action sheet. */
export type ChosenSource = 'image' | 'video' | 'audio' | 'document';

/** A chosen file under the generated stem followed by its own name; documents keep their own name as the thumb. */
export function chosenSend(source: ChosenSource, file: Pick<File, 'name'>, stem: string): FileSend {
  const fileName = storedFileName(stem, file.name);
  switch (source) {
    case 'image':
      return { msgType: 'image/jpeg', fileName, thumb: null };
    case 'video':
      return { msgType: 'video/mp4', fileName, thumb: null };
    case 'audio':
      return { msgType: 'audio/mp3', fileName, thumb: null };
    case 'document':
      return { msgType: 'text/doc', fileName, thumb: shownName(file.name) };
  }
}

/** The multipart form of an upload: one field "file" holding the bytes under the stored name. */
export function uploadForm(bytes: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('file', bytes, fileName);
  return form;
}

/** A device path without its "file://" scheme, as the native recorder takes it. */
export function withoutScheme(path: string): string {
  return path.split('file://').join('');
}

/** A document's own name as its bubble shows it, no longer than a stored name. */
function shownName(name: string): string {
  return name.slice(0, STORED_NAME_MAX);
}
