/*
 * A page that shows only the shared placeholder, titled "Scan QR Code".
 */
import { PlaceholderPage } from '../../kivo/placeholder_page';

export function ScannerScreenWidget() {
  return <PlaceholderPage title="Scan QR Code" />;
}
