/*
 * Checks how the service opens the cropper and turns a dismissal into a picture or null.
 * fakeModals() replaces the ModalController with one that records the create options and the order
 * of calls, and that answers with a dismissal chosen by the test, so no dialog is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageCropperModalComponent } from './image-cropper.component';
import { ImageCropperService, croppedPicture } from './image-cropper.service';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * `dismissal` is what onWillDismiss resolves with. Its `data` may be undefined, which stands for a
 * dialog closed without handing anything over.
 */
function fakeModals(dismissal: { data?: unknown }) {
  const created: Record<string, unknown>[] = [];
  const events: string[] = [];
  const modals = {
    create: async (options: Record<string, unknown>) => {
      created.push(options);
      return {
        present: async () => void events.push('present'),
        onWillDismiss: async () => {
          events.push('willDismiss');
          return dismissal;
        },
      };
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  return { service: TestBed.inject(ImageCropperService), created, events };
}

describe('opening the image cropper', () => {
  // An empty text, a missing or differently named field and a non-text value all have to become
  // null, so openers have a single "no picture" case to handle.
  it.each([
    ['a crop', { imagedata: PNG }, PNG],
    ['Next without a picture', { imagedata: '' }, null],
    ['the close button', { imagedata: null }, null],
    ['a backdrop tap or the back button', undefined, null],
    ['data of another shape', { picture: PNG }, null],
    ['a non-text picture', { imagedata: 42 }, null],
  ])('%s gives the opener %s', async (_, data, result) => {
    const { service } = fakeModals({ data });
    await expect(service.crop(1)).resolves.toBe(result);
    // The same data goes straight through croppedPicture as well, which ties the service's answer
    // to that function.
    expect(croppedPicture(data)).toBe(result);
  });

  it('passes the ratio to the dialog, shows it, and answers when it is about to close', async () => {
    const { service, created, events } = fakeModals({ data: { imagedata: PNG } });
    await service.crop(16 / 9);
    expect(created).toHaveLength(1);
    expect(created[0]['componentProps']).toEqual({ ratio: 16 / 9 });
    expect(created[0]['component']).toBe(ImageCropperModalComponent);
    // The order matters: the dialog is presented before the service waits for its dismissal.
    expect(events).toEqual(['present', 'willDismiss']);
  });

  it('leaves the ratio to the dialog when the opener names none', async () => {
    const { service, created } = fakeModals({ data: undefined });
    await service.crop();
    // No `ratio` key may be present at all, so the dialog keeps its own default of 4/3.
    expect(created[0]['componentProps']).toEqual({});
  });
});
