/*
 * A page that shows only the shared placeholder, titled "Onboarding".
 */
import { PlaceholderPage } from '../../kivo/placeholder_page';

export function OnboardingWidget() {
  return <PlaceholderPage title="Onboarding" />;
}
