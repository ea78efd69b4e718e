export * from './routing-state.service';
export * from './session-keys';
export * from './session-store';
export * from './stored-right';
