/*
 * Exercises the new-group form with its services replaced by stubs. `setup` renders the component
 * for two ticked friends and hands back arrays that record upload forms, crop ratios and emitted
 * groups. An upload stays open until a test answers or fails its Subject, so the state between
 * pressing Create and emitting the group can be examined. Tests mostly call the component's
 * methods directly, and render again before they read anything in the DOM that a change should
 * have altered.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiService } from '../../../data/api.service';
import { CommonService } from '../../../data/common.service';
import { Chat, Customer } from '../../../data/records';
import { ImageCropperService } from '../../../shared/image-cropper/image-cropper.service';
import { DEFAULT_PICTURE } from '../dialog-rules';
import { ChatNewComponent } from './chat-new.component';

/**
 * The stub below decodes only the part after the comma, while the form shows the whole URI as the
 * image source.
 */
const PNG = 'data:image/png;base64,AQID';
/**
 * Ids run 5 then 4, so a list sorted by id would fail the order check. Only the two fields that a
 * participant entry is built from are filled, hence the cast.
 */
const friends = [
  { id: 5, userName: 'eve' },
  { id: 4, userName: 'dan' },
] as Customer[];

/**
 * Passing null plays a cancelled crop; without an argument the crop yields `PNG`.
 */
function setup(crop: string | null = PNG) {
  const uploads: { form: FormData; answer: Subject<string> }[] = [];
  const crops: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      {
        provide: CommonService,
        useValue: {
          generateName: () => 'Stem012345202601112',
          // Typed as JPEG on purpose: a file that arrives as image/png proves that the upload form
          // sets the type itself.
          dataURItoBlob: (uri: string) =>
            new Blob([atob(uri.split(',')[1])], { type: 'image/jpeg' }),
        },
      },
      {
        provide: ApiService,
        useValue: {
          fileUpload: (form: FormData) => {
            // Each upload gets its own Subject, so a test can fail the first one and answer the
            // second.
            const answer = new Subject<string>();
            uploads.push({ form, answer });
            return answer;
          },
        },
      },
      {
        provide: ImageCropperService,
        useValue: { crop: async (ratio: number) => (crops.push(ratio), crop) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ChatNewComponent);
  fixture.componentRef.setInput('users', friends);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const groups: Chat[] = [];
  // Outputs keep no earlier values, so this must subscribe before a test creates a group.
  form.group.subscribe((g) => groups.push(g));
  const el = fixture.nativeElement as HTMLElement;
  const create = () => el.querySelector('ion-button.create') as HTMLElement & { disabled: boolean };
  // Sets the signal directly instead of typing into the ion-input, then renders so that Create's
  // disabled state follows.
  const type = (name: string) => {
    form.groupName.set(name);
    fixture.detectChanges();
  };
  return { fixture, form, groups, uploads, crops, el, create, type };
}

describe('new-group form', () => {
  it('keeps Create off and emits nothing while the pane saves the group', () => {
    const { fixture, form, groups, create, type } = setup();
    type('Block watch');
    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    expect(create().disabled).toBe(true);
    // A direct call goes round the disabled button, so this checks the method's own guard on
    // `busy`.
    form.createGroup();
    expect(groups).toEqual([]);
  });

  // Blanks alone trim to nothing and keep Create off, but a single letter is enough here; the
  // two-character minimum applies to renaming only.
  it.each([
    ['', true],
    ['   ', true],
    ['a', false],
    ['Block watch', false],
  ])('with the name %o the Create button is disabled: %s', (name, disabled) => {
    const { type, create } = setup();
    type(name);
    expect(create().disabled).toBe(disabled);
  });

  it('creates a group without a picture at once: no upload, chatDp null, the ticked friends as USER in order', () => {
    const { type, form, groups, uploads, el } = setup();
    expect(el.querySelector('button.picture img')?.getAttribute('src')).toBe(DEFAULT_PICTURE);
    type('Block watch');
    form.createGroup();
    // With no cropped picture `createGroup` emits synchronously, so the group can be checked
    // without waiting.
    expect(uploads).toEqual([]);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({
      chatType: 'GROUP',
      chatname: 'Block watch',
      chatDp: null,
      id: null,
    });
    expect(groups[0].chatUserlist.map((u) => [u.userId, u.userName, u.userRole])).toEqual([
      [5, 'eve', 'USER'],
      [4, 'dan', 'USER'],
    ]);
  });

  it('crops a square picture, shows it at once, and uploads it only on Create, before the group is emitted', async () => {
    const { type, form, groups, uploads, crops, fixture, el } = setup();
    // The name and the upload form are set only after the crop promise resolves, so the call has
    // to be awaited.
    await form.uploadImage();
    fixture.detectChanges();
    expect(crops).toEqual([1]);
    expect(el.querySelector('button.picture img')?.getAttribute('src')).toBe(PNG);
    expect(form.imageName).toBe('Stem012345202601112.png');
    expect(uploads).toEqual([]);

    type('Block watch');
    form.createGroup();
    expect(uploads).toHaveLength(1);
    const file = uploads[0].form.get('file') as File;
    expect([file.name, file.type]).toEqual(['Stem012345202601112.png', 'image/png']);
    // The upload was sent but has no answer yet, so the group must still be held back.
    expect(groups).toEqual([]);
    uploads[0].answer.next('stored');
    expect(groups.map((g) => g.chatDp)).toEqual(['Stem012345202601112.png']);
  });

  it('creates no group when the upload fails, keeps name and picture, and lets Create be pressed again', async () => {
    const { type, form, groups, uploads, create, fixture } = setup();
    await form.uploadImage();
    type('Block watch');
    form.createGroup();
    // A second press while the upload runs makes no second group.
    form.createGroup();
    // The first press set `creating`, which makes the second return before it reaches the API.
    expect(uploads).toHaveLength(1);
    uploads[0].answer.error(new Error('503'));
    fixture.detectChanges();
    expect(groups).toEqual([]);
    expect(form.groupName()).toBe('Block watch');
    expect(form.groupimage()).toBe(PNG);
    // The error handler clears `creating`; if it did not, Create would stay off for good after one
    // failed upload.
    expect(create().disabled).toBe(false);

    // The upload form was kept, so the retry sends the same picture again as a second entry in
    // `uploads`.
    form.createGroup();
    uploads[1].answer.next('stored');
    expect(groups).toHaveLength(1);
  });

  it('leaves the form as it was after a cancelled crop', async () => {
    const { form } = setup(null);
    await form.uploadImage();
    expect([form.groupimage(), form.imageName, form.formDate]).toEqual([
      DEFAULT_PICTURE,
      null,
      null,
    ]);
  });

  it('opens the cropper when the picture is tapped', async () => {
    const { el, crops } = setup(null);
    (el.querySelector('button.picture') as HTMLElement).click();
    // The ratio is recorded during the click itself; this turn lets the handler resume after its
    // own await, where the null crop ends it.
    await Promise.resolve();
    expect(crops).toEqual([1]);
  });
});
