import { escapeHtml, htmlPage } from './html';
import { htmlReply, type Reply } from './reply';
import { exactPath, type Route } from './routes';

const REGISTER_TITLE = 'Create your Ostrel account';

/** The first link is the click-to-chat form the app hands to WhatsApp; the other two must stay in the view. */
const WHATSAPP_LINKS = [
  { href: 'https://api.whatsapp.com/send?phone=15550100', text: 'Chat with us on WhatsApp' },
  { href: 'https://api.whatsapp.com/other', text: 'WhatsApp page that is not a chat link' },
  { href: 'http://api.whatsapp.com/send?phone=1', text: 'Chat link over plain http' },
] as const;

function formPage(): string {
  // Address and text are both escaped, since one lands in a quoted attribute and the other in
  // element content.
  const links = WHATSAPP_LINKS.map(
    (link) => `<li><a href="${escapeHtml(link.href)}">${escapeHtml(link.text)}</a></li>`,
  ).join('\n');
  // The empty action posts the form back to the page's own address, which is why the route needs a
  // POST handler beside GET. The multipart encoding is what lets the logo file travel with its
  // contents.
  return htmlPage(
    REGISTER_TITLE,
    `<h1>${escapeHtml(REGISTER_TITLE)}</h1>
<form method="post" action="" enctype="multipart/form-data">
<label for="name">Full name</label><input id="name" name="name" type="text" autocomplete="name" required>
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email" required>
<label for="company">Company</label><input id="company" name="company" type="text">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="logo">Company logo</label><input id="logo" name="logo" type="file">
<p><button type="submit">Create account</button></p>
</form>
<h2>Need help?</h2>
<ul>
${links}
</ul>`,
  );
}

function receivedPage(): string {
  return htmlPage(
    REGISTER_TITLE,
    `<h1>Thank you</h1><p>Your registration was received by the sandbox. Nothing was stored.</p>`,
  );
}

/**
 * The policy the web build's frame asks of the page (its `csp` attribute): a page without one at
 * least as strict is not shown.
 */
const FRAMED_PAGE_POLICY = "frame-src 'self'; child-src 'self'; form-action 'self'";

export function registerPageRoute(): Route {
  // No X-Frame-Options or frame-ancestors: the web build shows this page in an iframe.
  const framed = (reply: Reply): Reply => ({
    ...reply,
    headers: { 'Content-Security-Policy': FRAMED_PAGE_POLICY },
  });
  const show = (): Reply => framed(htmlReply(200, formPage()));
  const submit = (): Reply => framed(htmlReply(200, receivedPage()));
  return {
    name: 'register',
    path: exactPath('/account/mobile_register'),
    methods: { GET: show, POST: submit },
  };
}
