import { storedFileName } from '../file-pickers/stored-file-name';
import { HttpEvent, HttpEventType } from '@angular/common/http';
import { Observable, concatMap, defer, filter, from, map } from 'rxjs';
import { AlertPost, Customer } from '../../data/records';

/** One media item of the composer. */
export interface MediaPreviewItem {
  /** The stored file name. */
  name: string;
  /** The MIME type the item is stored and shown with. */
  type: string;
  /** One part, "file", holding the content under `name`. */
  formData: FormData;
  /** A data URL of the content (pictures, audio) or the chosen file's own name (videos, other files). */
  preview: string;
  /** Upload progress in whole per cent. */
  progress: number;
}

export function mediaItem(
  name: string,
  type: string,
  formData: FormData,
  preview: string,
  progress = 0,
): MediaPreviewItem {
  return { name, type, formData, preview, progress };
}

/** A chosen file is stored under a fresh stem, two underscores and its own name, cleaned and capped. */
export function chosenFileName(stem: string, fileName: string): string {
  return storedFileName(stem, fileName, '__');
}

export function cameraPictureName(stem: string): string {
  return stem + '.jpg';
}

/** The chosen file's own name inside a stored name: between the first and the second "__". */
export function ownFileName(storedName: string): string {
  const parts = storedName.split('__');
  return parts.length < 2 ? '' : parts[1];
}

/** A form with the one part the upload expects. */
export function uploadForm(content: Blob, name: string): FormData {
  const form = new FormData();
  form.append('file', content, name);
  return form;
}

/** Publish needs something to say: any text (blanks count) or at least one item. */
export function canPublish(text: string, items: readonly unknown[]): boolean {
  return text !== '' || items.length > 0;
}

export type PreviewKind = 'image' | 'video' | 'audio' | 'unsupported';

const PREVIEW_KINDS: Record<string, PreviewKind> = {
  'image/jpeg': 'image',
  'image/png': 'image',
  'image/bmp': 'image',
  'image/gif': 'image',
  'video/mp4': 'video',
  'video/quicktime': 'video',
  'audio/mp4': 'audio',
  'audio/mpeg': 'audio',
  'audio/3gpp': 'audio',
  'audio/wav': 'audio',
};

export function previewKind(type: string): PreviewKind {
  return PREVIEW_KINDS[type] ?? 'unsupported';
}

/** How a file from the iOS chooser (no type filter) is stored and previewed. */
export function iosChoice(type: string): { type: string; preview: 'content' | 'name' } {
  if (type === 'video/quicktime') return { type: 'video/mp4', preview: 'name' };
  if (type === 'image/jpeg' || type === 'image/png') return { type, preview: 'content' };
  return { type, preview: 'name' };
}

/** Sent over total bytes in whole per cent; null while the total is not known. */
export function progressPercent(loaded: number, total: number | undefined): number | null {
  if (!total || total <= 0) return null;
  return Math.round((loaded / total) * 100);
}

export function uploadState(progress: number): 'UPLOADING' | 'COMPLETED' {
  return progress < 100 ? 'UPLOADING' : 'COMPLETED';
}

/** The new post: the author's whole record, the text, and one media entry per item in list order. */
export function prepareAlertPost(
  text: string,
  items: readonly Pick<MediaPreviewItem, 'name' | 'type'>[],
  customer: Customer | null,
): AlertPost {
  return {
    alertType: items.length === 0 ? 'TEXT' : 'MEDIA',
    customer,
    date: null,
    description: text,
    fileLink: null,
    fileType: null,
    id: null,
    likes: [],
    media: items.map(({ name, type }) => ({ name, type })),
    thumbnailLink: null,
    title: null,
    createdAt: null,
    updatedAt: null,
    lastComment: null,
    likecount: null,
    postLike: null,
    totalComments: null,
  };
}

/** What happens to the item at `index` during the uploads. */
export type UploadStep =
  { kind: 'progress'; index: number; percent: number } | { kind: 'answered'; index: number };

/**
 * Uploads the forms strictly one after the other: the next request is made only once the previous one is
 * answered. `ready` lets an item whose content is still being read finish first. The first failure ends
 * the sequence with that failure.
 */
export function uploadInTurn(
  forms: readonly FormData[],
  upload: (form: FormData) => Observable<HttpEvent<unknown>>,
  ready: (index: number) => Promise<unknown> = () => Promise.resolve(),
): Observable<UploadStep> {
  return from(forms.map((form, index) => ({ form, index }))).pipe(
    concatMap(({ form, index }) =>
      defer(async () => ready(index)).pipe(
        concatMap(() => upload(form)),
        map((event): UploadStep | null => {
          if (event.type === HttpEventType.UploadProgress) {
            const percent = progressPercent(event.loaded, event.total);
            return percent === null ? null : { kind: 'progress', index, percent };
          }
          if (event.type === HttpEventType.Response) return { kind: 'answered', index };
          return null;
        }),
        filter((step): step is UploadStep => step !== null),
      ),
    ),
  );
}

/** A file's content as a data URL. */
export function readAsDataUrl(content: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(content);
  });
}
