export * from './xml-parse';
