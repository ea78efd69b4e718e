import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

/** The connection as the shell reports it. */
export abstract class NetworkStatus {
  abstract isConnected(): Promise<boolean>;
  abstract readonly changes$: Observable<boolean>;
}

/** The browser's online flag and its online/offline events. */
export class WebNetworkStatus extends NetworkStatus {
  readonly changes$ = new Subject<boolean>();
  constructor() {
    super();
    window.addEventListener('online', () => this.changes$.next(true));
    window.addEventListener('offline', () => this.changes$.next(false));
  }
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }
}

/** The phone's network information; an unknown connection type counts as connected. */
export class NativeNetworkStatus extends NetworkStatus {
  readonly changes$ = new Subject<boolean>();
  constructor() {
    super();
    void Network.addListener('networkStatusChange', (s) => this.changes$.next(s.connected || s.connectionType === 'unknown'));
  }
  async isConnected(): Promise<boolean> {
    const s = await Network.getStatus();
    return s.connected || s.connectionType === 'unknown';
  }
}
