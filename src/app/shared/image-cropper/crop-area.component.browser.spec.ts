/*
 * Drives the cropping component through a small host component in a real browser, since decoding,
 * canvas pixels and pointer events are what is being checked. Generated two-coloured pictures go
 * in as file chooser events, and the reported data URLs collect in the host's list. Each test
 * waits for the list to reach a given length, decodes that entry, and reads its size and a few
 * pixels to tell which part of the picture was cut out.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CropAreaComponent } from './crop-area.component';

/** A file chooser's change event carrying a generated picture of the given size. */
async function pictureEvent(width: number, height: number): Promise<Event> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  // Left half red, right half blue: tells where the crop came from.
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(width / 2, 0, width / 2, height);
  // Encoding is asynchronous and reports through a callback, so it is wrapped in a promise.
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((b) => resolve(b as Blob), 'image/png'),
  );
  const input = document.createElement('input');
  input.type = 'file';
  // A FileList cannot be constructed directly; a DataTransfer supplies one that the input accepts.
  const files = new DataTransfer();
  files.items.add(new File([blob], 'picture.png', { type: 'image/png' }));
  input.files = files.files;
  const event = new Event('change');
  // An event's target is read-only and stays null until dispatch. Defining an own property puts
  // the input there without dispatching anything.
  Object.defineProperty(event, 'target', { value: input });
  return event;
}

async function decode(dataUrl: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = dataUrl;
  // The natural size and the pixels are usable only once decoding has finished.
  await img.decode();
  return img;
}

/**
 * The canvas takes the picture's natural size, so x and y are picture pixels without scaling.
 * Alpha is dropped.
 */
function colourAt(img: HTMLImageElement, x: number, y: number): [number, number, number] {
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(img, 0, 0);
  const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
  return [r, g, b];
}

@Component({
  imports: [CropAreaComponent],
  template: `<div style="width: 400px; height: 300px">
    <app-crop-area
      [imageChangedEvent]="event()"
      [aspectRatio]="ratio()"
      [canvasRotation]="turns()"
      (imageCropped)="crops.push($event)"
    />
  </div>`,
})
class Host {
  readonly event = signal<Event | null>(null);
  readonly ratio = signal(1);
  readonly turns = signal(0);
  readonly crops: string[] = [];
}

/**
 * Polls up to 100 times at 20 ms, about two seconds, ticking so that pending effects run. The
 * count is the total since the host was created, not the number of new crops, so successive steps
 * ask for 1, 2, 3.
 */
async function nextCrop(host: Host, count: number): Promise<string> {
  for (let i = 0; i < 100 && host.crops.length < count; i++) {
    await new Promise((r) => setTimeout(r, 20));
    TestBed.tick();
  }
  expect(host.crops.length).toBeGreaterThanOrEqual(count);
  return host.crops[count - 1];
}

describe('cropping area in a real browser', () => {
  it('crops a loaded picture to the widest centred square, as PNG, and again after a turn', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    fixture.detectChanges();
    host.event.set(await pictureEvent(400, 200));
    fixture.detectChanges();

    const first = await decode(await nextCrop(host, 1));
    expect(host.crops[0].startsWith('data:image/png;base64,')).toBe(true);
    expect([first.naturalWidth, first.naturalHeight]).toEqual([200, 200]);
    // The centred square straddles the red and blue halves.
    expect(colourAt(first, 10, 100)).toEqual([255, 0, 0]);
    expect(colourAt(first, 190, 100)).toEqual([0, 0, 255]);

    // At full height 200 the width is 200 × 16/9 = 355.6, which is rounded to 356.
    host.ratio.set(16 / 9);
    fixture.detectChanges();
    const cover = await decode(await nextCrop(host, 2));
    expect([cover.naturalWidth, cover.naturalHeight]).toEqual([356, 200]);

    // Both inputs change before one change detection, so the crop is reset and reported once. A
    // detection between them would add an extra crop and shift the index awaited below.
    host.ratio.set(1);
    host.turns.set(1);
    fixture.detectChanges();
    const turned = await decode(await nextCrop(host, 3));
    expect([turned.naturalWidth, turned.naturalHeight]).toEqual([200, 200]);
    // Turned clockwise, the red left half lies on top.
    expect(colourAt(turned, 100, 10)).toEqual([255, 0, 0]);
    expect(colourAt(turned, 100, 190)).toEqual([0, 0, 255]);
  });

  it('drags the crop box with the pointer and reports the new crop when the drag ends', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    fixture.detectChanges();
    host.event.set(await pictureEvent(400, 200));
    fixture.detectChanges();
    // A press is ignored until a picture and a crop exist, so the first crop must arrive before
    // dragging starts.
    await nextCrop(host, 1);
    fixture.detectChanges();

    const canvas = fixture.nativeElement.querySelector('app-crop-area canvas') as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    // One pointer id makes these events a single drag. At scale 1 the picture is 200 px high in
    // the 300 px view, so y = 150 is its middle row, well away from the resize corner.
    const at = (type: string, x: number) =>
      canvas.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 1,
          clientX: box.left + x,
          clientY: box.top + 150,
          bubbles: true,
        }),
      );
    // The 400×200 picture fills the 400 px wide view; its centred square spans x 100..300.
    at('pointerdown', 200);
    // The first move shifts the crop from x 100 to 160. The next would take it to 280, but a 200
    // wide crop in a 400 wide picture stops at 200.
    at('pointermove', 260);
    at('pointermove', 380);
    at('pointerup', 380);
    const dragged = await decode(await nextCrop(host, 2));
    expect([dragged.naturalWidth, dragged.naturalHeight]).toEqual([200, 200]);
    // Stopped at the right edge: nothing but the blue half.
    expect(colourAt(dragged, 5, 100)).toEqual([0, 0, 255]);
    expect(colourAt(dragged, 195, 100)).toEqual([0, 0, 255]);
  });
});
