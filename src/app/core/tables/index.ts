export * from './table-reader';
export * from './table-types';
export * from './table-writer';
