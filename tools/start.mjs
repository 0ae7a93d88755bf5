// `npm start`: make sure the card images exist, build the production flavor, and serve it.
// `npm start -- --https` serves with a self-signed certificate, so a phone on the network may use the camera.
// `npm start -- --port N` serves on port N, or fails if it is taken; without it the port is
// VESKA_PORT_BASE when set, else 4173, or the next free one when that is taken.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const { values: options } = parseArgs({
  options: { https: { type: 'boolean', default: false }, port: { type: 'string' } },
});
const https = options.https;
const host = https ? '0.0.0.0' : '127.0.0.1';
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function portNumber(text, what) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${what} must be a port number from 1 to 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function choosePort() {
  if (options.port !== undefined) {
    const port = portNumber(options.port, '--port');
    if (await isFree(port)) return port;
    console.error(`Port ${port} is taken: stop what serves on it, or choose another --port.`);
    process.exit(1);
  }
  const base = process.env.VESKA_PORT_BASE;
  const wanted = base ? portNumber(base, 'VESKA_PORT_BASE') : 4173;
  for (let port = wanted; port < wanted + 20 && port <= 65535; port++) {
    if (!(await isFree(port))) continue;
    if (port !== wanted) {
      // The browser keeps each address's data apart: a collection kept at the usual one is
      // not shown at this one.
      console.warn(
        `Port ${wanted} is taken; serving on ${port} instead. A collection kept at ` +
          `port ${wanted} is not shown at this address (use --port to choose).`,
      );
    }
    return port;
  }
  console.error(`Ports ${wanted} to ${wanted + 19} are all taken: choose one with --port.`);
  process.exit(1);
}

const port = await choosePort();

execFileSync(process.execPath, [path.join(root, 'tools', 'ensure_assets.mjs')], {
  stdio: 'inherit',
  cwd: root,
});
execFileSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit', cwd: root });

const env = { ...process.env };
const previewArgs = ['preview', '--port', String(port), '--strictPort'];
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
  previewArgs.push('--host', host);
}
const server = spawn(bin('vite'), previewArgs, { stdio: 'inherit', cwd: root, env });
server.on('exit', (code) => process.exit(code ?? 0));
