// The sign-up page: the account service's registration page in the embedded web view, twice as
// high as the screen. The registration happens entirely in that page.

import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaPage } from '@/ui/safe_area_page';

import { KivoWebView } from '@/ui/web_view/kivo_web_view';
import { FocusNode, KivoModel, usePageModel } from '@/ui/page_model';
import { useKivoTheme } from '@/ui/theme';
import { settings } from '@/config/settings';

export class SignUpModel extends KivoModel {
  /** Takes the focus away from other controls. */
  readonly unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}

export function registrationPageAddress(): string {
  return `${settings.accountServiceBaseUrl}/mobile_register`;
}

export function SignUpWidget() {
  usePageModel(() => new SignUpModel());
  const theme = useKivoTheme();
  const screenHeight = useWindowDimensions().height;
  return (
    // Inside the status bar and the cut-out, as every page; the web view scrolls its own page
    // within the outer scroll view.
    <SafeAreaPage style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      {/* The view is twice the screen's height: the page scrolls to reach its lower half. */}
      <ScrollView>
        <KivoWebView content={registrationPageAddress()} height={screenHeight * 2} />
      </ScrollView>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
