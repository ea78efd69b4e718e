/*
 * Binds each abstract platform port to the implementation that fits the shell the app runs in. One
 * platform info object is made first, and the factories read its isNativeMobile flag to choose
 * between the native and the browser class. The file system port has one implementation for both,
 * and the native file transfer is built on top of it.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CameraPort, NativeCamera, WebCamera } from './camera';
import { CredentialStore, MemoryCredentialStore, NativeCredentialStore } from './credential-store';
import { FileChooser, NativeFileChooser, WebFileChooser } from './file-chooser';
import { FileOpenerPort, NativeFileOpener, WebFileOpener } from './file-opener';
import { CapacitorFileSystem, FileSystemPort } from './file-system';
import { FileTransferPort, NativeFileTransfer, WebFileTransfer } from './file-transfer';
import { PlatformInfo } from './platform-info';
import { NativeNetworkStatus, NetworkStatus, WebNetworkStatus } from './network-status';
import { AppShell, NativeAppShell, WebAppShell } from './app-shell';
import { InAppBrowser, WebInAppBrowser } from './in-app-browser';
import { NativeInAppBrowser } from './native-in-app-browser';

class CapacitorPlatformInfo extends PlatformInfo {
  /**
   * Read once when the object is built; the factories below and whoever injects PlatformInfo see
   * this same value.
   */
  readonly isNativeMobile = Capacitor.isNativePlatform();
  /**
   * Capacitor types the platform as a plain string, so the cast narrows it for the compiler only
   * and checks nothing at run time.
   */
  readonly os = Capacitor.getPlatform() as 'android' | 'ios' | 'web';
}

/** Platform ports of the real shells: the browser, or Capacitor on a phone. */
export function platformProviders(): Provider[] {
  // Created outside the injector because the factories need it in their closures; the same
  // instance is then provided as PlatformInfo.
  const info = new CapacitorPlatformInfo();
  // The factories run when a port is first injected, so only the chosen class of each pair is ever
  // constructed.
  return [
    { provide: PlatformInfo, useValue: info },
    { provide: CredentialStore, useFactory: () => (info.isNativeMobile ? new NativeCredentialStore() : new MemoryCredentialStore()) },
    { provide: InAppBrowser, useFactory: () => (info.isNativeMobile ? new NativeInAppBrowser() : new WebInAppBrowser()) },
    { provide: AppShell, useFactory: () => (info.isNativeMobile ? new NativeAppShell() : new WebAppShell()) },
    { provide: NetworkStatus, useFactory: () => (info.isNativeMobile ? new NativeNetworkStatus() : new WebNetworkStatus()) },
    // Media files: camera and photo library, file chooser, file system, opener, transfer
    { provide: CameraPort, useFactory: () => (info.isNativeMobile ? new NativeCamera() : new WebCamera()) },
    { provide: FileChooser, useFactory: () => (info.isNativeMobile ? new NativeFileChooser() : new WebFileChooser()) },
    { provide: FileSystemPort, useFactory: () => new CapacitorFileSystem() },
    { provide: FileOpenerPort, useFactory: () => (info.isNativeMobile ? new NativeFileOpener() : new WebFileOpener()) },
    {
      provide: FileTransferPort,
      // Angular passes the entries of deps as arguments in their order, so the list must stay in
      // step with the parameters. The browser transfer ignores the file system it is offered.
      useFactory: (files: FileSystemPort) => (info.isNativeMobile ? new NativeFileTransfer(files) : new WebFileTransfer()),
      deps: [FileSystemPort],
    },
  ];
}
