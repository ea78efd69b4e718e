import { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  versionCode: 49,
  version: '1.1.48',
  // 1 Orlenza edition, 2 Harnok edition, anything else the default edition
  isOrlen: 2,
};
