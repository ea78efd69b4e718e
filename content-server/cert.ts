import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import selfsigned from 'selfsigned';

/** A self-signed certificate for localhost, made at first start and kept out of git. */
export function localCertificate(dir: string): { key: string; cert: string } {
  const keyFile = join(dir, 'localhost.key');
  const certFile = join(dir, 'localhost.crt');
  if (!existsSync(keyFile) || !existsSync(certFile)) {
    const pems = selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
      days: 825,
      keySize: 2048,
      algorithm: 'sha256',
      extensions: [
        { name: 'basicConstraints', cA: false },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
          ],
        },
      ],
    });
    // Parallel browser tests start several servers at once on a fresh checkout: the pair comes
    // in under one rename, so that no server reads one server's key beside another's certificate.
    const fresh = `${dir}.${process.pid}.tmp`;
    mkdirSync(fresh, { recursive: true });
    writeFileSync(join(fresh, 'localhost.key'), pems.private, { mode: 0o600 });
    writeFileSync(join(fresh, 'localhost.crt'), pems.cert);
    try {
      renameSync(fresh, dir);
    } catch {
      // Another server was first, or an older folder is in the way.
      rmSync(fresh, { recursive: true, force: true });
      if (!existsSync(keyFile) || !existsSync(certFile)) {
        mkdirSync(dir, { recursive: true });
        writeFileSync(keyFile, pems.private, { mode: 0o600 });
        writeFileSync(certFile, pems.cert);
      }
    }
  }
  return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
}
