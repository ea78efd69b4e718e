export * from './error-text';
export * from './global-error-handler';
export * from './i18n-loader';
export * from './language';
export * from './messages';
export * from './network.service';
export * from './root-component.service';
