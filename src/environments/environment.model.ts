/**
 * Build settings checked at compile time; `production` makes startup silence `console.log`.
 */
export interface Environment {
  production: boolean;
  versionCode: number;
  version: string;
  isOrlen: number;
}
