/*
 * Runs the alert composer against fake services and follows a post from picking media through the
 * uploads to the added record, the toast and the closed dialog. Uploads and adds are answered by
 * Subjects that stay silent until a test sends a value, an error or a completion, so the state
 * between two steps can be checked. A test first calls render, which replaces the shared fakes and
 * builds the component, then primes the pickers it needs and publishes. Steps that pass through
 * promises are awaited with vi.waitFor, while a post without media goes out synchronously.
 */
import { HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ApiService } from '../../data/api.service';
import { CommonService, dataURItoBlob } from '../../data/common.service';
import { AlertPostEntityService } from '../../data/entity/alert-post-entity.service';
import { AlertPost, Customer } from '../../data/records';
import { AudioService } from '../file-pickers/audio.service';
import { DeviceCamera, VideoCapture } from '../file-pickers/device-media';
import { ImageService } from '../file-pickers/image.service';
import { VideoService } from '../file-pickers/video.service';
import { ToastService } from '../toast/toast.service';
import { TOASTS } from '../toast/toasts';
import { AlertUploadPopupComponent } from './alert-upload-popup.component';

const ana: Customer = {
  id: 7,
  userName: 'ana',
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'a@x',
  password: 'p',
  profileImage: null,
};

/**
 * The default content is derived from the name, so a test can work out the expected data URL
 * itself, as with btoa('bytes-of-siren.mp3').
 */
const file = (name: string, type: string, content = 'bytes-of-' + name) =>
  new File([content], name, { type });

/**
 * Holds the fake services of one test together with what they were given: upload forms, posts, and
 * the Subject that answers each request. The lists grow in call order, so index 0 is the first
 * request of the test, and a retry continues the numbering instead of starting again.
 */
class Fakes {
  /**
   * Counts the generated names. It is raised before use, so the first item of a test gets STEM1
   * and the expected file names are predictable.
   */
  stems = 0;
  readonly uploads: Subject<HttpEvent<string>>[] = [];
  readonly uploadForms: FormData[] = [];
  readonly adds: Subject<AlertPost>[] = [];
  readonly posted: AlertPost[] = [];
  readonly common = {
    customer: new BehaviorSubject<Customer | null>(ana),
    generateName: vi.fn(() => `STEM${++this.stems}`),
    // The real conversion runs here, so the camera test checks the bytes that end up in the form
    // and not a canned Blob.
    dataURItoBlob: (uri: string) => dataURItoBlob(uri),
  };
  readonly api = {
    fileUploadWithProgress: vi.fn((form: FormData) => {
      this.uploadForms.push(form);
      // Nothing is emitted until the test does so, which leaves the upload in flight for as long
      // as the test wants to look at it.
      const request = new Subject<HttpEvent<string>>();
      this.uploads.push(request);
      return request;
    }),
  };
  readonly posts = {
    add: vi.fn((post: AlertPost) => {
      this.posted.push(post);
      const answer = new Subject<AlertPost>();
      this.adds.push(answer);
      return answer;
    }),
  };
  readonly toasts = { show: vi.fn(async () => undefined) };
  /**
   * Two ways to close: the component calls dismiss on its own dialog element when it has one and
   * falls back to the controller otherwise. As render sets the element, the tests watch modal and
   * not modals.
   */
  readonly modals = { dismiss: vi.fn(async () => true) };
  readonly modal = { dismiss: vi.fn(async () => true) };
  /**
   * Without a primed answer a picker returns undefined, and the component would fail on reading
   * the file's name. A test therefore sets a resolved value before it opens a picker.
   */
  readonly images = { promptForImage: vi.fn<() => Promise<File>>() };
  readonly videos = { promptForVideo: vi.fn<() => Promise<File>>() };
  readonly audios = { promptForAudio: vi.fn<() => Promise<File>>() };
  readonly camera = { takePicture: vi.fn<() => Promise<string>>() };
  readonly recorder = { captureVideo: vi.fn() };
  ios = false;
}

let fakes: Fakes;

/**
 * Builds fresh fakes and a component on top of them, already rendered once. It must run before a
 * test touches fakes, because the variable is replaced here and anything primed earlier would be
 * lost.
 */
function render(options: { ios?: boolean } = {}): ComponentFixture<AlertUploadPopupComponent> {
  fakes = new Fakes();
  // Must be set before the component is created: it asks the platform once, while its fields are
  // initialised, and keeps the answer.
  fakes.ios = options.ios ?? false;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: CommonService, useValue: fakes.common },
      { provide: ApiService, useValue: fakes.api },
      { provide: AlertPostEntityService, useValue: fakes.posts },
      { provide: ToastService, useValue: fakes.toasts },
      { provide: ModalController, useValue: fakes.modals },
      { provide: ImageService, useValue: fakes.images },
      { provide: VideoService, useValue: fakes.videos },
      { provide: AudioService, useValue: fakes.audios },
      { provide: DeviceCamera, useValue: fakes.camera },
      { provide: VideoCapture, useValue: fakes.recorder },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && fakes.ios } },
    ],
  });
  // Real texts are loaded because one test finds the card of a file without preview by the wording
  // of shared.notsupported.
  TestBed.inject(TranslateService).setTranslation('en', {
    shared: {
      createalert: 'Create AlertPost',
      publish: 'Publish',
      notsupported: 'Not Supported Fromat',
    },
  });
  const fixture = TestBed.createComponent(AlertUploadPopupComponent);
  // Set by hand, as no dialog kit opens the composer here. Without it close() would go to the
  // modal controller and the dismiss checks would see no call.
  fixture.componentInstance.modal = fakes.modal;
  fixture.detectChanges();
  return fixture;
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
const publishButton = (f: ComponentFixture<unknown>) =>
  el(f).querySelector('ion-button.publish') as HTMLElement;
/**
 * The final event of an upload. Progress events alone do not count as finished, so the component
 * adds an entry to responseArray on this one.
 */
const answer = () => new HttpResponse<string>({ body: 'stored', status: 200 });
/**
 * The shown percentage comes from the two numbers: 1 of 3 reads 33%, and 3 of 3 reads 100%.
 */
const progress = (loaded: number, total: number): HttpEvent<string> => ({
  type: HttpEventType.UploadProgress,
  loaded,
  total,
});

/** Adds chosen pictures through the picture button, waiting until each is listed. */
async function choose(
  f: ComponentFixture<AlertUploadPopupComponent>,
  ...files: File[]
): Promise<void> {
  for (const chosen of files) {
    fakes.images.promptForImage.mockResolvedValueOnce(chosen);
    // Waits for the item to be listed, not for its preview, which is read in the background. Going
    // one by one also ties the stems to the order of the files.
    await f.componentInstance.openImage();
  }
  f.detectChanges();
}

/**
 * Answers one upload and ends it, which lets the next in turn begin. It waits for the request
 * first, since the component starts an upload only after a promise has settled, and indexing too
 * early would find nothing.
 */
async function finishUpload(index: number): Promise<void> {
  await vi.waitFor(() => expect(fakes.uploads.length).toBeGreaterThan(index));
  fakes.uploads[index].next(answer());
  fakes.uploads[index].complete();
}

describe('AlertUploadPopupComponent', () => {
  describe('Publish', () => {
    it('is disabled with no text and no item, and enabled by blanks or by one item alone', async () => {
      const f = render();
      expect(
        publishButton(f).hasAttribute('disabled') ||
          (publishButton(f) as HTMLIonButtonElement).disabled,
      ).toBe(true);
      // Two blanks count as text: the draft is not trimmed before Publish is enabled.
      f.componentInstance.alertMesssage.set('  ');
      f.detectChanges();
      expect((publishButton(f) as HTMLIonButtonElement).disabled).toBe(false);
      f.componentInstance.alertMesssage.set('');
      await choose(f, file('a.png', 'image/png'));
      expect((publishButton(f) as HTMLIonButtonElement).disabled).toBe(false);
      f.componentInstance.uploadAlert();
      await finishUpload(0);
      await vi.waitFor(() => expect(fakes.posted).toHaveLength(1));
      // A post with media but no text carries an empty description, not null.
      expect(fakes.posted[0].description).toBe('');
    });

    it('sends a text-only post once and reports success only after the server saved it', () => {
      const f = render();
      f.componentInstance.alertMesssage.set('Power out on Bayfront Ave');
      f.componentInstance.uploadAlert();
      // The second call stands for a double tap. The first has already set publishing, so this one
      // returns before it builds a post.
      f.componentInstance.uploadAlert();

      expect(fakes.api.fileUploadWithProgress).not.toHaveBeenCalled();
      expect(fakes.posts.add).toHaveBeenCalledTimes(1);
      expect(fakes.posted[0]).toMatchObject({
        alertType: 'TEXT',
        media: [],
        description: 'Power out on Bayfront Ave',
        customer: ana,
      });
      // The match above proves equal values, and this proves a separate object, so that freezing
      // or changing the post cannot reach the signed-in record.
      expect(fakes.posted[0].customer).not.toBe(ana);
      // The add is still unanswered here, so neither the success toast nor the closing may have
      // happened yet.
      expect(fakes.toasts.show).not.toHaveBeenCalled();
      expect(fakes.modal.dismiss).not.toHaveBeenCalled();

      fakes.adds[0].next({ ...fakes.posted[0], id: 41 });
      fakes.adds[0].complete();
      expect(fakes.toasts.show).toHaveBeenCalledWith(TOASTS.alertUploaded);
      expect(fakes.modal.dismiss).toHaveBeenCalledTimes(1);
    });

    it('stays disabled after the saved answer while the dialog closes, so a later tap adds nothing', () => {
      const f = render();
      f.componentInstance.alertMesssage.set('Power out on Bayfront Ave');
      f.componentInstance.uploadAlert();
      fakes.adds[0].next({ ...fakes.posted[0], id: 41 });
      // Completion follows the saved record. It must not be taken for a refusal, which would
      // switch Publish on again while the dialog is closing.
      fakes.adds[0].complete();
      f.detectChanges();
      f.componentInstance.uploadAlert();

      expect(fakes.posts.add).toHaveBeenCalledTimes(1);
      expect((publishButton(f) as HTMLIonButtonElement).disabled).toBe(true);
    });

    it('keeps the draft and says so when the server refuses the post', () => {
      const f = render();
      f.componentInstance.alertMesssage.set('Power out on Bayfront Ave');
      f.componentInstance.uploadAlert();
      // The collection ends a refused add without a record.
      fakes.adds[0].complete();
      f.detectChanges();

      expect(fakes.toasts.show).toHaveBeenCalledWith(TOASTS.signUpError);
      expect(fakes.toasts.show).not.toHaveBeenCalledWith(TOASTS.alertUploaded);
      expect(fakes.modal.dismiss).not.toHaveBeenCalled();
      expect(f.componentInstance.alertMesssage()).toBe('Power out on Bayfront Ave');
      expect((publishButton(f) as HTMLIonButtonElement).disabled).toBe(false);

      // Goes through because the failure cleared publishing; otherwise the second add would never
      // be made.
      f.componentInstance.uploadAlert();
      expect(fakes.posts.add).toHaveBeenCalledTimes(2);
    });
  });

  describe('uploads', () => {
    it('go strictly in turn with progress, then add one post naming the three files in order', async () => {
      const f = render();
      await choose(
        f,
        file('one.png', 'image/png'),
        file('two.jpg', 'image/jpeg'),
        file('three.gif', 'image/gif'),
      );
      f.componentInstance.alertMesssage.set('Three photos of the flood');
      f.componentInstance.uploadAlert();
      f.detectChanges();
      await vi.waitFor(() => expect(fakes.uploads).toHaveLength(1));

      fakes.uploads[0].next(progress(1, 3));
      f.detectChanges();
      // Reads the page afresh on each call and joins a row's name and state into one text, such as
      // 'one.png UPLOADING 33%'.
      const rows = () =>
        [...el(f).querySelectorAll('.progress-row')].map((row) =>
          [...row.querySelectorAll('.progress-name, .progress-state span')]
            .map((s) => s.textContent!.trim())
            .join(' '),
        );
      expect(rows()).toEqual([
        'one.png UPLOADING 33%',
        'two.jpg UPLOADING 0%',
        'three.gif UPLOADING 0%',
      ]);
      // All bytes are sent but the server has not answered. The row already reads COMPLETED, yet
      // the second upload must not start before the response.
      fakes.uploads[0].next(progress(3, 3));
      f.detectChanges();
      expect(rows()[0]).toBe('one.png COMPLETED 100%');
      expect(fakes.uploads).toHaveLength(1);

      await finishUpload(0);
      await finishUpload(1);
      // Two of three uploads are finished. The post is added when responseArray is as long as the
      // item list, so it has to wait for the third.
      expect(fakes.posts.add).not.toHaveBeenCalled();
      await finishUpload(2);
      await vi.waitFor(() => expect(fakes.posts.add).toHaveBeenCalledTimes(1));
      expect(fakes.uploadForms.map((form) => (form.get('file') as File).name)).toEqual([
        'STEM1__one.png',
        'STEM2__two.jpg',
        'STEM3__three.gif',
      ]);
      expect(fakes.posted[0]).toMatchObject({
        alertType: 'MEDIA',
        description: 'Three photos of the flood',
        media: [
          { name: 'STEM1__one.png', type: 'image/png' },
          { name: 'STEM2__two.jpg', type: 'image/jpeg' },
          { name: 'STEM3__three.gif', type: 'image/gif' },
        ],
      });
      // The counters are reset at the start of an attempt and after a failure, not after success,
      // so they still show three finished uploads.
      expect(f.componentInstance.it).toBe(3);
      expect(f.componentInstance.responseArray).toHaveLength(3);
    });

    it('leave out an item removed before Publish, keeping the others in order', async () => {
      const f = render();
      await choose(
        f,
        file('one.png', 'image/png'),
        file('two.png', 'image/png'),
        file('three.png', 'image/png'),
      );
      // Index 1 is the second card. Stems are given when an item is added, so removing STEM2
      // leaves a gap and the others keep their names.
      (el(f).querySelectorAll('.preview-card .remove')[1] as HTMLElement).click();
      f.detectChanges();
      expect(el(f).querySelectorAll('.preview-card')).toHaveLength(2);
      f.componentInstance.uploadAlert();
      await finishUpload(0);
      await finishUpload(1);
      await vi.waitFor(() => expect(fakes.posted).toHaveLength(1));
      expect(fakes.posted[0].media.map((m) => m.name)).toEqual([
        'STEM1__one.png',
        'STEM3__three.png',
      ]);
    });

    it('still upload and list a file of a type that cannot be previewed', async () => {
      const f = render();
      // The picker's answer is taken as it comes: a PDF from the video button is still listed,
      // with its own type.
      fakes.videos.promptForVideo.mockResolvedValueOnce(file('report.pdf', 'application/pdf'));
      await f.componentInstance.openVideo();
      f.detectChanges();
      expect(el(f).querySelector('.preview-card')!.textContent).toContain('Not Supported Fromat');
      f.componentInstance.uploadAlert();
      await finishUpload(0);
      await vi.waitFor(() => expect(fakes.posted).toHaveLength(1));
      expect(fakes.posted[0].media).toEqual([
        { name: 'STEM1__report.pdf', type: 'application/pdf' },
      ]);
    });

    it('bring the dialog back to editing with text and items kept when one is refused', async () => {
      const f = render();
      await choose(f, file('one.png', 'image/png'), file('two.png', 'image/png'));
      f.componentInstance.alertMesssage.set('Bridge closed');
      f.componentInstance.uploadAlert();
      await vi.waitFor(() => expect(fakes.uploads).toHaveLength(1));
      fakes.uploads[0].next(progress(5, 10));
      await finishUpload(0);
      await vi.waitFor(() => expect(fakes.uploads).toHaveLength(2));
      // The first file has been stored by now, so this refusal hits a half-finished attempt. No
      // post may be added for the part that worked.
      fakes.uploads[1].error(new Error('503 uploads are refused'));
      f.detectChanges();

      expect(fakes.posts.add).not.toHaveBeenCalled();
      expect(fakes.toasts.show).toHaveBeenCalledWith(TOASTS.signUpError);
      expect(fakes.toasts.show).not.toHaveBeenCalledWith(TOASTS.alertUploaded);
      expect(f.componentInstance.uploading()).toBe(false);
      expect(el(f).querySelector('.progress-row')).toBeNull();
      expect(el(f).querySelectorAll('.preview-card')).toHaveLength(2);
      expect(f.componentInstance.alertMesssage()).toBe('Bridge closed');
      // The first item had reached 50% before it finished. Both return to 0 because the next
      // attempt sends both again.
      expect(f.componentInstance.mediaPreview().map((i) => i.progress)).toEqual([0, 0]);

      // Publish tries everything again.
      f.componentInstance.uploadAlert();
      // The list of requests spans both attempts: 0 and 1 belong to the failed one, so the retry
      // uses 2 and 3, starting again with the file that had already gone through.
      await finishUpload(2);
      await finishUpload(3);
      await vi.waitFor(() => expect(fakes.posts.add).toHaveBeenCalledTimes(1));
      fakes.adds[0].next({ ...fakes.posted[0], id: 50 });
      // Looks at the last toast, because the refusal of the first attempt has already shown one.
      expect(fakes.toasts.show).toHaveBeenLastCalledWith(TOASTS.alertUploaded);
    });

    it('keep running after the dialog is closed, and the post is still added', async () => {
      const f = render();
      await choose(f, file('one.png', 'image/png'));
      f.componentInstance.uploadAlert();
      f.componentInstance.close();
      // The upload subscription is not bound to the component's life. Tying it to destruction
      // would drop a post the user has already published.
      f.destroy();
      await finishUpload(0);
      await vi.waitFor(() => expect(fakes.posts.add).toHaveBeenCalledTimes(1));
    });
  });

  describe('media buttons', () => {
    it('name a camera picture after the stem with .jpg and store it as a JPEG', async () => {
      const f = render();
      // The camera hands over bare base64 without a data URL prefix. The component adds the
      // prefix, then uses the result both as the preview and as the source of the stored file.
      fakes.camera.takePicture.mockResolvedValueOnce(btoa('jpeg-bytes'));
      await f.componentInstance.openCamera();
      const [item] = f.componentInstance.mediaPreview();
      expect(item).toMatchObject({
        name: 'STEM1.jpg',
        type: 'image/jpeg',
        preview: 'data:image/jpeg;base64,' + btoa('jpeg-bytes'),
        progress: 0,
      });
      const stored = item.formData.get('file') as File;
      // Reading the text back shows that the base64 was decoded: the form holds the picture's
      // bytes, not their encoded form.
      expect([stored.name, stored.type, await stored.text()]).toEqual([
        'STEM1.jpg',
        'image/jpeg',
        'jpeg-bytes',
      ]);
    });

    it('add nothing when the camera is cancelled or the recorder fails', async () => {
      const f = render();
      fakes.camera.takePicture.mockRejectedValueOnce(new Error('User cancelled photos app'));
      fakes.recorder.captureVideo.mockRejectedValueOnce(new Error('no recorder'));
      // Both calls have to resolve although the device rejects. An error that escaped them would
      // fail the test right here.
      await f.componentInstance.openCamera();
      await f.componentInstance.selectVideo();
      expect(f.componentInstance.mediaPreview()).toEqual([]);
    });

    it('list a recorded clip at once and upload it only once its content is read', async () => {
      const f = render();
      // Keeps the resolver of the clip's read, so the test decides when the content is available.
      let finishRead!: (content: Blob) => void;
      fakes.recorder.captureVideo.mockResolvedValueOnce({
        name: 'clip.mp4',
        type: 'video/mp4',
        read: () => new Promise<Blob>((resolve) => (finishRead = resolve)),
      });
      await f.componentInstance.selectVideo();
      expect(f.componentInstance.mediaPreview()).toMatchObject([
        { name: 'STEM1__clip.mp4', type: 'video/mp4', preview: 'clip.mp4' },
      ]);
      f.componentInstance.uploadAlert();
      // A timer turn lets pending promise callbacks run first. Without it the next check would
      // pass even if the upload did not wait for the read.
      await new Promise((r) => setTimeout(r));
      expect(fakes.uploads).toHaveLength(0);
      // This Blob has no type. The stored file must still be video/mp4, which the component takes
      // from the clip and not from the content.
      finishRead(new Blob(['clip-bytes']));
      await vi.waitFor(() => expect(fakes.uploads).toHaveLength(1));
      const stored = fakes.uploadForms[0].get('file') as File;
      expect([stored.name, stored.type]).toEqual(['STEM1__clip.mp4', 'video/mp4']);
    });

    it('preview pictures and audio from their content and videos by name', async () => {
      const f = render();
      fakes.audios.promptForAudio.mockResolvedValueOnce(file('siren.mp3', 'audio/mpeg'));
      fakes.videos.promptForVideo.mockResolvedValueOnce(file('street.mp4', 'video/mp4'));
      await choose(f, file('a.png', 'image/png', 'png'));
      await f.componentInstance.openAudio();
      await f.componentInstance.openVideo();
      // The items are listed with an empty preview and filled in once their content is read, so
      // the picture and audio texts arrive later. The video shows its name from the start.
      await vi.waitFor(() =>
        expect(f.componentInstance.mediaPreview().map((i) => i.preview)).toEqual([
          'data:image/png;base64,' + btoa('png'),
          'data:audio/mpeg;base64,' + btoa('bytes-of-siren.mp3'),
          'street.mp4',
        ]),
      );
      f.detectChanges();
      expect(el(f).querySelector('audio')!.getAttribute('src')).toMatch(
        /^data:audio\/mpeg;base64,/,
      );
      expect(el(f).querySelector('.file-title')!.textContent).toBe('street.mp4');
    });

    // A QuickTime clip is stored as video/mp4 but keeps its .mov name, a picture is previewed from
    // its content, and other files keep their type and show their name.
    it.each([
      ['clip.mov', 'video/quicktime', 'video/mp4', 'clip.mov'],
      [
        'photo.jpg',
        'image/jpeg',
        'image/jpeg',
        'data:image/jpeg;base64,' + btoa('bytes-of-photo.jpg'),
      ],
      ['notes.pdf', 'application/pdf', 'application/pdf', 'notes.pdf'],
    ])('on iOS store a chosen %s as %s', async (name, type, storedType, preview) => {
      const f = render({ ios: true });
      expect(el(f).querySelectorAll('.media-buttons ion-button')).toHaveLength(1);
      const input = el(f).querySelector('input[type=file]') as HTMLInputElement;
      // An empty accept puts no filter on the chooser, so the file's type has to be sorted out
      // after the choice.
      expect(input.accept).toBe('');
      // The files property takes a real FileList and not an array, so an own property on the
      // element shadows it for the change handler.
      Object.defineProperty(input, 'files', { value: [file(name, type)], configurable: true });
      input.dispatchEvent(new Event('change'));
      // The photo's data URL is read asynchronously, while the other two previews are there at
      // once; waiting covers the three cases alike.
      await vi.waitFor(() =>
        expect(f.componentInstance.mediaPreview()).toMatchObject([
          { name: 'STEM1__' + name, type: storedType, preview },
        ]),
      );
    });
  });
});
