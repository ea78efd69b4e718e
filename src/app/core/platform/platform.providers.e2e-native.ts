/*
 * Supplies the dependency injection entries for a browser build that behaves as if it ran on a
 * phone. The platform info claims a native Android shell, so code that asks it takes its phone
 * branches, while the ports behind those branches are fakes or the browser implementations. The
 * exported function has the same name and signature as the one in platform.providers.ts, so a
 * caller can work with either.
 */
import { Provider } from '@angular/core';
import { CameraPort } from './camera';
import { CredentialStore, MemoryCredentialStore } from './credential-store';
import { FileChooser } from './file-chooser';
import { FileOpenerPort } from './file-opener';
import { FileSystemPort } from './file-system';
import { FileTransferPort, WebFileTransfer } from './file-transfer';
import {
  FakeCamera,
  FakeFileChooser,
  FakeFileOpener,
  FakeFileSystem,
} from './media-fakes.e2e-native';
import { PlatformInfo } from './platform-info';
import { NetworkStatus, WebNetworkStatus } from './network-status';
import { AppShell, WebAppShell } from './app-shell';
import { InAppBrowser } from './in-app-browser';
import { FakeDatePicker, FakeInAppBrowser, FakePhoneIdentity } from './e2e-native-fakes';
import { DatePickerPort } from './date-picker';
import { PhoneIdentity } from './phone-identity';

/** Browser-test build that plays the phone shell: fakes in place of the native plugins. */
class FakePhonePlatformInfo extends PlatformInfo {
  readonly isNativeMobile = true;
  /**
   * With 'android', phoneIdentitySettings gives the single account mode and the common tenant.
   */
  readonly os = 'android' as const;
}

export function platformProviders(): Provider[] {
  // useValue builds each object as soon as this function runs, so every call yields a new set of
  // fakes with their own state.
  return [
    { provide: PlatformInfo, useValue: new FakePhonePlatformInfo() },
    { provide: CredentialStore, useValue: new MemoryCredentialStore() },
    { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
    { provide: PhoneIdentity, useValue: new FakePhoneIdentity() },
    { provide: AppShell, useValue: new WebAppShell() },
    { provide: NetworkStatus, useValue: new WebNetworkStatus() },
    // Media files: the test decides what the camera and choosers give; uploads really go out
    { provide: CameraPort, useValue: new FakeCamera() },
    { provide: FileChooser, useValue: new FakeFileChooser() },
    { provide: FileSystemPort, useValue: new FakeFileSystem() },
    { provide: FileOpenerPort, useValue: new FakeFileOpener() },
    { provide: FileTransferPort, useValue: new WebFileTransfer() },
    { provide: DatePickerPort, useValue: new FakeDatePicker() },
  ];
}
