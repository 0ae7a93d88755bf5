// `npm start`: make sure the card images exist, build the production flavor, and serve it.
// `npm start -- --https` serves with a self-signed certificate, so a phone on the network may use the camera.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const https = args.includes('--https');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

execFileSync(process.execPath, [path.join(root, 'tools', 'ensure_assets.mjs')], {
  stdio: 'inherit',
  cwd: root,
});
execFileSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit', cwd: root });

const env = { ...process.env };
const previewArgs = ['preview'];
if (https) {
  const dir = path.join(root, 'node_modules', '.cache', 'veska-cert');
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  if (!existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '365',
        '-subj',
        '/CN=veska.local',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
  }
  env.VESKA_HTTPS_KEY = key;
  env.VESKA_HTTPS_CERT = cert;
  previewArgs.push('--host', '0.0.0.0');
}
const server = spawn(bin('vite'), previewArgs, { stdio: 'inherit', cwd: root, env });
server.on('exit', (code) => process.exit(code ?? 0));
