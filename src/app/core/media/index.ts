export * from './downloads';
export * from './file-names';
export * from './image-fit';
export * from './media-item';
export * from './media-library';
export * from './media-thumbnails';
export * from './ios-video';
