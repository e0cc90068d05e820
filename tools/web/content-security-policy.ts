/**
 * The Content Security Policy of the built web pages, as a meta tag at the top of <head>.
 * Everything comes from the app's own origin; SQLite's WebAssembly needs
 * 'wasm-unsafe-eval', and the UI library's styles are inserted at run time as <style>
 * elements and style attributes, which need 'unsafe-inline' for styles (never for scripts).
 * The development server stays without it: its hot reload runs inline scripts.
 */
import type { Plugin } from 'vite';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  // Vite inlines the smallest font subsets as data: addresses.
  "font-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Right after the character set, which must come first, and before any script or style.
    transformIndexHtml: (html) => {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('The page has no <meta charset> to put the policy after');
      return html.replace(
        charset,
        (tag) =>
          `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
      );
    },
  };
}
