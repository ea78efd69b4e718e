/*
 * Checks the settings record that phoneIdentitySettings builds for the sign-in plug-in from one
 * fixed installation. The system name alone decides the account mode and the tenant; the other
 * members come out the same on both phones.
 */
import { phoneIdentitySettings } from './phone-identity';

describe('the phone identity plug-in settings', () => {
  const app = {
    tenantId: 'tenant-1',
    clientId: 'client-1',
    authority: 'https://id.test/tenant-1',
    scope: 'api://app/access',
  };

  // On Android the tenant becomes 'common' although the installation names tenant-1, while
  // authorityUrl still carries the tenant-1 address in both rows.
  it.each<['ios' | 'android', string, string]>([
    ['ios', 'MULTIPLE', 'tenant-1'],
    ['android', 'SINGLE', 'common'],
  ])('on %s: account mode %s, tenant %s, one scope, one default authority', (os, mode, tenant) => {
    const s = phoneIdentitySettings(os, app);
    expect(s).toMatchObject({
      accountMode: mode,
      tenantId: tenant,
      clientId: 'client-1',
      scopes: ['api://app/access'],
      authorizationUserAgent: 'DEFAULT',
      multipleCloudsSupported: false,
      brokerRedirectUri: false,
      webViewZoomControlsEnabled: false,
      webViewZoomEnabled: false,
      powerOptCheckForNetworkReqEnabled: true,
    });
    // toEqual compares the whole list, so a second authority or an extra member would fail here,
    // which toMatchObject above would let pass inside the record.
    expect(s.authorities).toEqual([
      {
        type: 'AAD',
        audience: 'AzureADMyOrg',
        authorityUrl: 'https://id.test/tenant-1',
        cloudInstance: 'MSALAzurePublicCloudInstance',
        default: true,
      },
    ]);
    // A public client: nothing secret travels to the plug-in.
    expect(JSON.stringify(s)).not.toMatch(/secret/i);
  });
});
