/*
 * Drives ProfileHomeComponent as a plain class over fake services, with no template rendered. A
 * test builds a page, acts on its methods, then plays the server by answering recorded uploads,
 * updates or dialogs through the shared `fakes`, and checks the calls sent and the signals shown.
 * Since answers come only when a test gives them, the state between request and answer can be
 * checked too. Dialog and upload steps are asynchronous, so they need `lastDialog()`, `settle()`
 * or the method's own promise before the next step.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Customer, Friendship } from '../../data/records';
import { UPLOAD_FAILED } from '../profile-saves.service';
import { ProfileFakes, ana, settle, setUpFakes } from '../testing/profile-fakes';
import { ProfileHomeComponent } from './profile-home.component';

/**
 * Replaced by createPage, so a test has to create its page before it touches any fake.
 */
let fakes: ProfileFakes;

function createPage(): ProfileHomeComponent {
  fakes = setUpFakes();
  // The constructor and field initialisers call inject() and toSignal(), which throw outside an
  // injection context. Construction also starts the first load, which is still running when this
  // returns; tests that depend on the signed-in id await `page.created`.
  return TestBed.runInInjectionContext(() => new ProfileHomeComponent());
}

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

describe('ProfileHomeComponent loading', () => {
  it('asks once for the own posts, the photo history and the friendships of the signed-in id', async () => {
    const page = createPage();
    await page.created;
    // Ids and page numbers travel as text, so '0' and '10' are expected here, not numbers.
    expect(fakes.posts.getWithQuery).toHaveBeenCalledExactlyOnceWith({
      customerid: '1',
      pagenumber: '0',
      itemperpage: '10',
    });
    expect(fakes.photos.getWithQuery).toHaveBeenCalledExactlyOnceWith({ custId: '1' });
    expect(fakes.friends.getWithQuery).toHaveBeenCalledExactlyOnceWith({
      requestedBy: '1',
      pagenumber: '0',
      itemperpage: '10',
    });
  });

  it('follows the caches: a photo added by any screen joins the history at the end', async () => {
    const page = createPage();
    await page.created;
    // The cache emits its whole list each time, not just the change. Of the three records in the
    // second emission, the one of customer 2 is filtered out, which leaves ids 1 and 3 in cache
    // order.
    fakes.photoCache.next([{ customerId: 1, id: 1, imageName: 'a1.png' }]);
    fakes.photoCache.next([
      { customerId: 1, id: 1, imageName: 'a1.png' },
      { customerId: 2, id: 2, imageName: 'b.png' },
      { customerId: 1, id: 3, imageName: 'new.png' },
    ]);
    expect(page.photos().map((p) => p.imageName)).toEqual(['a1.png', 'new.png']);
  });
});

describe('ProfileHomeComponent avatar and cover', () => {
  // Three ways of leaving the cropper without a picture: null, an empty string and no data at all.
  // Each has to end as null in cropPicture, because updateDp starts the upload for anything else.
  it.each([
    ['the close button', { imagedata: null }],
    ['"Next" before a picture was chosen', { imagedata: '' }],
    ['a backdrop tap', undefined],
  ])('%s uploads nothing and shows no overlay', async (_, data) => {
    const page = createPage();
    // The promise is held, not awaited: updateDp waits for the dialog to be dismissed, so awaiting
    // it before closeWith would never end.
    const done = page.updateDp();
    (await fakes.lastDialog()).closeWith(data);
    await done;
    expect(fakes.api.fileUploadWithProgress).not.toHaveBeenCalled();
    // Also holds when no overlay was created, since `every` is true for an empty list.
    expect(fakes.overlays.every((o) => o.present.mock.calls.length === 0)).toBe(true);
  });

  it('opens the cropper square for the avatar and 16:9 for the cover', async () => {
    const page = createPage();
    // These dialogs are never closed, so the promises stay pending and are dropped with `void`.
    // Settling between the two calls lets the avatar's dialog be created first, which fixes the
    // order of the recorded calls.
    void page.updateDp();
    await settle();
    void page.updateCoverImage(ana);
    await settle();
    expect(fakes.modals.create.mock.calls.map((c) => (c as unknown[])[0])).toMatchObject([
      { cssClass: 'my-custom-class', componentProps: { ratio: 1 } },
      { cssClass: 'my-custom-class', componentProps: { ratio: 16 / 9 } },
    ]);
  });

  it('a new avatar is uploaded behind the overlay, shown once saved and added to the history', async () => {
    const page = createPage();
    const done = page.updateDp();
    (await fakes.lastDialog()).closeWith({ imagedata: PICTURE });
    await done;
    const overlay = fakes.overlays[0];
    expect(overlay.present).toHaveBeenCalled();
    const form = fakes.api.fileUploadWithProgress.mock.calls[0] as unknown as [FormData];
    // The name given to the picture before the upload has to be the same in three places: the
    // form's file part here, the customer's profileImage and the history entry below.
    expect((form[0].get('file') as File).name).toBe('STEM.png');

    // A step at 50 of 100 bytes is not done, so the page filters it out before take(1). Without
    // that filter the first progress step would count as the answer and the customer would be
    // saved before the upload ended.
    fakes.uploads[0].progress(50, 100);
    expect(fakes.customers.update).not.toHaveBeenCalled();
    fakes.uploads[0].answer();

    const saved = { ...ana, profileImage: 'STEM.png' };
    expect(fakes.customers.update).toHaveBeenCalledWith(saved);
    // Still the same object: the holder changes only when the customer update is answered, not
    // when the upload is.
    expect(fakes.common.customer.value).toBe(ana);
    fakes.customerUpdates[0].ok(saved);
    expect(fakes.common.customer.value).toEqual(saved);
    expect(fakes.photos.add).toHaveBeenCalledWith({
      customerId: 1,
      id: null,
      imageName: 'STEM.png',
    });
    // The overlay is tied to the upload by finalize, so it goes once the upload's answer has been
    // taken, whatever the customer update does.
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('a new cover is saved on the held record and makes no history entry', async () => {
    const page = createPage();
    const done = page.updateCoverImage(ana);
    (await fakes.lastDialog()).closeWith({ imagedata: PICTURE });
    await done;
    // Meanwhile the photo tile made another picture the avatar; the cover save must not undo it.
    fakes.common.customer.next({ ...ana, profileImage: 'tile.png' });
    fakes.uploads[0].answer();

    // The cover goes through the plain upload call; only the avatar uses the one with progress.
    expect(fakes.api.fileUpload).toHaveBeenCalledTimes(1);
    expect(fakes.customers.update).toHaveBeenCalledWith({
      ...ana,
      profileImage: 'tile.png',
      coverImage: 'STEM.png',
    });
    expect(fakes.photos.add).not.toHaveBeenCalled();
    expect(fakes.overlays[0].dismiss).toHaveBeenCalled();
  });

  it('a failed upload takes the overlay away, changes nothing and can send the same picture again', async () => {
    const page = createPage();
    const done = page.updateDp();
    (await fakes.lastDialog()).closeWith({ imagedata: PICTURE });
    await done;
    // An upload error runs both the error handler, which records the problem with its retry, and
    // finalize, which dismisses the overlay.
    fakes.uploads[0].fail();

    expect(fakes.overlays[0].dismiss).toHaveBeenCalled();
    expect(fakes.customers.update).not.toHaveBeenCalled();
    expect(fakes.common.customer.value).toEqual(ana);
    expect(page.saves.problem()?.message).toBe(UPLOAD_FAILED);

    // The problem is read, cleared and then retried. The retry creates a new overlay before it
    // uploads, hence the settle before the second upload can be answered.
    page.retryProblem();
    await settle();
    expect(page.saves.problem()).toBeNull();
    expect(fakes.common.dataURItoBlob).toHaveBeenLastCalledWith(PICTURE);
    // Still one dialog: the retry holds the cropped data URL, so the user doesn't crop again.
    expect(fakes.modals.create).toHaveBeenCalledTimes(1);
    fakes.uploads[1].answer();
    // Index 0 although this is the second attempt, because the failed upload never got as far as a
    // customer update.
    fakes.customerUpdates[0].ok({ ...ana, profileImage: 'STEM.png' });
    expect(fakes.common.customer.value?.profileImage).toBe('STEM.png');
  });
});

describe('ProfileHomeComponent about me', () => {
  // Writes the text signal directly in place of typing. openEditor leaves the text alone and
  // resets only the failure flag.
  function openEditor(page: ProfileHomeComponent, text: string): void {
    page.openEditor();
    page.statusText.set(text);
  }

  it('the editor starts empty even when a text is saved', () => {
    const page = createPage();
    page.openEditor();
    expect(page.statusEdit()).toBe(true);
    expect(page.statusText()).toBe('');
    // An empty text is below the two-character minimum, so update stays off until something is
    // typed.
    expect(page.canUpdate()).toBe(false);
  });

  it('clears the editor at once, then publishes the saved record and closes the editor', () => {
    const page = createPage();
    openEditor(page, 'Out on patrol');
    page.updateStatus({ statusText: page.statusText() });

    expect(page.statusText()).toBe('');
    expect(fakes.customers.update).toHaveBeenCalledWith({ ...ana, statusText: 'Out on patrol' });
    // The holder waits for the server's answer.
    expect(fakes.common.customer.value).toBe(ana);

    const saved: Customer = { ...ana, statusText: 'Out on patrol' };
    fakes.customerUpdates[0].ok(saved);
    // The holder gets the very record the server answered with, not the copy that was sent.
    expect(fakes.common.customer.value).toBe(saved);
    expect(page.statusEdit()).toBe(false);
  });

  it('a failed save gives the text back to the open editor and says so', () => {
    const page = createPage();
    openEditor(page, 'Out on patrol');
    page.updateStatus({ statusText: page.statusText() });
    // A refused save reaches the page as a null record, not as an error, and that null selects the
    // branch restoring the text.
    fakes.customerUpdates[0].failed();

    expect(page.statusEdit()).toBe(true);
    // The text is put back only while the editor is still empty, so anything typed during the wait
    // would win over it.
    expect(page.statusText()).toBe('Out on patrol');
    expect(page.statusFailed()).toBe(true);
    expect(fakes.common.customer.value).toBe(ana);
  });

  it('sends the text once however often update is tapped before the answer', () => {
    const page = createPage();
    openEditor(page, 'Out on patrol');
    page.updateStatus({ statusText: page.statusText() });
    // The first call has already emptied the editor, so this one passes ''. Only the statusSaving
    // guard stops it; without the guard an empty text would be sent after the real one.
    page.updateStatus({ statusText: page.statusText() });
    page.updateStatus({ statusText: page.statusText() });
    expect(fakes.customers.update.mock.calls).toEqual([[{ ...ana, statusText: 'Out on patrol' }]]);
    expect(page.statusSaving()).toBe(true);
    fakes.customerUpdates[0].ok({ ...ana, statusText: 'Out on patrol' });
    expect(page.statusSaving()).toBe(false);
    expect(fakes.common.customer.value?.statusText).toBe('Out on patrol');
  });
});

describe('ProfileHomeComponent friends and dialogs', () => {
  // Seen from ana (id 1) this is a received request: ben (id 2) sent it.
  const request: Friendship = {
    friend: { ...ana, id: 2, userName: 'ben' },
    id: 9,
    requestedBy: 2,
    requestedTo: 1,
    status: 'REQUESTED',
  };

  it('accepts on a copy with status ACCEPTED and deletes by id', () => {
    const page = createPage();
    page.accept(request);
    // The page's load is not awaited here. The signed-in id only decides whether a removal counts
    // as a withdrawal or a refusal, not which id is deleted.
    page.delete(request);
    expect(fakes.friends.update).toHaveBeenCalledWith({ ...request, status: 'ACCEPTED' });
    expect(request.status).toBe('REQUESTED');
    expect(fakes.friends.delete).toHaveBeenCalledWith(9);
  });

  it('names the other customer of each row, loading the sender of a received request', async () => {
    const page = createPage();
    await page.created;
    const sent: Friendship = { ...request, id: 10, requestedBy: 1, requestedTo: 2 };
    // The server fills `friend` with the requested customer: for a received request, that is ana.
    const received: Friendship = { ...request, friend: ana, requestedBy: 3, requestedTo: 1 };
    fakes.friendCache.next([sent, received]);
    // Runs pending signal effects, so the lookup of the missing sender has been made before it is
    // checked.
    TestBed.tick();
    expect(fakes.customers.getByKey).toHaveBeenCalledExactlyOnceWith('3');

    const carl: Customer = { ...ana, id: 3, userName: 'carl', firstName: 'Carl' };
    // Once customer 3 is cached the received row can be named: the sent row gives ben from its
    // `friend`, the received one carl from requestedBy.
    fakes.customerCache.next([ana, carl]);
    TestBed.tick();
    expect(page.friends().map((row) => row.person.userName)).toEqual(['ben', 'carl']);
  });

  it('never lists the signed-in customer: a received request waits for its sender', async () => {
    const page = createPage();
    await page.created;
    // Customer 3 is never put in the cache here, so the row is left out instead of showing ana as
    // her own friend.
    fakes.friendCache.next([{ ...request, friend: ana, requestedBy: 3, requestedTo: 1 }]);
    TestBed.tick();
    expect(page.friends()).toEqual([]);
  });

  // Refusal and withdrawal both call delete and differ only in the message. The withdrawal row has
  // requestedBy '1', which matches the signed-in id and makes it a cancel.
  it.each([
    [
      'accept',
      (p: ProfileHomeComponent) => p.accept(request),
      'update',
      'shared.friendacceptfailed',
    ],
    [
      'refusal',
      (p: ProfileHomeComponent) => p.delete(request),
      'delete',
      'shared.friendrefusefailed',
    ],
    [
      'withdrawal',
      (p: ProfileHomeComponent) => p.delete({ ...request, requestedBy: '1', requestedTo: 2 }),
      'delete',
      'shared.friendcancelfailed',
    ],
  ] as const)(
    'keeps the row busy during its %s and says so when it is refused',
    async (_c, act, op, message) => {
      const page = createPage();
      // Needed for the withdrawal row: the page compares requestedBy with an id that is set only
      // during the load.
      await page.created;
      // Emits no value, so completing it without one stands for a refused request.
      const answer = new Subject<never>();
      fakes.friends[op].mockReturnValue(answer);
      act(page);
      // A second tap while the first is unanswered; the busy row has to swallow it.
      act(page);
      expect(fakes.friends[op]).toHaveBeenCalledTimes(1);
      // The withdrawal acted on a changed copy, yet the original counts as busy too: both have id
      // 9.
      expect(page.isBusy(request)).toBe(true);
      answer.complete();
      expect(page.isBusy(request)).toBe(false);
      expect(fakes.toasts.basicToast).toHaveBeenCalledExactlyOnceWith(
        'app.sorry',
        message,
        'danger',
      );
    },
  );

  it('the tab follows the segment', () => {
    const page = createPage();
    page.segmentChanged('friendslist');
    expect(page.friendsShown()).toBe(true);
    page.segmentChanged('tabforalert');
    expect(page.friendsShown()).toBe(false);
  });

  it('opens the personal-data dialog with the shown record and the composer from "Upload"', async () => {
    const page = createPage();
    // Awaited because the dialog is created and then presented in two asynchronous steps.
    await page.openProfileForm(ana);
    page.uploadAlertPost();
    expect(fakes.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { customer: ana } }),
    );
    expect(fakes.dialogs[0].present).toHaveBeenCalled();
    expect(fakes.alertUpload.openAlertPopUp).toHaveBeenCalledTimes(1);
  });
});
