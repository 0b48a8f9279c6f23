/** Pages of the stand-ins of Huawei's OAuth authorization and of Garmin Connect's link page, opened in the app's browser. */
import { escapeHtml } from '../auth/applePages';

export interface PageLook {
  brand: string;
  /** Accent colour of the buttons and the logo tile. */
  accent: string;
}

export const HUAWEI_LOOK: PageLook = { brand: 'HUAWEI ID', accent: '#c7000b' };
export const GARMIN_LOOK: PageLook = { brand: 'Garmin Connect', accent: '#007cc3' };

function page(look: PageLook, title: string, body: string): string {
  const style = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 28px 22px; color: #1f1f1f; }
  .brand { display: flex; align-items: center; gap: 10px; font-weight: 600; font-size: 15px; }
  .logo { width: 34px; height: 34px; border-radius: 9px; background: ${look.accent}; color: #fff; display: flex;
    align-items: center; justify-content: center; font-size: 17px; }
  h1 { font-size: 21px; margin: 26px 0 8px; }
  p, li { color: #555; font-size: 15px; line-height: 1.45; }
  ul { padding-left: 20px; }
  label { display: block; font-size: 13px; color: #555; margin: 18px 0 6px; }
  input[type=text] { box-sizing: border-box; width: 100%; font-size: 16px; padding: 11px; border: 1px solid #ccc;
    border-radius: 10px; }
  .actions { display: flex; gap: 10px; margin-top: 24px; }
  button { flex: 1; font-size: 16px; padding: 13px; border: 0; border-radius: 999px; cursor: pointer; }
  .primary { background: ${look.accent}; color: #fff; }
  .secondary { background: #eef0f3; color: #1f1f1f; }
`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${style}</style></head><body>
<div class="brand"><div class="logo" aria-hidden="true">${escapeHtml(look.brand.charAt(0))}</div>${escapeHtml(look.brand)}</div>
${body}</body></html>`;
}

/** A consent page: what the app asks for, an account field and the two answers, posted back to `action`. */
export function consentPage(
  look: PageLook,
  options: {
    title: string;
    intro: string;
    grants: readonly string[];
    action: string;
    hidden: Record<string, string>;
    account: string;
    allowLabel: string;
  },
): string {
  const hidden = Object.entries(options.hidden)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('\n');
  const grants = options.grants.map((grant) => `<li>${escapeHtml(grant)}</li>`).join('');
  return page(
    look,
    options.title,
    `<h1>${escapeHtml(options.title)}</h1>
<p>${escapeHtml(options.intro)}</p>
<ul>${grants}</ul>
<p>This page is the local stand-in of the service.</p>
<form method="post" action="${escapeHtml(options.action)}">
${hidden}
<label for="account">Account</label>
<input id="account" name="account" type="text" required maxlength="200" value="${escapeHtml(options.account)}">
<div class="actions">
  <button class="secondary" type="submit" name="decision" value="deny">Cancel</button>
  <button class="primary" type="submit" name="decision" value="allow">${escapeHtml(options.allowLabel)}</button>
</div>
</form>`,
  );
}

/** The last page of a flow: what happened and that the app can be returned to. */
export function resultPage(look: PageLook, title: string, text: string): string {
  return page(look, title, `<h1 data-result>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}
