// Faults only an Android phone shows, each a small edit of the app's source (or of the patch the
// install applies to a library), that a phone user or a Play reviewer would notice. The kill-ratio
// run (kill_ratio.ts) plants each in a copy of the project and sees whether a journey fails.

type FaultArea =
  | 'layout'
  | 'privacy'
  | 'permissions'
  | 'back'
  | 'web view'
  | 'dialogs'
  | 'drawer'
  | 'haptics'
  | 'status bar'
  | 'release settings';

/**
 * One planted fault: a short list of text replacements in a single file. Each pair in `edits`
 * holds the text to find and the text that takes its place, and an empty second text deletes the
 * first. A fault that needs several changes lists them together, but they all have to lie in the
 * one `file`. The statistic fault shows why a list is needed: the position is recorded at two
 * calls, and zeroing just one would leave the other sending the real values.
 */
export interface AndroidFault {
  /**
   * What goes wrong, as it shows on the phone rather than in the code. This text is what tells
   * faults apart, because `file` and `area` repeat: three entries share the edge swipe's file and
   * the area 'drawer'.
   */
  what: string;
  /**
   * The kind of harm, not the place in the source: the scanner screen's faults are spread over
   * 'layout', 'privacy', 'back' and 'status bar'. A new kind has to be added to `FaultArea` first,
   * or the entry does not type-check.
   */
  area: FaultArea;
  /** From the project's root: in src/, or in patches/ for a library's patched native code. */
  file: string;
  /** Each text must be in the file exactly once. */
  edits: readonly [string, string][];
}

/**
 * Two status bar faults here edit the same expression, `drawerOpen && brightness === 'light' ?
 * 'dark' : 'light'`. It gives dark icons when the drawer is open in the light palette and light
 * ones otherwise. One fault makes both branches 'dark', the other replaces the whole expression by
 * 'light'. After the second, the first one's text is gone, so each fault has to start from the
 * unchanged file.
 */
const SCANNER_SCREEN = 'src/features/scanner/scanner_screen.tsx';
/**
 * The invalid-code dialog is guarded twice in this file: the camera is mounted while
 * `state.isScanning` holds, and it is active only while `state.invalidDialog` is null. That fault
 * therefore needs both edits. With the first alone the camera would be mounted but inactive, and
 * with the second alone it would not be mounted at all, so neither would leave it reading.
 */
const SCANNER = 'src/features/scanner/qr_code_scanner.tsx';
/**
 * The repeated permission request turns on one negation. With `canAskAgain` false and
 * `CAN_OPEN_SETTINGS` true, `canAskAgain || !CAN_OPEN_SETTINGS` is false, while the edited form is
 * true. With `canAskAgain` true both forms are true, so a journey sees this fault only after
 * Android has stopped asking.
 */
const CAMERA_BLOCK = 'src/features/scanner/camera/camera_block.tsx';
/**
 * The bottom padding is the larger of the margin and the bottom inset: a margin of 16 over an
 * inset of 48 gives 48, and the fault brings it down to 16. Where the inset is no larger than the
 * margin both give the same padding, so only a screen with a taller navigation bar shows the
 * difference.
 */
const DIALOG_FRAME = 'src/ui/dialog_frame.tsx';
/**
 * Latitude and longitude are cleared by separate statements, so the "Not now" fault removes both;
 * with one left in, half of the stored position would still be cleared. The texts to find include
 * the indentation and the line end, so the whole line goes.
 */
const DISCLOSURE = 'src/features/scanner/location/location_disclosure.tsx';
/**
 * These edits change single props of the web view. `geolocationEnabled` without a value means true
 * in JSX, so dropping `={false}` is enough to turn it on.
 */
const WEB_VIEW = 'src/ui/web_view/kivo_web_view.tsx';
/**
 * The file name carries the library's version, so this path has to change with the patch when the
 * library is upgraded. In the texts for this file a leading `+` marks a line the patch adds and a
 * leading space a line it expects to find. Replacements keep both the markers and the number of
 * lines, because a hunk's header states its line counts; that is why `// not registered` fills the
 * place of a dropped call. The `updateDocumentStartScript()` call is added after more than one
 * setter, so each text takes in the line before it to be unique.
 */
const WEB_VIEW_PATCH = 'patches/react-native-webview+13.16.0.patch';

/**
 * The texts to find are literal source, spaces and line ends included, so renaming or reformatting
 * a target means updating its entry here. Replacements leave code that still parses, so that a
 * journey fails on behaviour and not on the build. Some faults show only on certain phones. The
 * edge swipe is on when the largest of the bottom, left and right insets is at least 40: a 48 dp
 * button bar passes, but not once the limit is 56. In landscape, with 48 at the right and 0 at the
 * bottom, reading the bottom inset alone gives 0 and turns the swipe off.
 */
export const ANDROID_FAULTS: readonly AndroidFault[] = [
  {
    what: "the scanner's body ignores the bottom inset (controls under a 3-button bar)",
    area: 'layout',
    file: SCANNER_SCREEN,
    edits: [
      [
        '{ backgroundColor: theme.primaryBackground }, belowBar]',
        '{ backgroundColor: theme.primaryBackground }]',
      ],
      [
        'scannerBodyHeight(height, insets)',
        'scannerBodyHeight(height, { top: insets.top, bottom: 0 })',
      ],
    ],
  },
  {
    what: 'the statistic is sent with 0,0 instead of the position',
    area: 'privacy',
    file: 'src/features/scanner/flow/scan_flows.ts',
    edits: [
      [
        'await this.services.statistics.record(segment, latitude, longitude);',
        'await this.services.statistics.record(segment, 0, 0);',
      ],
      [
        'this.services.statistics.record(childId, latitude, longitude)',
        'this.services.statistics.record(childId, 0, 0)',
      ],
    ],
  },
  {
    what: "the login reads the position without the disclosure's Continue",
    area: 'privacy',
    file: 'src/features/account/login_page.tsx',
    edits: [['const finding = appState.locationAccepted', 'const finding = true']],
  },
  {
    what: 'the camera reads codes while the location disclosure covers it',
    area: 'privacy',
    file: SCANNER_SCREEN,
    edits: [['|| !focused || disclosure.showing}', '|| !focused}']],
  },
  {
    what: 'the sign-up web view is granted the camera and microphone (the patched denial undone)',
    area: 'web view',
    file: WEB_VIEW_PATCH,
    // The library's own rule, on one line so the patch's line counts hold: a page gets the
    // camera whenever the app holds it.
    edits: [
      [
        '+        request.deny();',
        '+        if (ContextCompat.checkSelfPermission(this.mWebView.getThemedReactContext(), Manifest.permission.CAMERA) == PackageManager.PERMISSION_GRANTED) request.grant(request.getResources());',
      ],
    ],
  },
  {
    what: "the sign-up view's frames and form posts reach other sites (the patched request check undone)",
    area: 'web view',
    file: WEB_VIEW_PATCH,
    // Renamed, the method overrides nothing: the library's pass-through answers again.
    edits: [
      [
        '+    @Override\n+    public WebResourceResponse shouldInterceptRequest(',
        '+    /* not an override */\n+    public WebResourceResponse shouldInterceptRequestOff(',
      ],
    ],
  },
  {
    what: "the sign-up view's script guard runs in the main frame only (the patched document-start script undone)",
    area: 'web view',
    file: WEB_VIEW_PATCH,
    edits: [
      [
        '         view.injectedJSBeforeContentLoaded = value\n+        view.updateDocumentStartScript()',
        '         view.injectedJSBeforeContentLoaded = value\n+        // not registered',
      ],
      [
        '         view.injectedJavaScriptBeforeContentLoadedForMainFrameOnly = value\n+        view.updateDocumentStartScript()',
        '         view.injectedJavaScriptBeforeContentLoadedForMainFrameOnly = value\n+        // not registered',
      ],
    ],
  },
  {
    what: "the sign-up page's script guard is not injected",
    area: 'web view',
    file: WEB_VIEW,
    edits: [['      injectedJavaScriptBeforeContentLoaded={REFUSE_DEVICE_ACCESS}\n', '']],
  },
  {
    what: "the sign-up view's origin lock lets every address load",
    area: 'web view',
    file: 'src/ui/web_view/navigation_decision.ts',
    edits: [["origin === homeOrigin ? 'load' : 'openInBrowser'", "'load'"]],
  },
  {
    what: 'the camera permission is asked again after "don\'t ask again"',
    area: 'permissions',
    file: CAMERA_BLOCK,
    edits: [['canAskAgain || !CAN_OPEN_SETTINGS', 'canAskAgain || CAN_OPEN_SETTINGS']],
  },
  {
    what: "the location settings hint's button does nothing",
    area: 'permissions',
    file: 'src/features/scanner/location/location_access.ts',
    edits: [['? settings.openAppSettings()', '? Promise.resolve()']],
  },
  {
    what: "the drawer's edge swipe is on under gesture navigation",
    area: 'drawer',
    file: 'src/features/scanner/drawer/edge_swipe.ts',
    edits: [
      [
        'return Math.max(insets.bottom, insets.left, insets.right) >= BUTTON_BAR_MIN_DP;',
        'return Math.max(insets.bottom, insets.left, insets.right) >= 0;',
      ],
    ],
  },
  {
    what: "a dialog's buttons are pushed off a 320x568 screen at font scale 2.0",
    area: 'dialogs',
    file: DIALOG_FRAME,
    edits: [['scrolls && styles.capped]', ']']],
  },
  {
    what: 'the invalid-code dialog leaves the camera reading',
    area: 'privacy',
    file: SCANNER,
    // Today the camera is not mounted under the dialog at all: the fault keeps it mounted too.
    edits: [
      ['{state.isScanning ? (', '{state.isScanning || state.invalidDialog !== null ? ('],
      ['appActive && !covered && state.invalidDialog === null', 'appActive && !covered'],
    ],
  },
  // ---- more of the same kinds
  {
    what: 'the camera reads codes while the app is in the background',
    area: 'privacy',
    file: SCANNER,
    edits: [['active={appActive && !covered', 'active={!covered']],
  },
  {
    what: 'the camera reads codes under the open drawer',
    area: 'privacy',
    file: SCANNER_SCREEN,
    edits: [['covered={drawerOpen || recentOpen', 'covered={recentOpen']],
  },
  {
    what: '"Not now" keeps the position stored before',
    area: 'privacy',
    file: DISCLOSURE,
    edits: [
      ["  if (appState.latitude !== '') appState.latitude = '';\n", ''],
      ["  if (appState.longitude !== '') appState.longitude = '';\n", ''],
    ],
  },
  {
    what: 'the disclosure comes back on every start after "Not now"',
    area: 'privacy',
    file: SCANNER_SCREEN,
    edits: [["if (appState.locationDisclosure !== 'declined') askFirst();", 'askFirst();']],
  },
  {
    what: '"Allow location" asks Android without the disclosure first',
    area: 'privacy',
    file: 'src/features/scanner/location/location_notice.tsx',
    edits: [['onPress={disclosure.askFirst}', 'onPress={ask}']],
  },
  {
    what: 'the disclosure closes on a tap beside it, with no answer',
    area: 'dialogs',
    file: DISCLOSURE,
    edits: [['      needsAnswer\n', '']],
  },
  {
    what: 'the disclosure drops the sentence on who receives the position',
    area: 'privacy',
    file: 'src/features/scanner/location/location_texts.ts',
    edits: [
      [
        "  \"It is sent to Ostrel's QR service with each scan, to record for the code's owner where the code was scanned, and to Ostrel's account service when you log in. It is shared with no one else, and the app never reads it in the background.\",\n",
        '',
      ],
    ],
  },
  {
    what: 'a release build writes scanned texts and positions to logcat',
    area: 'release settings',
    file: 'src/lib/debug_log.ts',
    edits: [
      [
        'const enabled = debugLogEnabled(__DEV__, process.env.EXPO_PUBLIC_DEBUG_LOG);',
        'const enabled = true;',
      ],
    ],
  },
  {
    what: 'a release build sends the workspace requests to the account service',
    area: 'release settings',
    file: 'src/config/settings.ts',
    edits: [
      [
        'workspaceServiceBaseUrl: process.env.EXPO_PUBLIC_WORKSPACE_SERVICE_URL,',
        'workspaceServiceBaseUrl: process.env.EXPO_PUBLIC_ACCOUNT_SERVICE_URL,',
      ],
    ],
  },
  {
    what: 'the camera\'s "Open settings" does nothing',
    area: 'permissions',
    file: CAMERA_BLOCK,
    edits: [[': systemSettings.openAppSettings();', ': Promise.resolve();']],
  },
  {
    what: 'Back with the drawer open leaves the app',
    area: 'back',
    file: SCANNER_SCREEN,
    edits: [
      [
        'useHardwareBack(drawerOpen && focused, closeDrawer);',
        'useHardwareBack(false, closeDrawer);',
      ],
    ],
  },
  {
    what: 'Back does nothing on a dialog (the disclosure\'s Back is no "Not now")',
    area: 'back',
    file: DIALOG_FRAME,
    edits: [['onRequestClose={props.onClose}', 'onRequestClose={() => undefined}']],
  },
  {
    what: "a dialog's card reaches under the navigation bar",
    area: 'dialogs',
    file: DIALOG_FRAME,
    edits: [['paddingBottom: Math.max(margin, insets.bottom),', 'paddingBottom: margin,']],
  },
  {
    what: "the scanner's app bar ignores the status bar's inset",
    area: 'layout',
    file: SCANNER_SCREEN,
    edits: [['              paddingTop: insets.top,\n', '']],
  },
  {
    what: 'the pages ignore the navigation bar at a side in landscape',
    area: 'layout',
    file: 'src/ui/safe_area_page.tsx',
    edits: [
      [
        'paddingLeft: insets.left, paddingRight: insets.right }',
        'paddingLeft: 0, paddingRight: 0 }',
      ],
    ],
  },
  {
    what: "the drawer's edge swipe is off with 3-button navigation too",
    area: 'drawer',
    file: 'src/features/scanner/drawer/edge_swipe.ts',
    edits: [['const BUTTON_BAR_MIN_DP = 40;', 'const BUTTON_BAR_MIN_DP = 56;']],
  },
  {
    what: 'in landscape the side button bar no longer counts: the edge swipe is off with buttons',
    area: 'drawer',
    file: 'src/features/scanner/drawer/edge_swipe.ts',
    edits: [['Math.max(insets.bottom, insets.left, insets.right)', 'insets.bottom']],
  },
  {
    what: 'dark status bar icons over the green app bar on the scanner',
    area: 'status bar',
    file: SCANNER_SCREEN,
    edits: [
      ["brightness === 'light' ? 'dark' : 'light'", "brightness === 'light' ? 'dark' : 'dark'"],
    ],
  },
  {
    what: 'light status bar icons over the open drawer in the light palette',
    area: 'status bar',
    file: SCANNER_SCREEN,
    edits: [["drawerOpen && brightness === 'light' ? 'dark' : 'light'", "'light'"]],
  },
  {
    what: 'dark status bar icons over the green app bar on the sign-up page',
    area: 'status bar',
    file: 'src/features/account/sign_up_page.tsx',
    edits: [
      ['{focused && <StatusBar style="light" />}', '{focused && <StatusBar style="dark" />}'],
    ],
  },
  {
    what: 'no vibration when the camera reads a code',
    area: 'haptics',
    file: 'src/features/scanner/recent/use_scan_recording.ts',
    edits: [
      [
        "if (event.type === 'detected') lightHaptic(haptics);",
        "if (event.type === 'detected') void haptics;",
      ],
    ],
  },
  {
    what: 'the sign-up view lets pages ask for the position',
    area: 'web view',
    file: WEB_VIEW,
    edits: [['geolocationEnabled={false}', 'geolocationEnabled']],
  },
  {
    what: 'the sign-up view loads http parts into its https page',
    area: 'web view',
    file: WEB_VIEW,
    edits: [['mixedContentMode="never"', 'mixedContentMode="always"']],
  },
  {
    what: 'WhatsApp chat links open in the browser instead of WhatsApp',
    area: 'web view',
    file: 'src/ui/web_view/navigation_decision.ts',
    edits: [["if (url.startsWith(WHATSAPP_CHAT_PREFIX)) return 'openOutside';", '']],
  },
];
