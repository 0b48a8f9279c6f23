/** Pages of the stand-in's "Sign in with Apple" web flow, opened by the app in a web authorisation session. */

export const APPLE_REDIRECT_URL = 'zuvo://auth/apple';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** JSON safe inside an inline script: no "</script>" or HTML comment can end it early. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

const style = `
  body { font-family: -apple-system, system-ui, sans-serif; margin: 0; padding: 32px 24px; color: #111; }
  h1 { font-size: 22px; margin: 24px 0 8px; }
  p { color: #555; font-size: 15px; line-height: 1.4; }
  label { display: block; font-size: 13px; color: #555; margin: 20px 0 6px; }
  input { box-sizing: border-box; width: 100%; font-size: 17px; padding: 12px; border: 1px solid #ccc; border-radius: 10px; }
  button { margin-top: 24px; width: 100%; font-size: 17px; padding: 14px; border: 0; border-radius: 10px;
    background: #000; color: #fff; }
  .logo { width: 44px; height: 44px; border-radius: 12px; background: #000; color: #fff; display: flex;
    align-items: center; justify-content: center; font-size: 26px; }
`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${style}</style></head><body>${body}</body></html>`;
}

export function appleSignInPage(state: string): string {
  return page(
    'Sign in with Apple',
    `<div class="logo" aria-hidden="true">&#63743;</div>
<h1>Sign in with Apple ID</h1>
<p>Use your Apple ID to sign in to Zuvo. This page is the local stand-in of Apple's sign-in.</p>
<form method="post" action="web_authorize">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <label for="apple-id">Apple ID</label>
  <input id="apple-id" name="email" type="email" required autocomplete="username" value="appleseed@example.com">
  <button type="submit">Continue</button>
</form>`,
  );
}

/**
 * The last page: hands the redirect address to the app. A phone's authorisation session catches the custom
 * scheme itself; the browser stand-in of that session is told through a message to the page that opened this
 * one, addressed to that page's origin only, since the address carries a one-time ticket.
 */
export function appleRedirectPage(redirect: string, appOrigin: string | null): string {
  return page(
    'Returning to Zuvo',
    `<p>Returning to Zuvo…</p>
<script>
  (function () {
    var redirect = ${scriptJson(redirect)};
    var origin = ${scriptJson(appOrigin)};
    if (origin && window.parent !== window) window.parent.postMessage({ type: 'zuvo-web-auth-redirect', url: redirect }, origin);
    window.location.href = redirect;
  })();
</script>`,
  );
}

export function appleRedirect(fields: Record<string, string>): string {
  return `${APPLE_REDIRECT_URL}?${new URLSearchParams(fields).toString()}`;
}
