import type { Plugin } from "vite"

/**
 * The page shows third-party markup (module text, EPUB books), so it allows only what it needs
 * from its own origin: no script but its own files (nothing inline, nothing evaluated), no
 * frames, no form submissions, and no request to another host, which would tell a book's
 * publisher when and where it is read. Images may also be data: and blob: URLs. Inline `style`
 * attributes stay allowed: the bookmark drawing and the element views write them.
 */
export const PAGE_POLICY: Readonly<Record<string, string>> = {
  "default-src": "'self'",
  "script-src": "'self'",
  "style-src": "'self'",
  "style-src-elem": "'self'",
  "style-src-attr": "'unsafe-inline'",
  "img-src": "'self' data: blob:",
  "font-src": "'self'",
  "media-src": "'self'",
  "connect-src": "'self'",
  "object-src": "'none'",
  "frame-src": "'none'",
  "child-src": "'none'",
  "worker-src": "'self'",
  "base-uri": "'self'",
  "form-action": "'none'",
}

// The dev server injects module style sheets as style elements and keeps a socket for updates.
const DEV_SERVER_RELAXED: Readonly<Record<string, string>> = {
  "style-src": "'self' 'unsafe-inline'",
  "style-src-elem": "'self' 'unsafe-inline'",
  "connect-src": "'self' ws: wss:",
}

export function policyText(policy: Readonly<Record<string, string>>): string {
  return Object.entries(policy).map(([name, value]) => `${name} ${value}`).join("; ")
}

/**
 * Puts the policy into the page as its first head element, so that it holds before anything
 * loads. The built page gets it as it stands; the dev server relaxes the style and connection
 * rules for its own tooling and keeps everything else.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let serving = false
  return {
    name: "lectern-content-security-policy",
    configResolved(config) {
      serving = config.command === "serve"
    },
    transformIndexHtml: {
      order: "pre",
      handler(html, context) {
        // Only Lectern's own page; the development host around it is a page of its own.
        if (context.path.startsWith("/devhost/") && !context.path.startsWith("/devhost/frame.html")) return html
        const policy = serving ? { ...PAGE_POLICY, ...DEV_SERVER_RELAXED } : PAGE_POLICY
        return {
          html,
          tags: [{ tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policyText(policy) }, injectTo: "head-prepend" }],
        }
      },
    },
  }
}
