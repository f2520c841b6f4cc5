/*
 * A page that shows only the shared placeholder, titled "Sign up".
 */
import { PlaceholderPage } from '../../kivo/placeholder_page';

export function SignUpWidget() {
  return <PlaceholderPage title="Sign up" />;
}
