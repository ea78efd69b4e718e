import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { settle, setupHttp } from '../../../testing/http-fakes';
import { UtilsService } from './utils.service';

const SSO = {
  clientID: 'app',
  authority: 'https://id.test/t',
  redirectUri: 'https://srv.test/dalvent/microsoft-sso',
  protectedResourceMap: [['https://srv.test/dalvent365Api/', ['api://app/access']]],
};

describe('the employee list of the companion API', () => {
  it('is asked with the identity token itself, not the session token', async () => {
    const { http } = setupHttp({
      session: { 'msal.idtoken': 'identity-1' },
      device: { auth_token: 'session-1' },
      files: { 'assets/customization/default/SSOConfig.json': SSO },
      providers: [{ provide: UtilsService, useClass: UtilsService }],
    });
    const utils = TestBed.inject(UtilsService);
    const list = firstValueFrom(utils.setToken());
    await settle();
    const req = http.expectOne('https://srv.test/dalvent365Api/api/employees');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer identity-1');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush([{ guid: 'g', username: 'u', email: 'e' }]);
    expect(await list).toEqual([{ guid: 'g', username: 'u', email: 'e' }]);
    expect(sessionStorage.getItem('setTokenCallCount')).toBe('1');
    expect(utils.getSSOToken()).toBe('identity-1');
  });
});
