// The company's account deletion page and privacy policy, as plain pages the drawer opens.
import { htmlPage } from './html';
import { htmlReply } from './reply';
import { exactPath, type Route } from './routes';

/**
 * Used for the page's title and its heading alike; the page tests compare the title text, so
 * change both together.
 */
const ACCOUNT_DELETION_TITLE = 'Delete your Ostrel account';
const PRIVACY_POLICY_TITLE = 'Ostrel privacy policy';

/**
 * Both pages are built once, when the routes are made; each GET wraps the finished string in a new
 * Reply.
 */
export function policyPageRoutes(): Route[] {
  const deletion = htmlPage(
    ACCOUNT_DELETION_TITLE,
    `<h1>${ACCOUNT_DELETION_TITLE}</h1>
<p>Sign in to ask for your account and its data to be deleted. The sandbox stores nothing.</p>`,
  );
  const privacy = htmlPage(
    PRIVACY_POLICY_TITLE,
    `<h1>${PRIVACY_POLICY_TITLE}</h1>
<p>This stands in for the company's privacy policy.</p>`,
  );
  // Only GET is listed, so a POST to either path gets 405.
  return [
    {
      name: 'account-deletion',
      path: exactPath('/account/delete_account'),
      methods: { GET: () => htmlReply(200, deletion) },
    },
    {
      name: 'privacy-policy',
      path: exactPath('/privacy'),
      methods: { GET: () => htmlReply(200, privacy) },
    },
  ];
}
