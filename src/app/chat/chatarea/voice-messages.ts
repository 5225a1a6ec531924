import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { CommonService } from '../../data/common.service';
import { ChatService } from '../chat.service';
import { DeviceFiles, NativeRecorder, NativeRecording, VoiceRecorder } from '../media/media-ports';
import {
  RecordingPlatform,
  recordingExtension,
  recordingName,
  recordingPlatform,
  uploadForm,
  withoutScheme,
} from '../rules/media-rules';
import { Composer } from './composer';
import { MediaSender } from './media-sender';
import { quietly } from './settle';

/** A recording in progress: where it is made, under which name, and the phone's recording if any. */
export interface Recording {
  where: RecordingPlatform;
  name: string;
  storedName: string;
  directory: string;
  native: NativeRecording | null;
  /** Settles once the recorder runs; false when the microphone was refused or the recorder failed. */
  started: Promise<boolean>;
}

/**
 * Voice messages: recording in the browser or on the phone, the recording signal, and sending or
 * discarding what was recorded. One per conversation pane.
 */
@Injectable()
export class VoiceMessages {
  private readonly chatService = inject(ChatService);
  private readonly common = inject(CommonService);
  private readonly platform = inject(Platform);
  private readonly files = inject(DeviceFiles);
  private readonly voice = inject(VoiceRecorder);
  private readonly nativeRecorder = inject(NativeRecorder);
  private readonly composer = inject(Composer);
  private readonly media = inject(MediaSender);

  /** The composer's recording state: 0 idle, 1 recording. */
  readonly audioui = signal<0 | 1>(0);
  filePath: string | null = null;
  private recording: Recording | null = null;

  async startRecording(): Promise<void> {
    const chat = this.chatService.activeChat$.value;
    const where = recordingPlatform(this.platform);
    if (!chat || !where || this.recording) return;
    this.composer.sendSignal('RECORDING', ' is recording audio..');
    const name = recordingName(new Date(), recordingExtension(where));
    // A start time alone can repeat across senders; the stem keeps stored recordings apart.
    const storedName = this.common.generateName() + name;
    this.media.fileName = storedName;
    if (where === 'browser') {
      this.recording = {
        where,
        name,
        storedName,
        directory: '',
        native: null,
        started: this.voice.start().then(
          () => true,
          () => false,
        ),
      };
      this.audioui.set(1);
      return;
    }
    const directory = await quietly(
      this.files.directory(where === 'ios' ? 'documents' : 'external'),
    );
    if (directory === null) return;
    this.filePath = withoutScheme(directory) + name;
    const native = this.nativeRecorder.create(this.filePath);
    this.recording = {
      where,
      name,
      storedName,
      directory,
      native,
      started: native.start().then(
        () => true,
        () => false,
      ),
    };
    this.audioui.set(1);
  }

  async stopRecordAndSend(): Promise<void> {
    const recording = this.recording;
    this.recording = null;
    this.audioui.set(0);
    if (!recording || !(await recording.started)) return;
    if (recording.where === 'browser') {
      const blob = await quietly(this.voice.stop());
      if (!blob) return;
      this.media.formData = uploadForm(blob, recording.storedName);
      await this.media.sendNonTextMessage('audio/mp3', recording.storedName, null);
      return;
    }
    await quietly(recording.native?.stop() ?? Promise.resolve());
    await this.sendAudio(recording);
  }

  /** Reads a phone recording back and sends it; a recording that cannot be read is not sent. */
  async sendAudio(recording: Recording): Promise<void> {
    const dataUrl = await quietly(this.files.readAsDataUrl(recording.directory, recording.name));
    if (dataUrl === null) return;
    this.media.formData = uploadForm(this.common.dataURItoBlob(dataUrl), recording.storedName);
    await this.media.sendNonTextMessage('audio/mp3', recording.storedName, null);
  }

  async stopRecord(): Promise<void> {
    const recording = this.recording;
    this.recording = null;
    this.audioui.set(0);
    if (!recording) return;
    if (recording.where === 'browser') {
      await recording.started;
      this.voice.discard();
    } else {
      await quietly(recording.native?.stop() ?? Promise.resolve());
    }
  }
}
