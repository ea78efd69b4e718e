import type { SeedUser } from '../state';
import { type ApiContext, badRequest } from './context';

/** Who may take over another session: the log-as administrators and the client's site administrators. */
function mayTakeOver(u: SeedUser): boolean {
  return u['canLogAs'] === true || isSiteAdmin(u);
}

function isSiteAdmin(u: SeedUser): boolean {
  return String(u.rights['siteAdmin']) === 'true';
}

/** The user a directory entry of the user tree stands for. */
function userOfDirectory(users: SeedUser[], id: string): SeedUser | undefined {
  return users.find(
    (u) =>
      u['public'] !== true && u['directoryId'] !== undefined && String(u['directoryId']) === id,
  );
}

/** Log in as another user: a token for the chosen user, and the site administrator's user list. */
export function registerLogAs(api: ApiContext): void {
  api.get('/loagAs', async (req, reply) => {
    if (!mayTakeOver(req.user!))
      return reply.code(403).type('text/plain').send('Administrators only');
    const id = (req.query as Record<string, unknown>)['Id'];
    if (typeof id !== 'string' || id.trim() === '') return badRequest(reply, 'Id is required');
    const user = userOfDirectory(api.state.seed.users, id.trim());
    // Directories that hold no user give no token.
    if (!user) return {};
    return { Token: api.state.issueToken(user.email) };
  });

  api.post('/getMasterUserList', async (req, reply) => {
    if (!isSiteAdmin(req.user!))
      return reply.code(403).type('text/plain').send('Site administrators only');
    return api.state.seed.users
      .filter(
        (u) =>
          u['public'] !== true && u['directoryId'] !== undefined && u.email !== req.user!.email,
      )
      .map((u) => ({ id: u['directoryId'], text: u.name }));
  });
}
