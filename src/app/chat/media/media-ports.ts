import { Injectable, inject } from '@angular/core';
import { CapturedClip } from '../../shared/file-pickers/device-media';
import { FileChooser } from '../../shared/file-pickers/file-chooser';

/** The browser's microphone recorder: one recording at a time. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserVoiceRecorder() })
export abstract class VoiceRecorder {
  /** Asks for the microphone, then records; rejects when the microphone is refused or missing. */
  abstract start(): Promise<void>;
  /** Ends the recording and hands it over as one "audio/webm" blob; null when nothing was recorded. */
  abstract stop(): Promise<Blob | null>;
  /** Ends the recording, drops it and releases the microphone. */
  abstract discard(): void;
}

/** A recording of the phone's own recorder, written to a file of the device. */
export interface NativeRecording {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The phone's media recorder: one recording per file path (without "file://"). */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceFileRecorder() })
export abstract class NativeRecorder {
  abstract create(path: string): NativeRecording;
}

export type DeviceDirectory = 'documents' | 'external';

/** The app's directories on a phone and the reading of their files. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceFiles() })
export abstract class DeviceFiles {
  /** The directory as a "file://" address. */
  abstract directory(which: DeviceDirectory): Promise<string>;
  /** A file of a directory as a data URL. */
  abstract readAsDataUrl(directory: string, name: string): Promise<string>;
}

/** The phone's photo library. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPhotoLibrary() })
export abstract class PhotoLibrary {
  /** One picture as JPEG base64 data (quality 65, corrected orientation). */
  abstract pickPicture(): Promise<string>;
  /** One video; rejects when its file cannot be resolved on the device. */
  abstract pickVideo(): Promise<CapturedClip>;
}

/** Copies a text to the clipboard, without feedback. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserClipboard() })
export abstract class ClipboardPort {
  abstract copy(text: string): void;
}

// ---- implementations ---------------------------------------------------------------------------------

/** Records the microphone with the browser's MediaRecorder. */
export class BrowserVoiceRecorder extends VoiceRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];

  async start(): Promise<void> {
    this.release();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    this.stream = stream;
    this.chunks = [];
    const recorder = new MediaRecorder(stream);
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder = recorder;
    recorder.start();
  }

  stop(): Promise<Blob | null> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.release();
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const blob = this.chunks.length ? new Blob(this.chunks, { type: 'audio/webm' }) : null;
        this.release();
        resolve(blob);
      };
      recorder.stop();
    });
  }

  discard(): void {
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.release();
  }

  private release(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * No native recorder plugin ships with the app: the web view's recorder records and the result is
 * written to the given path, where the sending step reads it back like a native recording.
 */
export class DeviceFileRecorder extends NativeRecorder {
  create(path: string): NativeRecording {
    const recorder = new BrowserVoiceRecorder();
    return {
      start: () => recorder.start(),
      stop: async () => {
        const blob = await recorder.stop();
        if (!blob) return;
        const { Filesystem } = await import('@capacitor/filesystem');
        await Filesystem.writeFile({ path: 'file://' + path, data: await blobToBase64(blob) });
      },
    };
  }
}

export class CapacitorDeviceFiles extends DeviceFiles {
  async directory(which: DeviceDirectory): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({
      directory: which === 'documents' ? Directory.Documents : Directory.External,
      path: '',
    });
    const address = uri.startsWith('file://') ? uri : 'file://' + uri;
    return address.endsWith('/') ? address : address + '/';
  }

  async readAsDataUrl(directory: string, name: string): Promise<string> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: directory + name });
    if (typeof data !== 'string') return blobToBase64(data).then((b) => 'data:;base64,' + b);
    return 'data:;base64,' + data;
  }
}

export class CapacitorPhotoLibrary extends PhotoLibrary {
  private readonly chooser = inject(FileChooser);

  async pickPicture(): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: 65,
      correctOrientation: true,
      resultType: CameraResultType.Base64,
      source: CameraSource.Photos,
    });
    if (!photo.base64String) throw new Error('The photo library returned no picture');
    return photo.base64String;
  }

  /** No video library plugin ships with the app: the system chooser offers the library's videos. */
  async pickVideo(): Promise<CapturedClip> {
    const file = await this.chooser.choose({ accept: 'video/*' });
    return { name: file.name, type: 'video/mp4', read: async () => file };
  }
}

export class BrowserClipboard extends ClipboardPort {
  copy(text: string): void {
    void navigator.clipboard?.writeText(text).catch(() => undefined);
  }
}
