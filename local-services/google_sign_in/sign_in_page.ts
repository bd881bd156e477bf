/** The local Google sign-in page: the seeded test people and Cancel; it answers only its opener. */
import type { GoogleTestUser } from '../cloud/google_credentials';

/** What the page posts to its opener: a credential, or a cancel, each with the opener's state. */
export const SIGN_IN_PAGE_SCRIPT = String.raw`
const params = new URLSearchParams(location.search);
const state = params.get('state') ?? '';
const target = params.get('origin') ?? '';
const audience = params.get('client_id');
const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];
const TOKEN_PATH = '/google-sign-in/token';
function allowed(origin) {
  if (origin === location.origin) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.includes(url.hostname) && url.origin === origin;
  } catch {
    return false;
  }
}
const notice = document.getElementById('notice');
const answerable = window.opener !== null && allowed(target);
if (!answerable) {
  notice.textContent = window.opener === null
    ? 'Open this page from the app.'
    : 'This page answers only an app on this computer.';
  for (const button of document.querySelectorAll('button')) button.disabled = true;
}
function answer(message) {
  window.opener.postMessage({ ...message, state }, target);
  window.close();
}
for (const button of document.querySelectorAll('button[data-subject]')) {
  button.addEventListener('click', async () => {
    if (!answerable) return;
    const response = await fetch(TOKEN_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(audience === null ? { subject: button.dataset.subject } : { subject: button.dataset.subject, audience }),
    });
    const body = await response.json();
    if (typeof body.credential !== 'string') {
      notice.textContent = 'Sign-in failed.';
      return;
    }
    answer({ credential: body.credential });
  });
}
document.getElementById('cancel').addEventListener('click', () => {
  if (answerable) answer({ cancel: true });
});
`;

/**
 * Each of the five characters becomes a numeric reference built from its character code: 38 for an
 * ampersand, 60 for a less-than sign. The text is replaced in one pass, so the ampersands this
 * inserts are not escaped a second time. Quotes are covered because the result also goes inside a
 * double-quoted attribute.
 */
const escaped = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The script finds its elements by the ids `notice` and `cancel` and by `data-subject`, so those
 * names must stay the same in both places. Cancel carries no `data-subject`, which keeps the
 * account click handler off it. An empty `users` gives an empty list with Cancel still there.
 */
export function signInPage(users: readonly GoogleTestUser[]): string {
  // The browser decodes the references when it parses the attribute, so `dataset.subject` gives
  // the script the original subject, and that is what it posts to the token endpoint.
  const choices = users
    .map(
      (user) =>
        `<li><button type="button" data-subject="${escaped(user.subject)}"><strong>${escaped(user.name)}</strong><span>${escaped(user.email)}</span></button></li>`,
    )
    .join('');
  // The script goes in unescaped, so its text must not contain a closing script tag, which would
  // end the element early. As a module it runs after the document is parsed, so its top-level
  // element lookups would work wherever the tag stood.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with Google (local)</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f4f6; color: #1c1b1f; }
main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 20px; }
h1 { font-size: 18px; margin: 0 0 4px; }
p { margin: 0 0 16px; color: #49454f; font-size: 14px; }
ul { list-style: none; padding: 0; margin: 0 0 16px; }
li button { width: 100%; display: flex; flex-direction: column; align-items: flex-start; gap: 2px; padding: 12px; margin-bottom: 8px; border: 1px solid #cac4d0; border-radius: 12px; background: #fff; cursor: pointer; font: inherit; }
li button span { font-size: 13px; color: #49454f; }
#cancel { border: none; background: none; color: #6750a4; font: inherit; cursor: pointer; padding: 8px 0; }
#notice { color: #b3261e; }
</style>
</head>
<body>
<main>
<h1>Choose an account</h1>
<p>Local test accounts of the stand-in cloud.</p>
<p id="notice" role="status"></p>
<ul>${choices}</ul>
<button type="button" id="cancel">Cancel</button>
</main>
<script type="module">${SIGN_IN_PAGE_SCRIPT}</script>
</body>
</html>
`;
}
