/*
 * Renders the cropper dialog in a test bed and checks how the ratio, turn and chosen file reach
 * the cropping area, and what the dialog hands back when it is dismissed. Each test starts from
 * setup(), which puts a recording object in place of the dialog element, and then emits the
 * cropping area's outputs by hand, clicks rendered buttons or calls the component's own methods.
 * The crops are plain strings, so nothing here depends on real cropping. After a change of state,
 * fixture.detectChanges() has to run before the rendered page or the cropping area's inputs are
 * read.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CropAreaComponent } from './crop-area.component';
import { DEFAULT_RATIO } from './crop-geometry';
import { ImageCropperModalComponent } from './image-cropper.component';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds the dialog with `props` laid over the instance. The assignment goes through the
 * component's setters, so a given `ratio` is normalised just as it is when an opener sets it.
 */
function setup(props: Record<string, unknown> = {}) {
  const dismissed: unknown[] = [];
  // push returns the new length, which is at least 1, so `&& true` makes the promise resolve to
  // true. The push happens synchronously inside the call, which lets tests read `dismissed` right
  // after close() or cancel() without awaiting.
  const modal = { dismiss: async (data: unknown) => dismissed.push(data) && true };
  // The component injects ModalController even when `modal` is set, so a provider has to exist.
  // Dismissals sent to this one are not recorded, so an expected entry in `dismissed` also proves
  // that the dialog's own element was used.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: ModalController, useValue: { dismiss: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(ImageCropperModalComponent);
  // The dialog kit lays the opener's properties over the new instance before the first render.
  Object.assign(fixture.componentInstance, { modal, ...props });
  fixture.detectChanges();
  const area = () =>
    fixture.debugElement.query(By.directive(CropAreaComponent))
      .componentInstance as CropAreaComponent;
  const turnButtons = () =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-button.turn')) as HTMLElement[];
  return { fixture, cropper: fixture.componentInstance, dismissed, area, turnButtons };
}

describe('image cropper dialog', () => {
  // A ratio of 0 is not positive, so it falls back to 4/3. toBe can compare 16 / 9 exactly because
  // the value is passed along without any further arithmetic.
  it.each([
    ['no ratio from the opener', {}, DEFAULT_RATIO],
    ['a square ratio', { ratio: 1 }, 1],
    ['the cover ratio', { ratio: 16 / 9 }, 16 / 9],
    ['an unusable ratio', { ratio: 0 }, DEFAULT_RATIO],
  ])('crops at the opener’s ratio: %s', (_, props, ratio) => {
    const { area, cropper } = setup(props);
    expect(cropper.ratio).toBe(ratio);
    expect(area().aspectRatio()).toBe(ratio);
    expect(area().maintainAspectRatio()).toBe(true);
    expect(area().format()).toBe('png');
    expect(area().imageQuality()).toBe(50);
  });

  // The empty text and null are different answers: '' means Next was pressed with no crop, null
  // means the cross was used, even if a crop had been made.
  it.each([
    ['Next before any picture was chosen', [] as string[], 'close', { imagedata: '' }],
    ['Next after two crops: the latest', [PNG + 'A', PNG + 'B'], 'close', { imagedata: PNG + 'B' }],
    ['the close button after a crop', [PNG], 'cancel', { imagedata: null }],
    ['the close button before any crop', [] as string[], 'cancel', { imagedata: null }],
  ])('%s', (_, crops, action, data) => {
    const { cropper, dismissed, fixture, area } = setup({ ratio: 1 });
    // Each emission overwrites the stored crop, so after A and B only B is left to hand back.
    for (const crop of crops) area().imageCropped.emit(crop);
    fixture.detectChanges();
    if (action === 'close') cropper.close();
    else cropper.cancel();
    expect(dismissed).toEqual([data]);
  });

  it('runs Next and the close button from the dialog’s own buttons', () => {
    const { fixture, dismissed, area } = setup();
    area().imageCropped.emit(PNG);
    (fixture.nativeElement.querySelector('ion-button.next') as HTMLElement).click();
    (fixture.nativeElement.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(dismissed).toEqual([{ imagedata: PNG }, { imagedata: null }]);
  });

  it('offers 0°, 90° and 180° only, highlights the current turn and passes it to the cropping area', () => {
    const { fixture, turnButtons, area, cropper } = setup({ ratio: 1 });
    // textContent is compared exactly, so the spaces around each label are part of the
    // expectation.
    expect(turnButtons().map((b) => b.textContent)).toEqual([' 0° ', ' 90° ', ' 180° ']);
    // The kit's buttons take their colour as an element property.
    const colours = () => turnButtons().map((b) => (b as HTMLElement & { color?: string }).color);

    expect(colours()).toEqual(['primary', 'secondary', 'secondary']);
    turnButtons()[1].click();
    // The click only sets the rotation signal; this pass carries it to the cropping area's input
    // and to the button colours.
    fixture.detectChanges();
    expect(cropper.rotation()).toBe(1);
    expect(area().canvasRotation()).toBe(1);
    expect(colours()).toEqual(['secondary', 'primary', 'secondary']);

    turnButtons()[0].click();
    fixture.detectChanges();
    expect(area().canvasRotation()).toBe(0);
    expect(colours()).toEqual(['primary', 'secondary', 'secondary']);
    // Turning never touches the ratio of the crop.
    expect(area().aspectRatio()).toBe(1);
  });

  it('hands the file chooser’s change event to the cropping area; the chooser takes pictures only', () => {
    const { fixture, area } = setup();
    const chooser = fixture.nativeElement.querySelector('input[type=file]') as HTMLInputElement;
    expect(chooser.accept).toBe('image/*');
    const event = new Event('change');
    chooser.dispatchEvent(event);
    fixture.detectChanges();
    // toBe compares identity: the very event that was dispatched has to arrive, not a copy of it.
    expect(area().imageChangedEvent()).toBe(event);
  });

  it('opens the file chooser when the picture is tapped', () => {
    const { fixture } = setup();
    const chooser = fixture.nativeElement.querySelector('input[type=file]') as HTMLInputElement;
    // Counts the clicks that reach the file input itself; the tap below lands on a different
    // element, the picture button.
    const opened = vi.fn();
    chooser.addEventListener('click', opened);
    (fixture.nativeElement.querySelector('button.choose') as HTMLElement).click();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(
      (fixture.nativeElement.querySelector('button.choose img') as HTMLImageElement).getAttribute(
        'src',
      ),
    ).toBe('assets/kv/icons/add-image.png');
  });

  it('an unreadable picture clears the earlier crop, says so and keeps Next off until a readable one', () => {
    const { cropper, area, dismissed, fixture } = setup();
    const next = () =>
      fixture.nativeElement.querySelector('ion-button.next') as HTMLIonButtonElement;
    // A crop is made first so that there is something to clear; without it the stored crop would
    // be empty anyway.
    area().imageCropped.emit(PNG);
    area().loadImageFailed.emit();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.unreadable')?.textContent).toContain(
      'notice.unreadablepicture',
    );
    expect(next().disabled).toBe(true);
    // Called directly because the button is disabled. This checks the guard inside close() itself,
    // which must dismiss nothing while the picture is unreadable.
    cropper.close();
    expect(dismissed).toEqual([]);

    // A new crop is what lifts the unreadable state: the notice goes, Next is enabled again and
    // the new picture is the one handed back.
    area().imageCropped.emit(PNG + 'B');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.unreadable')).toBeNull();
    expect(next().disabled).toBe(false);
    cropper.close();
    expect(dismissed).toEqual([{ imagedata: PNG + 'B' }]);
  });
});
