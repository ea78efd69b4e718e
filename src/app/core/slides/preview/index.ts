export * from './preview.service';
