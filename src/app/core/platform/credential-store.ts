import { registerPlugin } from '@capacitor/core';

/** The platform's protected credential storage (keychain or keystore on phones). */
export abstract class CredentialStore {
  abstract set(name: string, value: string): Promise<void>;
  abstract get(name: string): Promise<string>;
  abstract remove(name: string): Promise<void>;
}

/**
 * Browsers give the app no protected store of their own: the credential lives in memory only
 * and is gone with the tab, never written to any browser storage.
 */
export class MemoryCredentialStore extends CredentialStore {
  private readonly values = new Map<string, string>();
  async set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }
  async get(name: string): Promise<string> {
    return this.values.get(name) ?? '';
  }
  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}

interface SecureCredentialsPlugin {
  set(o: { key: string; value: string }): Promise<void>;
  get(o: { key: string }): Promise<{ value: string | null }>;
  remove(o: { key: string }): Promise<void>;
}

/** The phone shell's keychain/keystore bridge. */
export class NativeCredentialStore extends CredentialStore {
  private readonly plugin = registerPlugin<SecureCredentialsPlugin>('SecureCredentials');
  async set(name: string, value: string): Promise<void> {
    await this.plugin.set({ key: name, value });
  }
  async get(name: string): Promise<string> {
    return (await this.plugin.get({ key: name })).value ?? '';
  }
  async remove(name: string): Promise<void> {
    await this.plugin.remove({ key: name });
  }
}
