export * from './addresses';
export * from './base64-text';
export * from './bit-reader';
export * from './guid';
export * from './lists';
export * from './makeid';
export * from './xml-tree';
