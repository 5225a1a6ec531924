/*
 * Tests the image, audio and video prompts, the chooser beneath them and the reading of device
 * entries, without opening a real dialog. `watchInputs` replaces the inputs' `click` and records
 * the clicked ones; its `pick` then answers as the user would, which settles the promise the
 * prompt returned. It has to be called before a prompt, because the chooser clicks its input at
 * once. The device entry tests use small hand-written entries that succeed, fail later or throw.
 */
import { TestBed } from '@angular/core/testing';
import { AudioService } from './audio.service';
import { FileChooser } from './file-chooser';
import { ImageService } from './image.service';
import { DeviceFile, VideoService } from './video.service';

/** Catches the hidden inputs the pickers create, so a test can play the user. */
function watchInputs() {
  const inputs: HTMLInputElement[] = [];
  // A `function` rather than an arrow, because the clicked input arrives as `this`. The inputs are
  // not on the page, so a DOM query could not find them.
  const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    inputs.push(this);
  });
  const pick = (input: HTMLInputElement, files: File[]) => {
    // The native `files` property takes only a real `FileList`, so an own property on this input
    // hides it and the chooser's `change` listener reads the given array.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  return { inputs, clicked, pick };
}

/**
 * Tells a pending promise from a settled one without hanging: one that is already settled wins the
 * race through microtasks, before the timer can fire. The marker is a fresh object, so comparing
 * by identity cannot mistake a result for it.
 */
const settledState = async (promise: Promise<unknown>) => {
  const marker = {};
  const first = await Promise.race([
    promise.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise((r) => setTimeout(() => r(marker))),
  ]);
  return first === marker ? 'pending' : first;
};

describe('file pickers', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ImageService', () => TestBed.inject(ImageService).promptForImage(), 'image/*'],
    ['AudioService', () => TestBed.inject(AudioService).promptForAudio(), 'audio/*'],
    ['VideoService', () => TestBed.inject(VideoService).promptForVideo(), 'video/*'],
  ])(
    '%s offers only %s files, one at a time, from a chooser kept off the page',
    async (_name, prompt, accept) => {
      const watch = watchInputs();
      const chosen = new File(['x'], 'a.bin', { type: 'application/octet-stream' });
      const result = prompt();
      const [input] = watch.inputs;
      expect([input.type, input.accept, input.multiple, input.isConnected]).toEqual([
        'file',
        accept,
        false,
        false,
      ]);
      watch.pick(input, [chosen, new File(['y'], 'b.bin')]);
      await expect(result).resolves.toBe(chosen);
    },
  );

  it('gives two prompts in a row two independent choosers and results', async () => {
    const watch = watchInputs();
    const images = TestBed.inject(ImageService);
    const first = images.promptForImage();
    const second = images.promptForImage();
    expect(watch.inputs).toHaveLength(2);
    expect(watch.inputs[0]).not.toBe(watch.inputs[1]);
    const a = new File(['a'], 'a.png', { type: 'image/png' });
    const b = new File(['b'], 'b.png', { type: 'image/png' });
    // Answered in reverse order, so a shared input or promise would swap or lose a result.
    watch.pick(watch.inputs[1], [b]);
    watch.pick(watch.inputs[0], [a]);
    await expect(first).resolves.toBe(a);
    await expect(second).resolves.toBe(b);
  });

  it('leaves the caller waiting when the chooser closes without a file, and rejects on a chooser error', async () => {
    const watch = watchInputs();
    const chooser = TestBed.inject(FileChooser);
    const closed = chooser.choose({ accept: null });
    // With an empty list `files?.[0]` is undefined, so the listener neither resolves nor rejects.
    watch.pick(watch.inputs[0], []);
    expect(await settledState(closed)).toBe('pending');
    expect(watch.inputs[0].hasAttribute('accept')).toBe(false);

    const failed = chooser.choose({ accept: 'video/*', capture: 'environment' });
    expect(watch.inputs[1].getAttribute('capture')).toBe('environment');
    watch.inputs[1].dispatchEvent(new Event('error'));
    expect(await settledState(failed)).toBe('rejected');
  });

  describe('VideoService.getFile', () => {
    const clip: DeviceFile = {
      name: 'clip.mp4',
      type: 'video/mp4',
      size: 2048,
      localURL: 'cdvfile://localhost/clip.mp4',
    };

    it('hands out the entry file', async () => {
      const entry = { file: (ok: (f: DeviceFile) => void) => ok(clip) };
      await expect(TestBed.inject(VideoService).getFile(entry)).resolves.toEqual(clip);
    });

    it('rejects when the entry reports a failure later', async () => {
      const entry = {
        // The timer fires after `getFile` has returned its promise, so the failure travels through
        // `reject` and not through the `catch`.
        file: (_ok: unknown, fail?: (e: unknown) => void) =>
          setTimeout(() => fail?.(new Error('gone'))),
      };
      await expect(TestBed.inject(VideoService).getFile(entry)).rejects.toThrow('gone');
    });

    it('gives nothing and writes to the console when the entry cannot be asked at all', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const entry = {
        file: () => {
          throw new Error('not a file entry');
        },
      };
      // The throw is caught while the promise is being built, so `undefined` comes back
      // synchronously and there is nothing to await.
      expect(TestBed.inject(VideoService).getFile(entry)).toBeUndefined();
      expect(error).toHaveBeenCalledWith(new Error('not a file entry'));
    });
  });
});
