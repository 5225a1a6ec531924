/*
 * Tests the viewer from two sides: the options with which the service opens it, and the behaviour
 * of the rendered component. Opening is checked against a fake ModalController that records
 * options and call order. The component tests render the viewer with a recording dialog element,
 * then send DOM events or call the pointer handlers directly, and look at the zoom, the picture
 * and the dismissals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { API_SETTINGS } from '../../data/api.service';
import { ImageViewerComponent } from './image-viewer.component';
import { ViewImageService } from './view-image.service';
import { DEFAULT_PICTURE, DOUBLE_TAP_ZOOM } from './viewer-rules';
import { provideDictionaries } from '../testing/dictionaries';

const BASE = 'http://files.test';

/**
 * `events` keeps the order of create and present across both objects, which the recorded options
 * alone could not show.
 */
function fakeModals() {
  const created: Record<string, unknown>[] = [];
  const events: string[] = [];
  const modals = {
    dismiss: async () => true,
    create: async (options: Record<string, unknown>) => {
      created.push(options);
      events.push('create');
      return { present: async () => void events.push('present') };
    },
  };
  return { modals, created, events };
}

describe('opening the image viewer', () => {
  function setup() {
    const fake = fakeModals();
    TestBed.configureTestingModule({
      providers: [
        ...provideDictionaries(),
        { provide: ModalController, useValue: fake.modals },
        { provide: API_SETTINGS, useValue: { baseUrl: BASE } },
      ],
    });
    return { ...fake, service: TestBed.inject(ViewImageService) };
  }

  // No stored name leads to the default picture itself; a name leads to the download address below
  // the configured base.
  it.each([
    [null, DEFAULT_PICTURE],
    ['seed-flood.jpg', BASE + '/files/download/seed-flood.jpg'],
  ])('with %o shows %s, full-screen and dark, over a backdrop', async (name, address) => {
    const { service, created, events } = setup();
    await service.openViewer(name);
    expect(events).toEqual(['create', 'present']);
    // toMatchObject checks the listed options and lets the service pass others besides.
    expect(created[0]).toMatchObject({
      component: ImageViewerComponent,
      componentProps: { src: address, fallback: DEFAULT_PICTURE, scheme: 'dark' },
      cssClass: 'ion-img-viewer',
      showBackdrop: true,
      keyboardClose: true,
    });
  });
});

describe('the image viewer', () => {
  function setup(props: Partial<ImageViewerComponent> = {}) {
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideDictionaries(),
        { provide: ModalController, useValue: fakeModals().modals },
      ],
    });
    const fixture = TestBed.createComponent(ImageViewerComponent);
    // Object.assign runs the `fallback` and `src` setters in the order written. `props` comes
    // last, so the fallback is in place before a test's `src`, and a test can override any of the
    // defaults.
    Object.assign(fixture.componentInstance, {
      modal: { dismiss: async () => dismissed.push('dismissed') && true },
      scheme: 'dark',
      fallback: DEFAULT_PICTURE,
      ...props,
    });
    fixture.detectChanges();
    const img = () => fixture.nativeElement.querySelector('img.picture') as HTMLImageElement;
    return { fixture, viewer: fixture.componentInstance, dismissed, img };
  }

  it('shows the fallback picture once when the stored one cannot be loaded', () => {
    const { fixture, img } = setup({ src: BASE + '/files/download/gone.jpg' });
    expect(img().getAttribute('src')).toBe(BASE + '/files/download/gone.jpg');
    // The load failure is simulated, so the test needs no network. The handler swaps the address,
    // and the next detectChanges writes it to the image.
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe(DEFAULT_PICTURE);
    // The fallback failing too leaves it in place instead of trying again and again.
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe(DEFAULT_PICTURE);
  });

  it('zooms in on a double tap and back out on the next, repainting the picture', () => {
    const { fixture, img, viewer } = setup({ src: DEFAULT_PICTURE });
    const stage = fixture.nativeElement.querySelector('.stage') as HTMLElement;
    stage.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    // The zoom signal changes at once, but the image's style follows only after this pass.
    fixture.detectChanges();
    expect(viewer.zoom()).toBe(DOUBLE_TAP_ZOOM);
    expect(img().style.transform).toContain(`scale(${DOUBLE_TAP_ZOOM})`);
    stage.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    fixture.detectChanges();
    expect(img().style.transform).toContain('scale(1)');
  });

  it('closes its own dialog with the cross', () => {
    const { fixture, dismissed } = setup({ src: DEFAULT_PICTURE });
    (fixture.nativeElement.querySelector('ion-button.close') as HTMLElement).click();
    // The entry comes from the dialog element; the fake controller's dismiss records nothing, so
    // falling back to it would fail here.
    expect(dismissed).toEqual(['dismissed']);
  });

  // Plays a one-finger vertical swipe of `dy` pixels through the handlers. For 200 it presses at y
  // 100, moves to 200 and 300, and releases at 300.
  function swipe(viewer: ImageViewerComponent, dy: number): void {
    // Carries just the fields the handlers read. The null target makes the viewer skip pointer
    // capture.
    const at = (y: number) =>
      ({ pointerId: 1, clientX: 100, clientY: y, target: null }) as unknown as PointerEvent;
    viewer.onPointerDown(at(100));
    viewer.onPointerMove(at(100 + dy / 2));
    viewer.onPointerMove(at(100 + dy));
    viewer.onPointerUp(at(100 + dy));
  }

  // The columns are zoom, swipe distance and expected closings. A swipe of 200 px closes at zoom 1
  // but not at zoom 2, and 60 px is too short even at zoom 1, so both distance and zoom count.
  it.each([
    ['a long swipe down, unzoomed', 1, 200, 1],
    ['a short swipe down', 1, 60, 0],
    ['a long swipe while zoomed pans instead', 2, 200, 0],
  ])('%s closes it %s time(s)', (_, zoom, dy, closes) => {
    const { viewer, dismissed } = setup({ src: DEFAULT_PICTURE });
    // Sets the signal directly, so the case does not depend on the zoom step or on a double tap.
    viewer.zoom.set(zoom);
    swipe(viewer, dy);
    expect(dismissed).toHaveLength(closes);
  });
});
