export * from './file-chooser';
export * from './image.service';
export * from './audio.service';
export * from './video.service';
export * from './device-media';
