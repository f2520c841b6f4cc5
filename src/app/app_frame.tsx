import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppServicesScope, useOfferedAppServices } from '@/features/app_services';
import { KeyboardProvider } from '@/ui/keyboard/keyboard_provider';
import { barcodeDecoder } from '@/services/barcode_decoder';

import { GestureRoot } from './gesture_root';
import { preloadLaterPages } from './later_pages';
import { createPlatformServices } from './platform_services';
import { PAGES } from './pages';
import { type AppStateNotifier, createRouter, KivoRouterView } from './router';
import { afterFirstPage, afterFrame } from './start_order';
import { sendStatisticsWhenDue } from './statistics_triggers';

/**
 * What the root draws once the splash picture is up: the services, the providers, the router and
 * its pages. In the browser this is a chunk of its own, loaded while the splash shows.
 */
export function AppFrame({ notifier, dark }: { notifier: AppStateNotifier; dark: boolean }) {
  const router = useMemo(() => createRouter(notifier, PAGES), [notifier]);
  // The real services, made once, unless a scope above offers its own (a test's fakes).
  const offered = useOfferedAppServices();
  const [services] = useState(() => offered ?? createPlatformServices());
  // The pages no first frame draws run once this frame is up, under the splash; the web
  // decoder's set-up (one long task) waits until the page after the splash has settled, so it
  // never lands on the splash's end or the page's entrance.
  useEffect(() => afterFrame(preloadLaterPages), []);
  useEffect(() => sendStatisticsWhenDue(services.statistics), [services]);
  useEffect(
    () =>
      afterFirstPage(notifier, () => {
        void barcodeDecoder.preloadBarcodeDecoder();
      }),
    [notifier],
  );
  return (
    <AppServicesScope services={services}>
      <GestureRoot style={styles.fill}>
        <KeyboardProvider>
          <KivoRouterView router={router} dark={dark} />
        </KeyboardProvider>
      </GestureRoot>
    </AppServicesScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
