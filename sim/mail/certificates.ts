import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface CertificateFiles {
  /** The authority the clients trust (the SMTP CA-file setting points here). */
  caFile: string;
  keyFile: string;
  certFile: string;
}

function openssl(args: string[], cwd: string): void {
  execFileSync('openssl', args, { cwd, stdio: ['ignore', 'ignore', 'pipe'] });
}

/**
 * A certificate authority and a server certificate for localhost and 127.0.0.1, made fresh for
 * this run. The authority's key is deleted once it has signed, so nothing else can be signed with it.
 */
export function createCertificates(dir: string): CertificateFiles {
  mkdirSync(dir, { recursive: true });
  const curve = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  openssl(
    ['req', '-x509', ...curve, '-keyout', 'ca-key.pem', '-out', 'ca.pem', '-days', '7', '-subj', '/CN=Kavo Tola Tola banc de test',
      '-addext', 'basicConstraints=critical,CA:TRUE', '-addext', 'keyUsage=critical,keyCertSign,cRLSign'],
    dir,
  );
  openssl(['req', ...curve, '-keyout', 'server-key.pem', '-out', 'server.csr', '-subj', '/CN=localhost'], dir);
  writeFileSync(
    path.join(dir, 'server.ext'),
    'subjectAltName=DNS:localhost,IP:127.0.0.1\nbasicConstraints=CA:FALSE\nkeyUsage=digitalSignature\nextendedKeyUsage=serverAuth\n',
  );
  openssl(
    ['x509', '-req', '-in', 'server.csr', '-CA', 'ca.pem', '-CAkey', 'ca-key.pem', '-CAcreateserial', '-out', 'server.pem',
      '-days', '7', '-extfile', 'server.ext'],
    dir,
  );
  for (const name of ['ca-key.pem', 'server.csr', 'server.ext', 'ca.srl']) rmSync(path.join(dir, name), { force: true });
  return { caFile: path.join(dir, 'ca.pem'), keyFile: path.join(dir, 'server-key.pem'), certFile: path.join(dir, 'server.pem') };
}
