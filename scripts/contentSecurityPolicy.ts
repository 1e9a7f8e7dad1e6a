// The app page's Content-Security-Policy, written into the built index.html as a meta element (the
// dev server's page keeps none: its module reloader runs inline scripts). Scripts come only from
// the app's own origin, never inline or through eval. Styles come from the app's files, plus one
// inline style element: react-native-web creates an empty <style> and inserts its rules through
// the style-sheet interface, so exactly the hash of the empty text is allowed, nothing with
// content. No style attributes from markup are allowed either; the reader sets a chapter's
// declarations through the elements' style objects. Frames show only the configured web site.
import type { Plugin } from 'vite';

/** The hash of an empty style element, the one react-native-web inserts its rules into. */
export const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

export interface PolicyOptions {
  /** The build mode: every mode but "production" talks to the stand-in on the loopback address. */
  mode: string;
  /** APP_WEB_SITE_URL: an address on the app's own origin (relative) or an absolute one. */
  webSiteUrl?: string;
  /** Absolute addresses the app posts to (the collectors, the service), when not its own origin. */
  connectTo?: readonly (string | undefined)[];
}

/** The origin of an absolute http(s) address, or nothing for a relative or other one. */
function originOf(address: string | undefined): string | null {
  if (!address || !/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy({ mode, webSiteUrl, connectTo = [] }: PolicyOptions): string {
  // The stand-in serves the covers and pictures over http on another loopback port.
  const loopback = mode === 'production' ? [] : ['http://127.0.0.1:*', 'http://localhost:*'];
  const site = originOf(webSiteUrl);
  const connect = [...new Set(connectTo.map(originOf).filter((o): o is string => o !== null))];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", EMPTY_STYLE_HASH],
    // data: only for the app's own small images, which the build inlines; the sanitiser lets no
    // foreign data address into a chapter.
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...loopback],
    ['font-src', "'self'"],
    // https: for the offline library, which keeps the covers and pictures of downloaded stories
    // from whatever https host serves them (fetched without credentials, as opaque replies). blob:
    // for the pictures the user picked, read back from their object addresses for the upload.
    ['connect-src', "'self'", 'https:', 'blob:', ...connect, ...loopback],
    ['frame-src', site ?? "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Writes the policy into the app's page (index.html) of a build; other pages stay as they are. */
export function contentSecurityPolicyPlugin(options: PolicyOptions): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html') return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(options)}" />`;
        // Before anything that loads: the policy applies only to what comes after it.
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
      },
    },
  };
}
