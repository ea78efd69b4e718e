export * from './routing-state.service';
export * from './session-keys';
export * from './stored-right';
