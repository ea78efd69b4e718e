/** What the app knows of the shell it runs in. */
export abstract class PlatformInfo {
  /** True inside the phone's native shell, false in any browser. */
  abstract readonly isNativeMobile: boolean;
  /** 'android', 'ios' or 'web'. */
  abstract readonly os: 'android' | 'ios' | 'web';
}
