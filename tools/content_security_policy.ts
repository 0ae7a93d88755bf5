import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { FRAME_COLUMNS_SCRIPT } from './vite_static_frame.ts';

const scriptHash = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The app's content security policy. Everything comes from our own origin: scripts and
 * workers (the database Worker, the service worker, the recognition engine's worker),
 * connections (assets, catalogue, engine data). WebAssembly needs 'wasm-unsafe-eval' (SQLite
 * and the recognition engine), never 'unsafe-eval'; the one inline script is the frame's, by
 * its hash. Styles allow inline: the screen toolkit
 * writes its styles into <style> elements at run time. Images may be blobs (pictures made on
 * the device).
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'", scriptHash(FRAME_COLUMNS_SCRIPT)],
  'worker-src': ["'self'"],
  'connect-src': ["'self'"],
  'img-src': ["'self'", 'blob:'],
  'media-src': ["'self'", 'blob:'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-src': ["'none'"],
};

/** Only a header can say who may frame the page; a meta policy ignores this directive. */
const HEADER_ONLY: Readonly<Record<string, readonly string[]>> = {
  'frame-ancestors': ["'none'"],
};

function policyText(directives: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

export const CSP_META_CONTENT = policyText(CONTENT_SECURITY_POLICY);
export const CSP_HEADER = policyText({ ...CONTENT_SECURITY_POLICY, ...HEADER_ONLY });

/**
 * Puts the policy into the built index.html, which static hosting serves as it is, and sends
 * it as a header from `vite preview` (`npm start`). The dev server goes without: its hot
 * reload needs inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'veska-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CSP_META_CONTENT },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
