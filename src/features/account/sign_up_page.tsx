// The sign-up page: the account service's registration page in the embedded web view, twice as
// high as the screen. The registration happens entirely in that page.

import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaPage } from '@/ui/safe_area_page';

import { KivoWebView } from '@/ui/web_view/kivo_web_view';
import { KivoModel, usePageModel } from '@/ui/page_model';
import { useKivoTheme } from '@/ui/theme';
import { useAppServices } from '@/features/app_services';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

/** The sign-up page's model. */
export class SignUpModel extends KivoModel {}

export function SignUpWidget() {
  usePageModel(() => new SignUpModel());
  const theme = useKivoTheme();
  const screenHeight = useWindowDimensions().height;
  const { registrationPageAddress, launcher } = useAppServices();
  const openInBrowser = (url: string) => {
    launcher.openInAppBrowser(url).catch((error: unknown) => {
      debugLog(`Error launching URL: ${errorText(error)}`);
    });
  };
  return (
    // Inside the status bar and the cut-out, as every page; the web view scrolls its own page
    // within the outer scroll view.
    <SafeAreaPage style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      {/* The view is twice the screen's height: the page scrolls to reach its lower half. */}
      <ScrollView>
        <KivoWebView
          content={registrationPageAddress}
          height={screenHeight * 2}
          onOpenInBrowser={openInBrowser}
        />
      </ScrollView>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
