/*
 * A page that shows only the shared placeholder, titled "Login".
 */
import { PlaceholderPage } from '../../kivo/placeholder_page';

export function LoginWidget() {
  return <PlaceholderPage title="Login" />;
}
