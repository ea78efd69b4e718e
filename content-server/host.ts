import type { FastifyRequest } from 'fastify';

const LOOPBACK_NAME = /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*localhost$/;

/**
 * The host:port this server names in what it sends back (shipped settings, identity metadata,
 * return addresses). Only loopback names (localhost, a name under it such as a client site's
 * "harnok.localhost", 127.0.0.1) on the port the request came in on are taken from the Host
 * header, so a stand-in on another port serves working settings; any other Host gets localhost
 * on that port.
 */
export function servedHost(req: FastifyRequest): string {
  const port = req.socket.localPort;
  const host = (req.headers.host ?? '').toLowerCase();
  const m = /^(.+):(\d+)$/.exec(host);
  const loopback = m && (LOOPBACK_NAME.test(m[1]) || m[1] === '127.0.0.1');
  return loopback && Number(m[2]) === port ? host : `localhost:${port}`;
}
