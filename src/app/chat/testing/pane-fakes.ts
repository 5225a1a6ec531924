/*
 * Supplies controllable replacements for what the chat panes inject: Ionic overlays, uploads,
 * pickers, recorders, device files and entity collections. `PaneFakes` holds one set of them, and
 * `providers()` binds that set to the injection tokens. Code under test calls a fake, which notes
 * the call and either answers at once or leaves the answer open; the test then settles open
 * answers and reads the notes. Notes and open calls live in the instances, so tests sharing one
 * `PaneFakes` would see each other's calls.
 */
import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../../data/api.service';
import {
  ChatBgEntityService,
  CustomerEntityService,
  FriendsEntityService,
} from '../../data/entity/entity-services';
import { ChatBg, Customer, Friendship, Message } from '../../data/records';
import { ToastService } from '../../shared/toast/toast.service';
import { AudioService } from '../../shared/file-pickers/audio.service';
import { CapturedClip, DeviceCamera, VideoCapture } from '../../shared/file-pickers/device-media';
import { ImageService } from '../../shared/file-pickers/image.service';
import { VideoService } from '../../shared/file-pickers/video.service';
import { ChatDialogs } from '../chat-dialogs';
import { DocumentService } from '../media/document.service';
import {
  ClipboardPort,
  DeviceDirectory,
  DeviceFiles,
  NativeRecorder,
  NativeRecording,
  PhotoLibrary,
  VoiceRecorder,
} from '../media/media-ports';
import { FakeCollection } from './fake-collections';

/** The kit's loading overlay, writing what happened to it into `events`. */
export class FakeLoading {
  /**
   * Entries stand in call order, for example 'create:Sending', 'present', 'dismiss'. Overlays from
   * one instance share the list, so 'present' and 'dismiss' don't tell which overlay they belong
   * to.
   */
  readonly events: string[] = [];
  create = async (options: { message?: string }) => {
    this.events.push('create:' + (options.message ?? ''));
    return {
      present: async () => void this.events.push('present'),
      dismiss: async () => void this.events.push('dismiss'),
    };
  };
}

export class FakeActionSheets {
  /**
   * The options are kept as they were passed, handlers included. Nothing is chosen by itself: a
   * test plays a tap by calling the `handler` of a button in here.
   */
  readonly sheets: {
    header?: string;
    buttons: { text: string; role?: string; handler?: () => void }[];
  }[] = [];
  create = async (options: FakeActionSheets['sheets'][number]) => {
    this.sheets.push(options);
    return { present: async () => undefined };
  };
}

/** The upload call; the test answers each upload in turn. */
export class FakeApi {
  readonly uploads: FormData[] = [];
  /**
   * Uploads still waiting for an answer, oldest first; `uploads` by contrast keeps every form,
   * answered or not.
   */
  private readonly open: Subject<string>[] = [];

  /**
   * The upload is noted when the method is called, not when somebody subscribes. The subject
   * replays no value, so the caller has to subscribe before the test calls `succeed`, or 'stored'
   * is lost.
   */
  fileUpload = (form: FormData): Observable<string> => {
    this.uploads.push(form);
    const answer = new Subject<string>();
    this.open.push(answer);
    return answer.asObservable();
  };

  succeed(): void {
    const answer = this.open.shift();
    // Answering when nothing waits throws, so a test notices that the expected upload was not
    // started.
    if (!answer) throw new Error('no open upload');
    answer.next('stored');
    answer.complete();
  }

  fail(): void {
    const answer = this.open.shift();
    if (!answer) throw new Error('no open upload');
    // An error ends the stream without a value or a completion, and the upload is already off the
    // queue, so the next answer goes to the one after it.
    answer.error(new Error('503'));
  }
}

/** A device step the test settles: `resolve` or `reject` the oldest open call. */
export class Pending<T> {
  private readonly calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  /**
   * Counts the calls ever made and does not go down when one is settled: after two calls and one
   * `resolve` it is 2, with one call still open.
   */
  count = 0;
  /**
   * Must stay an arrow function: `providers()` hands out `next` on its own, without its object,
   * and a plain method would lose `this`.
   */
  next = (): Promise<T> => {
    this.count++;
    return new Promise<T>((resolve, reject) => this.calls.push({ resolve, reject }));
  };
  /**
   * With no open call this does nothing, unlike `FakeApi`, which throws. Code awaiting the promise
   * continues in a later microtask, so a test has to wait before checking the effect.
   */
  resolve(value: T): void {
    this.calls.shift()?.resolve(value);
  }
  reject(error: unknown = new Error('cancelled')): void {
    this.calls.shift()?.reject(error);
  }
}

export class FakeVoiceRecorder extends VoiceRecorder {
  readonly log: string[] = [];
  /**
   * Read at the moment of `start`, so a test sets it beforehand: a rejected promise plays a
   * refused start, an unsettled one a start that is still under way.
   */
  startResult: Promise<void> = Promise.resolve();
  /**
   * Set to null to have `stop` deliver no recording.
   */
  recording: Blob | null = new Blob(['voice'], { type: 'audio/webm' });
  start = () => {
    // Logged before the result is known, so a start that fails appears in the log too.
    this.log.push('start');
    return this.startResult;
  };
  stop = async () => {
    this.log.push('stop');
    return this.recording;
  };
  discard = () => void this.log.push('discard');
}

export class FakeNativeRecorder extends NativeRecorder {
  readonly log: string[] = [];
  /**
   * Just this entry carries the path; the later 'start' and 'stop' entries of several recordings
   * look alike.
   */
  create(path: string): NativeRecording {
    this.log.push('create:' + path);
    return {
      start: async () => void this.log.push('start'),
      stop: async () => void this.log.push('stop'),
    };
  }
}

export class FakeDeviceFiles extends DeviceFiles {
  readonly reads: string[] = [];
  /**
   * Setting this to null makes every read fail with 'unreadable'.
   */
  dataUrl: string | null = 'data:audio/wav;base64,AAAA';
  directory = async (which: DeviceDirectory) =>
    which === 'documents' ? 'file:///docs/' : 'file:///external/';
  readAsDataUrl = async (directory: string, name: string) => {
    // Noted before the check for null, so a failed read is recorded as well.
    this.reads.push(directory + name);
    if (this.dataUrl === null) throw new Error('unreadable');
    return this.dataUrl;
  };
}

export class FakeDialogs {
  readonly opened: { which: string; arg?: unknown }[] = [];
  openForward = async (message: Message) =>
    void this.opened.push({ which: 'forward', arg: message });
  openChatDetails = async () => void this.opened.push({ which: 'details' });
  openImage = async (name: string | null) => void this.opened.push({ which: 'image', arg: name });
  /**
   * Resolves to null at once and, unlike the other dialogs here, leaves no entry in `opened`.
   */
  newGroupForm = async () => null;
}

/** Platform names the test chooses. */
export class FakePlatform {
  /**
   * Several names may hold at once, and `is` looks them up on each call, so a change takes effect
   * from the next question on.
   */
  names = new Set<string>(['desktop']);
  is = (name: string) => this.names.has(name);
}

/** Every device facility and service of the chat panes, as stand-ins the test can drive. */
export class PaneFakes {
  readonly friends = new FakeCollection<Friendship>();
  /** The customers friend rows name; empty unless a test puts somebody in. */
  readonly customers = new FakeCollection<Customer>();
  readonly toasts = {
    basicToast: vi.fn(async () => undefined),
    show: vi.fn(async () => undefined),
    refused: vi.fn(async () => undefined),
  };
  readonly backgrounds = new FakeCollection<ChatBg>();
  readonly loading = new FakeLoading();
  readonly sheets = new FakeActionSheets();
  readonly api = new FakeApi();
  readonly dialogs = new FakeDialogs();
  readonly platform = new FakePlatform();
  readonly copied: string[] = [];
  /**
   * Each source has its own queue, so settling a picture leaves an open video or document choice
   * waiting.
   */
  readonly image = new Pending<File>();
  readonly video = new Pending<File>();
  readonly audio = new Pending<File>();
  readonly document = new Pending<File>();
  readonly camera = new Pending<string>();
  readonly capture = new Pending<CapturedClip>();
  readonly libraryPicture = new Pending<string>();
  readonly libraryVideo = new Pending<CapturedClip>();
  readonly voice = new FakeVoiceRecorder();
  readonly native = new FakeNativeRecorder();
  readonly files = new FakeDeviceFiles();

  /**
   * The values are the very instances held in the fields, so what the panes do can be read from,
   * and answered through, this object.
   */
  providers(): Provider[] {
    return [
      { provide: FriendsEntityService, useValue: this.friends },
      { provide: CustomerEntityService, useValue: this.customers },
      { provide: ToastService, useValue: this.toasts },
      { provide: ChatBgEntityService, useValue: this.backgrounds },
      { provide: LoadingController, useValue: this.loading },
      { provide: ActionSheetController, useValue: this.sheets },
      { provide: ApiService, useValue: this.api },
      { provide: ChatDialogs, useValue: this.dialogs },
      { provide: Platform, useValue: this.platform },
      { provide: ClipboardPort, useValue: { copy: (text: string) => this.copied.push(text) } },
      { provide: ImageService, useValue: { promptForImage: this.image.next } },
      { provide: VideoService, useValue: { promptForVideo: this.video.next } },
      { provide: AudioService, useValue: { promptForAudio: this.audio.next } },
      { provide: DocumentService, useValue: { promptForDocument: this.document.next } },
      { provide: DeviceCamera, useValue: { takePicture: this.camera.next } },
      { provide: VideoCapture, useValue: { captureVideo: this.capture.next } },
      {
        provide: PhotoLibrary,
        useValue: { pickPicture: this.libraryPicture.next, pickVideo: this.libraryVideo.next },
      },
      { provide: VoiceRecorder, useValue: this.voice },
      { provide: NativeRecorder, useValue: this.native },
      { provide: DeviceFiles, useValue: this.files },
    ];
  }
}
