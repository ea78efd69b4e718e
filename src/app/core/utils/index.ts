export * from './utils.service';
