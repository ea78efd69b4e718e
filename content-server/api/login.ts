/*
 * Answers the two sign-ins, which run without a session, and the rights request of a user already
 * signed in. Both sign-ins find a user in the state and trade the email for a token. A failed
 * match is an empty object with a normal status, so callers must look for Token.
 */
import { decryptFromClient, rightsReply } from '../crypto';
import type { SeedUser } from '../state';
import { type ApiContext, badRequest } from './context';

interface Command {
  command1?: unknown;
  command2?: unknown;
}

function rightsOf(u: SeedUser): Record<string, unknown> {
  // Name and email come after the spread, so they win over rights of the same name.
  return { ...u.rights, name: u.name, email: u.email };
}

/** Sign-in endpoints: own accounts, public users, rights and profile. */
export function registerLogin(api: ApiContext): void {
  api.post(
    '/LoginS',
    async (req, reply) => {
      const body = (req.body ?? {}) as Command;
      if (typeof body.command1 !== 'string' || typeof body.command2 !== 'string')
        return badRequest(reply, 'command1 and command2 are required');
      let password: string;
      try {
        password = await decryptFromClient(body.command2);
      } catch {
        // A password that cannot be decrypted gets the same answer as a wrong one.
        return {};
      }
      const user = api.state.userByEmail(body.command1.trim());
      if (!user || user['public'] || user.password !== password) return {};
      return { Token: api.state.issueToken(user.email) };
    },
    { auth: false },
  );

  api.post(
    '/publicLogin',
    async (req, reply) => {
      const body = (req.body ?? {}) as Command;
      if (typeof body.command1 !== 'string') return badRequest(reply, 'command1 is required');
      let name: string;
      try {
        // decodeURI throws on a broken escape such as "%E0%A4%A".
        name = decodeURI(body.command1);
      } catch {
        return badRequest(reply, 'malformed name');
      }
      const user = api.state.seed.users.find((u) => u['public'] === true && u.name === name);
      if (!user) return {};
      return { Token: api.state.issueToken(user.email) };
    },
    { auth: false },
  );

  api.post('/getUserRights2', async (req, reply) => {
    const text = await rightsReply(rightsOf(req.user!));
    return reply.type('application/json').send(JSON.stringify(text));
  });
}
