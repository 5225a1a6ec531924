/*
 * Checks the composer's pure rules with tables of input and expected result, then uploadInTurn,
 * which depends on time. No HTTP is involved: each upload is a Subject the test feeds by hand, so
 * the test decides when progress, an answer or an error arrives. Waiting is needed between steps
 * because every upload first passes through a promise.
 */
import { HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { Subject } from 'rxjs';
import { Customer } from '../../data/records';
import {
  UploadStep,
  cameraPictureName,
  canPublish,
  chosenFileName,
  iosChoice,
  ownFileName,
  prepareAlertPost,
  previewKind,
  progressPercent,
  uploadInTurn,
  uploadState,
} from './composer-rules';

const ana: Customer = {
  id: 7,
  userName: 'ana',
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'a@x',
  password: 'p',
  profileImage: null,
};

describe('composer rules', () => {
  // A single blank enables Publish because canPublish compares the text with '' and does not trim
  // it.
  it.each([
    ['', 0, false],
    [' ', 0, true],
    ['Flooded road', 0, true],
    ['', 1, true],
    ['text', 2, true],
  ])('Publish with text %j and %i items enabled: %s', (text, count, enabled) => {
    expect(canPublish(text, Array.from({ length: count }))).toBe(enabled);
  });

  // Types are looked up by exact name, so a type missing from the table, such as image/webp, is
  // unsupported even though other image types are known; the empty type ends there too.
  it.each([
    ['image/jpeg', 'image'],
    ['image/png', 'image'],
    ['image/bmp', 'image'],
    ['image/gif', 'image'],
    ['image/webp', 'unsupported'],
    ['video/mp4', 'video'],
    ['video/quicktime', 'video'],
    ['video/webm', 'unsupported'],
    ['audio/mp4', 'audio'],
    ['audio/mpeg', 'audio'],
    ['audio/3gpp', 'audio'],
    ['audio/wav', 'audio'],
    ['audio/ogg', 'unsupported'],
    ['application/pdf', 'unsupported'],
    ['', 'unsupported'],
  ])('a %j item previews as %s', (type, kind) => {
    expect(previewKind(type)).toBe(kind);
  });

  // Only video/quicktime changes its type, and only JPEG and PNG are previewed by content: a GIF
  // shows its name here although previewKind counts it as an image.
  it.each([
    ['video/quicktime', { type: 'video/mp4', preview: 'name' }],
    ['image/jpeg', { type: 'image/jpeg', preview: 'content' }],
    ['image/png', { type: 'image/png', preview: 'content' }],
    ['image/gif', { type: 'image/gif', preview: 'name' }],
    ['audio/mpeg', { type: 'audio/mpeg', preview: 'name' }],
    ['application/pdf', { type: 'application/pdf', preview: 'name' }],
  ])('a %j file from the any-file chooser is stored as %j', (type, choice) => {
    expect(iosChoice(type)).toEqual(choice);
  });

  // 4 of 1000 is 0.4 and gives 0, 5 of 1000 is 0.5 and gives 1, and 99.5 already reads 100. A zero
  // or undefined total gives null rather than a division by it.
  it.each([
    [0, 1000, 0],
    [4, 1000, 0],
    [5, 1000, 1],
    [333, 1000, 33],
    [666, 1000, 67],
    [995, 1000, 100],
    [1000, 1000, 100],
    [10, 0, null],
    [10, undefined, null],
  ])('%i of %s bytes sent is %s per cent', (loaded, total, percent) => {
    expect(progressPercent(loaded, total)).toBe(percent);
  });

  it.each([
    [0, 'UPLOADING'],
    [99, 'UPLOADING'],
    [100, 'COMPLETED'],
  ])('at %i%% an item reads %s', (progress, state) => {
    expect(uploadState(progress)).toBe(state);
  });

  // Only the part between the first two separators is returned: stem__my__photo.png splits into
  // stem, my and photo.png, and my is shown.
  it.each([
    ['Ab3dE6gH9k2025325120__street.png', 'street.png'],
    ['Ab3dE6gH9k2025325120.jpg', ''],
    ['stem__my__photo.png', 'my'],
    ['stem__', ''],
  ])('the progress row of %j names %j', (stored, shown) => {
    expect(ownFileName(stored)).toBe(shown);
  });

  it('names chosen files after the stem and their own name, camera pictures with .jpg', () => {
    expect(chosenFileName('Q1w2E3r4T5202531012', 'clip.mov')).toBe('Q1w2E3r4T5202531012__clip.mov');
    expect(cameraPictureName('Q1w2E3r4T5202531012')).toBe('Q1w2E3r4T5202531012.jpg');
  });

  describe('the new post', () => {
    it('is a TEXT post with no media when nothing was added', () => {
      expect(prepareAlertPost('Tree down on 5th', [], ana)).toEqual({
        alertType: 'TEXT',
        customer: ana,
        date: null,
        description: 'Tree down on 5th',
        fileLink: null,
        fileType: null,
        id: null,
        likes: [],
        media: [],
        thumbnailLink: null,
        title: null,
        createdAt: null,
        updatedAt: null,
        lastComment: null,
        likecount: null,
        postLike: null,
        totalComments: null,
      });
    });

    it('is a MEDIA post naming every item in list order, and only names and types', () => {
      // Preview and progress are present to prove they stay out of the media entries, and that an
      // item at 0 per cent is still listed.
      const items = [
        { name: 'a__1.png', type: 'image/png', preview: 'data:...', progress: 100 },
        { name: 'b__2.pdf', type: 'application/pdf', preview: '2.pdf', progress: 0 },
      ];
      const post = prepareAlertPost('', items, ana);
      expect(post.alertType).toBe('MEDIA');
      expect(post.description).toBe('');
      expect(post.media).toEqual([
        { name: 'a__1.png', type: 'image/png' },
        { name: 'b__2.pdf', type: 'application/pdf' },
      ]);
    });
  });

  describe('uploads in turn', () => {
    const progress = (loaded: number, total: number): HttpEvent<string> => ({
      type: HttpEventType.UploadProgress,
      loaded,
      total,
    });
    const answer = () => new HttpResponse<string>({ body: 'stored', status: 200 });

    // Starts uploadInTurn at once. A Subject is added to requests only when its upload begins, so
    // the length of sent tells how many have started.
    function setUp(count: number) {
      const requests: Subject<HttpEvent<string>>[] = [];
      const forms = Array.from({ length: count }, () => new FormData());
      const sent: FormData[] = [];
      const steps: UploadStep[] = [];
      let failure: unknown;
      uploadInTurn(forms, (form) => {
        sent.push(form);
        const request = new Subject<HttpEvent<string>>();
        requests.push(request);
        return request;
      }).subscribe({ next: (s) => steps.push(s), error: (e) => (failure = e) });
      // failure is a function because the error arrives after setUp has returned; a plain property
      // would keep the undefined of this moment.
      return { requests, forms, sent, steps, failure: () => failure };
    }

    it('starts each upload only after the previous answer and reports rounded progress', async () => {
      const run = setUp(3);
      await vi.waitFor(() => expect(run.sent).toHaveLength(1));
      // The Sent event is neither progress nor a response, so uploadInTurn drops it and no step
      // for it appears below.
      run.requests[0].next({ type: HttpEventType.Sent });
      run.requests[0].next(progress(1, 3));
      run.requests[0].next(progress(3, 3));
      await Promise.resolve();
      expect(run.sent).toHaveLength(1);
      run.requests[0].next(answer());
      // concatMap moves on when the request completes, not when it answers, so the answer alone
      // would leave the second upload waiting.
      run.requests[0].complete();
      await vi.waitFor(() => expect(run.sent).toHaveLength(2));
      expect(run.sent[1]).toBe(run.forms[1]);
      run.requests[1].next(answer());
      run.requests[1].complete();
      await vi.waitFor(() => expect(run.sent).toHaveLength(3));
      run.requests[2].next(progress(2, 3));
      run.requests[2].next(answer());
      run.requests[2].complete();
      // Upload 1 sent no progress event and so contributes only its answer; 2 of 3 is 66.7 and is
      // reported as 67.
      await vi.waitFor(() =>
        expect(run.steps).toEqual([
          { kind: 'progress', index: 0, percent: 33 },
          { kind: 'progress', index: 0, percent: 100 },
          { kind: 'answered', index: 0 },
          { kind: 'answered', index: 1 },
          { kind: 'progress', index: 2, percent: 67 },
          { kind: 'answered', index: 2 },
        ]),
      );
    });

    it('stops at the first refused upload and sends nothing after it', async () => {
      const run = setUp(3);
      await vi.waitFor(() => expect(run.sent).toHaveLength(1));
      run.requests[0].next(answer());
      run.requests[0].complete();
      await vi.waitFor(() => expect(run.sent).toHaveLength(2));
      // An error ends the whole concatMap sequence, so the third form is never handed to the
      // upload function.
      run.requests[1].error(new Error('503'));
      await vi.waitFor(() => expect(run.failure()).toBeInstanceOf(Error));
      expect(run.sent).toHaveLength(2);
    });

    it('waits for an item whose content is still being read', async () => {
      let finishRead!: () => void;
      const read = new Promise<void>((resolve) => (finishRead = resolve));
      const sent: number[] = [];
      uploadInTurn(
        [new FormData()],
        () => {
          sent.push(1);
          return new Subject<HttpEvent<string>>();
        },
        () => read,
      ).subscribe();
      // A timer fires only after the pending promise callbacks have run, so an empty list here
      // means the upload is held by read and not merely late.
      await new Promise((r) => setTimeout(r));
      expect(sent).toEqual([]);
      finishRead();
      await vi.waitFor(() => expect(sent).toEqual([1]));
    });
  });
});
