import { Injectable, inject } from '@angular/core';
import { FileChooser } from './file-chooser';

/** A clip the device recorded: listed at once, its content read from the device afterwards. */
export interface CapturedClip {
  name: string;
  type: string;
  read(): Promise<Blob>;
}

/** The device camera: one JPEG picture as base64 text (without a data-URL prefix). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorCamera() })
export abstract class DeviceCamera {
  abstract takePicture(): Promise<string>;
}

/** The device's video recorder: one clip of at most 30 s. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserVideoCapture() })
export abstract class VideoCapture {
  abstract captureVideo(): Promise<CapturedClip>;
}

/**
 * The camera plugin; in a browser it falls back to a picture chooser by itself. A cancelled or failed
 * picture rejects.
 */
@Injectable()
export class CapacitorCamera extends DeviceCamera {
  async takePicture(): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: 65,
      correctOrientation: true,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
    });
    if (!photo.base64String) throw new Error('The camera returned no picture');
    return photo.base64String;
  }
}

/**
 * No recorder plugin ships with the app, so recording goes through a file input that asks for a capture:
 * phones open their own recorder, desktops a video chooser. The clip's length and quality are the
 * recorder's own.
 */
@Injectable()
export class BrowserVideoCapture extends VideoCapture {
  private readonly chooser = inject(FileChooser);

  async captureVideo(): Promise<CapturedClip> {
    const file = await this.chooser.choose({ accept: 'video/*', capture: 'environment' });
    return { name: file.name, type: file.type, read: async () => file };
  }
}
