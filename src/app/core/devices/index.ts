export * from './command-devices';
export * from './command-params';
export * from './multicast-publish';
export * from './player-params';
export * from './device-types';
export * from './device-commands';
