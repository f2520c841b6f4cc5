// Faults planted in the app's source one at a time, each with the journeys that must catch it,
// and fixes with which the pending checks must pass: `npm run journeys:android -- --planted`.
// Every edit is undone before the next one, also when a run throws.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportAndroid, projectRoot } from '../../android_checks/export';
import { ALL_JOURNEYS, PENDING_JOURNEYS } from './all';

/**
 * One change to the app's source and the journeys that judge it. Without fix the change is a fault
 * and the run has to fail; with fix it has to pass.
 */
interface Planted {
  /**
   * Labels the entry in the log and the summary, and is the text that the optional filter of
   * plantedFaultsCaught searches, so it should tell the entry from its neighbours.
   */
  what: string;
  /** From the project's root. */
  file: string;
  /** Each text must be in the file exactly once. */
  edits: readonly [string, string][];
  /** The journeys whose names hold this run. */
  only: string;
  /** A fix: the pending journeys run and must pass, and so must the TalkBack journeys. */
  fix?: true;
}

/**
 * Matched as a part of journey names, so it selects every journey whose name holds it, not one
 * exact name.
 */
const SCANNER = 'talkback: the scanner';

/**
 * The first text of each pair must match the source to the letter, with its indentation and line
 * breaks, so reformatting or rewording a listed file means updating its entry here. An empty
 * second text deletes the first. An entry has two pairs where one change would not make the fault:
 * a Modal needs both its opening and its closing tag replaced, and the navigation bar's inset is
 * used in a style and in a height.
 */
const PLANTED: readonly Planted[] = [
  {
    what: 'the menu button loses its label',
    file: 'src/features/scanner/drawer/menu_button.tsx',
    edits: [['accessibilityLabel="Open menu"', '']],
    only: SCANNER,
  },
  {
    what: "the scanner's title is no heading",
    file: 'src/features/scanner/scanner_screen.tsx',
    edits: [['role="heading"', '']],
    only: SCANNER,
  },
  {
    what: 'a hidden layer (the closed drawer, the page behind it) is not hidden from accessibility',
    file: 'src/features/scanner/drawer/hidden_layer.ts',
    edits: [
      [
        "importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto'",
        "importantForAccessibility: 'auto'",
      ],
    ],
    only: SCANNER,
  },
  {
    what: 'the page behind the open drawer stays in the tree',
    file: 'src/features/scanner/scanner_screen.tsx',
    edits: [['useHiddenLayer(drawerOpen || recentOpen, page)', 'useHiddenLayer(recentOpen, page)']],
    only: 'open drawer',
  },
  {
    what: "an icon's glyph is read before its button's name",
    file: 'src/ui/app_icon.tsx',
    edits: [['<IconFont aria-hidden {...props} />', '<IconFont {...props} />']],
    only: 'icon glyph',
  },
  {
    what: 'the result is no live region',
    file: 'src/features/scanner/qr_code_scanner.tsx',
    edits: [['<View style={styles.result} {...LIVE_REGION}>', '<View style={styles.result}>']],
    only: 'talkback: a refusal',
  },
  {
    what: "Open URL and the result's bars lose their role",
    file: 'src/features/scanner/qr_code_scanner.tsx',
    edits: [['<Pressable role="button" onPress={onPress}', '<Pressable onPress={onPress}']],
    only: "talkback: a child's result",
  },
  {
    what: "a master list's rows lose their role",
    file: 'src/features/scanner/result/row_button.tsx',
    edits: [['<Pressable role="button"', '<Pressable']],
    only: "talkback: a master code's list",
  },
  {
    what: 'the dialogs are drawn in the page, not in a Modal',
    file: 'src/ui/dialog_frame.tsx',
    edits: [
      ['    <Modal\n      visible={visible}', '    <View\n      visible={visible}'],
      ['    </Modal>', '    </View>'],
    ],
    only: 'talkback: the location disclosure',
  },
  {
    what: "a dialog's title is no heading",
    file: 'src/ui/dialog_frame.tsx',
    edits: [['{...headingProps(2)}', '']],
    only: 'talkback: the invalid-code dialog',
  },
  {
    what: "the dialogs' buttons lose their role",
    file: 'src/ui/dialog_frame.tsx',
    edits: [['      role="button"', '']],
    only: 'talkback: the invalid-code dialog',
  },
  {
    what: 'Login says nothing of its sign-in in progress',
    file: 'src/features/account/login_buttons.tsx',
    edits: [['accessibilityState={{ busy: isLoading }}', '']],
    only: 'talkback: the login page',
  },
  {
    what: 'the password field reads its text aloud',
    file: 'src/features/account/login_form.tsx',
    edits: [['secureTextEntry: !passwordVisible,', '']],
    only: 'talkback: the login page',
  },
  {
    what: "the login's connection message is no live region",
    file: 'src/features/account/login_form.tsx',
    edits: [
      [
        '<Text style={styles.refusal} role="alert" {...LIVE_REGION}>\n            {CONNECTION_FAILED_MESSAGE}',
        '<Text style={styles.refusal} role="alert">\n            {CONNECTION_FAILED_MESSAGE}',
      ],
    ],
    only: 'talkback: a login broken off',
  },
  {
    what: 'the zoom levels say nothing of the one in use',
    file: 'src/features/scanner/camera/camera_controls.tsx',
    edits: [['aria-checked={chosen}', '']],
    only: 'zoom levels',
  },
  {
    what: "a child's statistic is sent from 0, 0",
    file: 'src/features/scanner/flow/scan_flows.ts',
    edits: [
      [
        'void this.track(this.services.statistics.record(childId, latitude, longitude));',
        'void this.track(this.services.statistics.record(childId, 0, 0));',
      ],
    ],
    only: "privacy: a scan's statistic",
  },
  {
    what: "a master code's statistic is sent from 0, 0",
    file: 'src/features/scanner/flow/scan_flows.ts',
    edits: [
      [
        'await this.services.statistics.record(segment, latitude, longitude);',
        'await this.services.statistics.record(segment, 0, 0);',
      ],
    ],
    only: 'privacy: a first scan',
  },
  {
    what: 'the fix is not stored: a scan sends the one from an earlier start',
    file: 'src/features/scanner/location/refresh_position.ts',
    edits: [['    appState.latitude = numberText(position.latitude);\n', '']],
    only: "privacy: a scan's statistic",
  },
  {
    what: 'the login reads the position without the yes to the disclosure',
    file: 'src/features/account/login_page.tsx',
    edits: [['const finding = appState.locationAccepted', 'const finding = true']],
    only: 'privacy: a login after "Not now"',
  },
  {
    what: 'the scanner asks for the position before the disclosure is answered',
    file: 'src/features/scanner/scanner_screen.tsx',
    edits: [
      [
        "      if (appState.locationDisclosure !== 'declined') askFirst();",
        "      refreshPosition();\n      if (appState.locationDisclosure !== 'declined') askFirst();",
      ],
    ],
    only: 'privacy: a first scan',
  },
  {
    what: 'the camera reads while the location disclosure covers it',
    file: 'src/features/scanner/scanner_screen.tsx',
    edits: [[' || disclosure.showing}', '}']],
    only: 'privacy: the camera reads nothing under the location disclosure',
  },
  {
    what: 'the camera comes back under the invalid-code dialog, reading',
    file: 'src/features/scanner/qr_code_scanner.tsx',
    edits: [
      ['{state.isScanning ? (', '{state.isScanning || state.invalidDialog !== null ? ('],
      [
        'active={appActive && !covered && state.invalidDialog === null}',
        'active={appActive && !covered}',
      ],
    ],
    only: 'nor under the invalid-code dialog or the login page',
  },
  {
    what: 'the login page is pushed over the scanner, whose camera reads on',
    file: 'src/features/scanner/scanner_screen.tsx',
    edits: [
      [
        'onOpen={(route) => navigator.goNamed(route)}',
        'onOpen={(route) => { setDrawerOpen(false); navigator.pushNamed(route); }}',
      ],
      [
        'drawerOpen || recentOpen || deleteAsked || !focused || disclosure.showing',
        'drawerOpen || recentOpen || deleteAsked || disclosure.showing',
      ],
    ],
    only: 'nor under the invalid-code dialog or the login page',
  },
  {
    what: "the camera's settings hint has a button that does nothing",
    file: 'src/features/scanner/camera/camera_block.tsx',
    edits: [['        : systemSettings.openAppSettings();', '        : Promise.resolve();']],
    only: 'camera permission: a second refusal',
  },
  {
    what: 'the camera is asked for again after "don\'t ask again"',
    file: 'src/features/scanner/camera/camera_block.tsx',
    edits: [['      canAskAgain || !CAN_OPEN_SETTINGS', '      true']],
    only: 'camera permission: a second refusal',
  },
  {
    what: 'the scanner asks for the camera by itself after a refusal',
    file: 'src/features/scanner/camera/camera_block.tsx',
    edits: [
      [
        "    if (permission?.status === 'undetermined' && permission.canAskAgain) {",
        '    if (permission && !permission.granted) {',
      ],
    ],
    only: 'camera permission: refused for good',
  },
  {
    what: "the web view's page gets no device guard injected",
    file: 'src/ui/web_view/kivo_web_view.tsx',
    edits: [['injectedJavaScriptBeforeContentLoaded={REFUSE_DEVICE_ACCESS}', '']],
    only: 'sign-up: a hostile page gets no camera',
  },
  {
    what: "the web view's geolocation is on",
    file: 'src/ui/web_view/kivo_web_view.tsx',
    edits: [['geolocationEnabled={false}', 'geolocationEnabled']],
    only: 'sign-up: a hostile page gets no camera',
  },
  {
    what: "the web view's origin lock lets every address load",
    file: 'src/ui/web_view/kivo_web_view.tsx',
    edits: [["return decision === 'load';", 'return true;']],
    only: 'sign-up: a hostile page stays on its site',
  },
  {
    what: 'the web view opens new windows',
    file: 'src/ui/web_view/kivo_web_view.tsx',
    edits: [['setSupportMultipleWindows={false}', 'setSupportMultipleWindows']],
    only: 'sign-up: a hostile page stays on its site',
  },
  {
    what: "the sign-up page's Back does nothing",
    file: 'src/features/account/sign_up_page.tsx',
    edits: [["onPress: () => navigator.back('Login')", 'onPress: () => undefined']],
    only: 'sign-up: Signup loads the registration page',
  },
  {
    what: "the scanner's body ignores the navigation bar's inset",
    file: 'src/features/scanner/scanner_screen.tsx',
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
    only: 'layout on 320x568 buttons: the scanner',
  },
  {
    what: 'the zoom row lies over the light switch and takes its touches',
    file: 'src/features/scanner/camera/camera_controls.tsx',
    edits: [['      pointerEvents="box-none"\n', '']],
    only: 'layout on 412x915 gesture: the scanner',
  },
  {
    what: "the scanner's title lies over the menu button with large text",
    file: 'src/features/scanner/scanner_screen.tsx',
    edits: [['              styles.title,\n', '']],
    only: 'layout on 320x568 buttons 2x: sign-up',
  },
  {
    what: "the invalid-code dialog's text does not scroll: its buttons go off a small screen",
    file: 'src/features/scanner/result/invalid_code_dialog.tsx',
    edits: [['      scrolls={DIALOG_WORDS_SCROLL}\n', '']],
    only: 'layout on 320x568 buttons 2x: the invalid-code dialog',
  },
  {
    what: 'the camera controls are 40 dp across',
    file: 'src/features/scanner/camera/camera_controls.tsx',
    edits: [['const CONTROL_SIZE = 48;', 'const CONTROL_SIZE = 40;']],
    only: 'layout on 412x915 gesture: the scanner',
  },
  {
    what: "a dialog's paragraph is one line high whatever its length",
    file: 'src/ui/dialog_frame.tsx',
    edits: [
      [
        "text: { fontSize: 14, fontFamily: fontFace('Readex Pro', '400'), marginBottom: 16 },",
        "text: { fontSize: 14, fontFamily: fontFace('Readex Pro', '400'), marginBottom: 16, height: 22 },",
      ],
    ],
    only: 'layout on 412x915 gesture: the location disclosure',
  },
  {
    what: "the introduction's words do not scroll: Next is below a small screen with large text",
    file: 'src/features/onboarding/onboarding_page.tsx',
    edits: [
      [
        '<ScrollView style={styles.introScroll}',
        '<ScrollView scrollEnabled={false} style={styles.introScroll}',
      ],
    ],
    only: 'layout on 320x568 buttons 2x: the introduction',
  },
];

/**
 * Applies the pairs in order, each to the result of the one before, so a later pair has to match
 * the text as already edited. It works on a string only: when a pair does not fit, it throws
 * before anything is written.
 */
function planted(source: string, edits: Planted['edits']): string {
  return edits.reduce((text, [from, to]) => {
    // Splitting gives one piece more than there are matches: an absent text leaves 1 piece and
    // counts 0, a single match gives 2 pieces and counts 1, two matches give 3 and count 2.
    const count = text.split(from).length - 1;
    // At 0 the fault would not be planted at all, and the passing journeys would look like a miss.
    // At 2 or more it would be unclear which place was meant, and only the first would change.
    if (count !== 1) throw new Error(`"${from}" is in the file ${count} times, not once`);
    // With a string to search for, replace changes the first match only, which the count has just
    // shown to be the sole one. A dollar sign in the new text can be special to replace ($&
    // inserts the old text); the texts listed above have none.
    return text.replace(from, to);
  }, source);
}

/**
 * Runs the journeys whose names hold the given text against an exported bundle and resolves to
 * true when they passed. It must be done with bundleDir when it settles, because the directory is
 * deleted right after. A rejection is no caught fault: it ends the whole call.
 */
type RunJourneys = (bundleDir: string, only: string, pending: boolean) => Promise<boolean>;

/** Plants each fault and fix in turn; true when every fault was caught and every fix passed. */
export async function plantedFaultsCaught(run: RunJourneys, what?: string): Promise<boolean> {
  // One line for each plant. Its first characters are the verdict, which the return value reads
  // back.
  const outcomes: string[] = [];
  // The plants run strictly one after another: they edit the same source tree, and several change
  // the same file, such as scanner_screen.tsx. The filter is a case-sensitive part of the label;
  // without it, or with an empty one, the whole table runs.
  for (const plant of PLANTED.filter((each) => !what || each.what.includes(what))) {
    // A fix is judged by the pending journeys and a fault by the others, so the name is looked up
    // in the list that the run will use.
    const journeys = plant.fix === true ? PENDING_JOURNEYS : ALL_JOURNEYS;
    // Checked before the file is touched. With a name that no journey holds, the run would have
    // nothing to judge the plant by, so a renamed journey stops here and does not pass for a
    // result.
    if (!journeys.some((journey) => journey.name.includes(plant.only)))
      throw new Error(`no journey holds "${plant.only}"`);
    const file = join(projectRoot, plant.file);
    // This string is what the finally block writes back, so it has to be read before the edit. The
    // edit is made in the working tree itself: a change saved to this file by hand during the run
    // is overwritten at the end.
    const source = readFileSync(file, 'utf8');
    // Each plant gets a new directory, since mkdtemp adds random characters to the prefix. A
    // bundle left from an earlier plant can therefore not be run by mistake.
    const dir = mkdtempSync(join(tmpdir(), 'ostrel-planted-'));
    // Set only at the end of the try block. If anything there throws, the error leaves the loop
    // after the finally block, so the push below never sees it unset.
    let outcome: string;
    try {
      // planted runs before the write starts, so when it throws the file still has its own text.
      writeFileSync(file, planted(source, plant.edits));
      // The export has to follow the write, as the bundle is built from the edited source. It is
      // not awaited: the bundle must be complete in dir when the call returns.
      exportAndroid(dir);
      console.log(`---- ${plant.what} (${plant.file})`);
      // A fix must also keep every TalkBack check that passes today passing.
      const passed =
        (await run(dir, plant.only, plant.fix === true)) &&
        (plant.fix !== true || (await run(dir, 'talkback:', false)));
      // Turns the result round for a fault: when the menu button has lost its label and the
      // journeys fail, passed is false and wanted is true, giving "ok". If they pass, nothing
      // noticed the fault and the line says MISS. For a fix, passed is taken as it is.
      const wanted = plant.fix === true ? passed : !passed;
      // "ok" is padded to the four characters of MISS, so the labels line up in the summary.
      outcome = `${wanted ? 'ok  ' : 'MISS'} ${plant.what}: "${plant.only}" ${passed ? 'passed' : 'failed'}`;
    } finally {
      // The source goes back first, so a failure to delete the directory cannot leave the edit in
      // place.
      writeFileSync(file, source);
      // With force, a directory that is already gone is no error.
      rmSync(dir, { recursive: true, force: true });
    }
    outcomes.push(outcome);
  }
  // Printed together at the end, because the output of the exports and runs comes in between. When
  // a plant throws, the call ends before this and no summary appears.
  console.log(outcomes.join('\n'));
  // A single MISS makes the whole result false, but only after the remaining plants have run too.
  return outcomes.every((line) => line.startsWith('ok'));
}
