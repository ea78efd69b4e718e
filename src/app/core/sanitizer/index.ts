export * from './html-sanitizer';
