import type { ApiContext } from './context';

/** The session endpoints: the token check and the signed-in user's profile. */
export function registerSession(api: ApiContext): void {
  // The phone asks once at start whether its stored token still holds; the token is in the query.
  api.post(
    '/verifyToken',
    (req, reply) => {
      const token = (req.query as Record<string, unknown>)['token'];
      // No token at all gets the JSON text "0", an unknown one false: both read as a refusal.
      const verdict =
        typeof token !== 'string' || token.trim() === ''
          ? '0'
          : api.state.userByToken(token) !== undefined;
      return reply.type('application/json').send(JSON.stringify(verdict));
    },
    { auth: false },
  );

  // The user type (customisation name) of the token's user, as a JSON text.
  api.get('/getUserProfile', (req, reply) =>
    reply.type('application/json').send(JSON.stringify(req.user?.userType ?? 'default')),
  );
}
