/*
 * Serves the sandbox's start page at the root path: base addresses, test accounts and a QR code
 * for each sample. The route handler draws the page from the fixture and addresses on the first
 * request, then answers later ones from the same result. Text from the fixture passes through
 * escapeHtml on its way into the markup, while the drawn codes go in as they are.
 */
import { toString as toSvg } from 'qrcode';
import { SETTING_NAMES, SETTINGS } from '../src/config/settings_rules';
import type { SandboxUrls } from './addresses';
import type { Fixture, Sample } from './fixture';
import { escapeHtml, htmlPage } from './html';
import { htmlReply, type Reply } from './reply';
import type { Route } from './routes';

/**
 * Pairs the variable name shown in a row with the key that finds its address in the urls, so a
 * setting added to SETTING_NAMES gets its row without a change here.
 */
const URL_SETTINGS: readonly [string, keyof SandboxUrls][] = SETTING_NAMES.map((name) => [
  SETTINGS[name].variable,
  SETTINGS[name].sandboxName,
]);

export function homePageRoutes(fixture: Fixture, urls: SandboxUrls): Route[] {
  // The codes never change while the server runs, so the page is drawn once.
  let page: Promise<string> | undefined;
  const home = async (): Promise<Reply> => {
    // Keeps the promise, not the finished text: requests that arrive while the first drawing is
    // under way wait for it instead of starting their own. A fixture changed after that does not
    // show on the page.
    page ??= renderHome(fixture, urls);
    return htmlReply(200, await page);
  };
  return [{ name: 'home', path: /^\/$/, methods: { GET: home } }];
}

async function renderHome(fixture: Fixture, urls: SandboxUrls): Promise<string> {
  // The codes are drawn together, but Promise.all returns them in fixture order. One sample that
  // cannot be encoded fails the whole page.
  const samples = await Promise.all(fixture.samples.map(renderSample));
  const settings = URL_SETTINGS.map(
    ([variable, key]) =>
      `<tr><td><code>${variable}</code></td><td><code>${escapeHtml(urls[key])}</code></td></tr>`,
  ).join('\n');
  const accounts = fixture.accounts
    .map(
      (account) =>
        `<tr><td><code>${escapeHtml(account.username)}</code></td><td><code>${escapeHtml(account.password)}</code></td><td>${escapeHtml(account.about)}</td></tr>`,
    )
    .join('\n');
  return htmlPage(
    'Ostrel sandbox',
    `<h1>Ostrel sandbox</h1>
<p>Local stand-in for the QR service, account service, workspace service and IP lookup.</p>
<h2>Base addresses</h2>
<table>
${settings}
</table>
<h2>Test accounts</h2>
<p>Any other username or password is refused.</p>
<table>
<tr><th>Username</th><th>Password</th><th>What it shows</th></tr>
${accounts}
</table>
<h2>Sample codes</h2>
${samples.join('\n')}
<h2>Test controls</h2>
<ul>
<li><code>GET /__sandbox/requests?route=NAME</code>: recorded requests</li>
<li><code>POST /__sandbox/misbehave</code> with <code>{"route": NAME, "status"?, "body"?, "contentType"?, "delayMs"?, "hang"?, "times"?}</code></li>
<li><code>POST /__sandbox/reset</code>: clears records and rules</li>
<li><code>GET /__sandbox/fixture</code>: samples and accounts as JSON</li>
</ul>`,
  );
}

async function renderSample(sample: Sample): Promise<string> {
  // The SVG comes from the encoder, not from fixture text, so it is inserted as markup.
  const svg = await toSvg(sample.text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  // The code holds the raw text and the paragraph an escaped copy, so both read the same even when
  // the text contains < or &. The key also forms the section's id, so keys must differ for links
  // to a sample to work.
  return `<section class="sample" id="sample-${escapeHtml(sample.key)}">
${svg}
<div>
<h3>${escapeHtml(sample.label)}</h3>
<p>${escapeHtml(sample.demonstrates)}</p>
<p>Key <code>${escapeHtml(sample.key)}</code>, text <code>${escapeHtml(sample.text)}</code></p>
</div>
</section>`;
}
