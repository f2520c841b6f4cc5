// The login form: credentials first, then, once the account service accepts them, the choice
// of workspace and portfolio. It reaches the outside only through its inputs, the account
// sequence and the app state.

import { useReducer, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppStateObject } from '@/state/app_state_context';
import { useBrightness, useKivoTheme } from '@/ui/theme';
import { useAppServices } from '@/features/app_services';
import { LIVE_REGION, useAnnouncement } from '@/ui/announce';
import { MIN_TOUCH } from '@/ui/touch';
import {
  type AccountData,
  initialAccountData,
  type LoginFields,
} from '@/services/account/account_client';
import { CredentialField } from '@/ui/credential_field';
import { DropDownList } from '@/ui/drop_down_list';
import { BLACK, ERROR_TEXT, FORM_COLOURS } from '@/ui/colours';
import { LoginButton, MainButton } from './login_buttons';
import {
  checkFields,
  CONNECTION_FAILED_MESSAGE,
  OFFLINE_LOGIN_MESSAGE,
  continueProblem,
  type FieldMessages,
  INITIAL_FLAGS,
  nextFlags,
  onlyEntry,
  passes,
} from './login_form_state';
import { workspaceIdFor } from '@/services/account/workspace_derivation';
import { isJsonObject } from '@/lib/json';
import { AppIcon } from '@/ui/app_icon';
import { fontFace } from '@/ui/fonts';

/**
 * Metro resolves these require calls while bundling, so each path has to stay a literal string.
 */
const LOGO = require('../../../assets/images/logo.png') as ImageSourcePropType;
const DEFAULT_PROFILE =
  require('../../../assets/images/default_profile.png') as ImageSourcePropType;

/**
 * The login page tests look for this exact text, so a change of wording here has to be made there
 * as well.
 */
const REFUSAL_MESSAGE = 'inCorrect user and password, try again';
/** The credential panel's height with no message showing. */
const PANEL_HEIGHT = 430;

export interface LoginFormProps {
  /** The position as text, sent as "location"; none sends "null". */
  location?: string;
  os: string;
  onSignUp(): void;
  /**
   * Called only after appState.response holds the chosen workspace and portfolio, so the page it
   * opens can rely on them.
   */
  onContinue(): void;
}

/**
 * Holds the state of both views, so the switch from credentials to choice loses nothing. A tap on
 * Login runs onLogin, then submitForm; the account client fills the account ref, and the
 * 'accepted' event brings up ChoiceView. Its Continue button leads back here to onContinuePress,
 * which writes the result to the app state and calls onContinue.
 */
export function LoginForm({ location, os, onSignUp, onContinue }: LoginFormProps) {
  const appState = useAppStateObject();
  const { account: accountClient, network } = useAppServices();
  const [flags, dispatch] = useReducer(nextFlags, INITIAL_FLAGS);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [messages, setMessages] = useState<FieldMessages>({});
  // Undefined means nothing is chosen yet. A successful login may fill in this and the portfolio
  // below when the list offers a single entry.
  const [selectedWorkspace, setSelectedWorkspace] = useState<string | undefined>(undefined);
  const [selectedPortfolio, setSelectedPortfolio] = useState<string | undefined>(undefined);
  // Why Continue found no workspace to store: the choice view says so beside the list.
  const [choiceProblem, setChoiceProblem] = useState<string | undefined>(undefined);
  // What logins yield; filled in place by the account sequence, read when drawing.
  const account = useRef<AccountData>(initialAccountData());

  // Lets the keyboard's "next" key on the username move the focus to the password.
  const passwordField = useRef<TextInput>(null);
  // Used for the panel's top padding. A window 800 high gives (800 - 430) / 2 = 185; at a height
  // of 462 or less the floor of 16 applies.
  const screenHeight = useWindowDimensions().height;
  // Hooks must run in the same order on every render, so the condition sits inside each argument
  // and not around the call.
  useAnnouncement(flags.loginFailed ? REFUSAL_MESSAGE : '');
  useAnnouncement(flags.connectionFailed ? CONNECTION_FAILED_MESSAGE : '');
  useAnnouncement(flags.offline ? OFFLINE_LOGIN_MESSAGE : '');
  // Both field messages go out as one announcement. With both fields empty it reads "Please enter
  // your username Please enter your password"; filter drops the one that is missing.
  useAnnouncement([messages.username, messages.password].filter(Boolean).join(' '));
  useAnnouncement(choiceProblem ?? '');

  const togglePasswordVisibility = () => setPasswordVisible((visible) => !visible);

  // Takes one attempt from the local checks through the network test to the account service. The
  // order matters: a missing field is reported even when offline, and the service is called only
  // once both tests have passed.
  const submitForm = async (fields: LoginFields) => {
    const checked = checkFields(fields.username, fields.password);
    // Set before the result is tested, so that a passing check, which gives an empty object, also
    // removes the messages left by an earlier attempt.
    setMessages(checked);
    if (!passes(checked)) {
      // This event goes back to the initial flags plus fieldError, which also ends the loading
      // state that loginTapped began and hides an older refusal.
      dispatch('checkFailed');
      return;
    }
    // Without a network nothing is sent: no half-done sequence, nothing stored.
    if (!network.online()) {
      dispatch('offline');
      return;
    }
    try {
      // The client writes what it learns into account.current, and the session id comes through
      // the callback instead of the outcome. Changing a ref draws nothing, so the view follows
      // only from the state updates after the await.
      const outcome = await accountClient.login(fields, account.current, (sessionId) => {
        appState.sessionId = sessionId;
      });
      if (outcome === 'refused') dispatch('refused');
      else if (outcome === 'accepted') {
        // Must come after the await, when the lists are filled. A choice already made is kept;
        // otherwise a list of one name, such as ['A'], selects 'A', while two names or none leave
        // it undefined.
        setSelectedWorkspace((chosen) => chosen ?? onlyEntry(account.current.workspaceNames));
        setSelectedPortfolio((chosen) => chosen ?? onlyEntry(account.current.portfolios));
        // Sets isLoggedIn, which replaces the credential form with the choice view; the account
        // data has to be in place by then, because that view reads it while drawing.
        dispatch('accepted');
      }
    } catch {
      // Broken off (no connection, an unreadable reply): the user reads one plain sentence;
      // nothing of the reply goes anywhere.
      dispatch(network.online() ? 'brokenOff' : 'offline');
    }
  };

  // Runs for the Login button and for the password keyboard's "go" key. loginTapped comes first,
  // so the loading state shows and the connection messages go before any check; an earlier refusal
  // stays visible until this attempt has its result. The promise is not awaited because submitForm
  // turns a failed login into a flag by itself.
  const onLogin = () => {
    dispatch('loginTapped');
    void submitForm({ username, password, location, os });
  };

  // Checks everything before it writes anything, so a choice without an id leaves both the user
  // info and the app state as they were. With no workspace chosen the message is "Choose a
  // workspace"; with one that yields no id, it says that this workspace can't be opened.
  const onContinuePress = () => {
    const { workspaceEntries, jsonUserInfo } = account.current;
    const workspaceId = workspaceIdFor(workspaceEntries, selectedWorkspace);
    const problem = continueProblem(selectedWorkspace, workspaceId);
    // continueProblem returns undefined only when both values are present. The two further tests
    // tell the type checker the same, so that both are plain strings below.
    if (problem !== undefined || workspaceId === undefined || selectedWorkspace === undefined) {
      // Nothing is stored and nothing opens; the user learns why.
      setChoiceProblem(problem);
      return;
    }
    if (!jsonUserInfo) return;
    setChoiceProblem(undefined);
    jsonUserInfo.selectedWorkspace = selectedWorkspace;
    jsonUserInfo.selectedWorkspaceId = workspaceId;
    // The portfolio is optional. Null keeps the key if the object is turned into JSON, where an
    // undefined value would be dropped.
    jsonUserInfo.selectedPortfolio = selectedPortfolio ?? null;
    // The app state receives a new outer object, but the copy is shallow: nested values are still
    // shared with account.current. The assignment has to precede onContinue, which opens the next
    // page.
    appState.response = { ...jsonUserInfo };
    onContinue();
  };

  // This early return stands below all the hooks; moved above any of them, the number of hooks
  // would change between the two views and React would fail.
  if (flags.isLoggedIn) {
    return (
      <ChoiceView
        account={account.current}
        username={username}
        isLoading={flags.isLoading}
        selectedWorkspace={selectedWorkspace}
        selectedPortfolio={selectedPortfolio}
        choiceProblem={choiceProblem}
        onWorkspace={(name) => {
          // The message was about the previous choice, so it goes as soon as another workspace is
          // picked.
          setChoiceProblem(undefined);
          setSelectedWorkspace(name);
        }}
        onPortfolio={setSelectedPortfolio}
        onContinue={onContinuePress}
      />
    );
  }

  return (
    // Placed from the top for the panel as first drawn: centred, it jumped up by half of every
    // message that came under a field.
    <View style={[styles.top, { paddingTop: Math.max(16, (screenHeight - PANEL_HEIGHT) / 2) }]}>
      {/* A form on web, so password managers offer to save and Enter has a home. */}
      <View style={styles.panel} role="form" aria-label="Login">
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Ostrel" />
        <CredentialField
          label="Username"
          icon="account-circle"
          value={username}
          onChangeText={setUsername}
          error={flags.fieldError}
          message={messages.username}
          inputProps={{
            autoCapitalize: 'none',
            autoCorrect: false,
            autoComplete: 'username',
            textContentType: 'username',
            returnKeyType: 'next',
            submitBehavior: 'submit',
            // submitBehavior 'submit' keeps the username field from blurring by itself, so the
            // focus passes straight to the password and the keyboard can stay open.
            onSubmitEditing: () => passwordField.current?.focus(),
          }}
        />
        <CredentialField
          label="Password"
          icon="vpn-key"
          inputRef={passwordField}
          value={password}
          uncontrolled
          onChangeText={setPassword}
          error={flags.fieldError}
          message={messages.password}
          inputProps={{
            secureTextEntry: !passwordVisible,
            autoCapitalize: 'none',
            autoCorrect: false,
            spellCheck: false,
            autoComplete: 'current-password',
            textContentType: 'password',
            // A shown password must not feed the keyboard's suggestions either.
            keyboardType: passwordVisible ? 'visible-password' : 'default',
            returnKeyType: 'go',
            onSubmitEditing: onLogin,
          }}
          trailing={
            <Pressable
              role="button"
              accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
              onPress={togglePasswordVisibility}
              hitSlop={8}
              style={styles.eye}
            >
              <AppIcon
                name={passwordVisible ? 'visibility-off' : 'visibility'}
                size={22}
                color={flags.fieldError ? FORM_COLOURS.error : FORM_COLOURS.green}
              />
            </Pressable>
          }
        />
        {flags.loginFailed && (
          <Text style={styles.refusal} role="alert" {...LIVE_REGION}>
            {REFUSAL_MESSAGE}
          </Text>
        )}
        {flags.connectionFailed && (
          <Text style={styles.refusal} role="alert" {...LIVE_REGION}>
            {CONNECTION_FAILED_MESSAGE}
          </Text>
        )}
        {flags.offline && (
          <Text style={styles.refusal} role="alert" {...LIVE_REGION}>
            {OFFLINE_LOGIN_MESSAGE}
          </Text>
        )}
        <LoginButton dropped={flags.loginFailed} isLoading={flags.isLoading} onPress={onLogin} />
        <Pressable role="button" onPress={onSignUp} style={styles.signUp} hitSlop={8}>
          <Text style={styles.signUpText}>Signup</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The values and callbacks all belong to LoginForm; the view keeps no choice of its own and
 * reports each pick upwards.
 */
interface ChoiceViewProps {
  account: AccountData;
  username: string;
  isLoading: boolean;
  selectedWorkspace: string | undefined;
  selectedPortfolio: string | undefined;
  /**
   * Undefined draws no message beneath the workspace list.
   */
  choiceProblem: string | undefined;
  onWorkspace(name: string): void;
  onPortfolio(name: string): void;
  onContinue(): void;
}

/**
 * userinfo is loose JSON, so its shape is tested before profile_img is read. A non-empty string
 * becomes { uri: ... }; a missing user info, a number or '' all end in the bundled default
 * picture.
 */
function profilePicture(account: AccountData): ImageSourcePropType {
  const own = account.jsonUserInfo?.userinfo;
  const address = isJsonObject(own) ? own.profile_img : undefined;
  return typeof address === 'string' && address !== '' ? { uri: address } : DEFAULT_PROFILE;
}

function ChoiceView(props: ChoiceViewProps) {
  const { account, username, isLoading, selectedWorkspace, selectedPortfolio } = props;
  const theme = useKivoTheme();
  const brightness = useBrightness();
  // Three quarters of the window, so 300 on a window 400 wide; the hook recalculates it when the
  // window changes size.
  const listWidth = useWindowDimensions().width * 0.75;
  // Without portfolios the second list is not drawn at all, and Continue works without one.
  const portfolios = account.portfolios ?? [];
  return (
    <View style={styles.centre}>
      <Image
        source={profilePicture(account)}
        style={styles.profile}
        accessibilityLabel="Profile picture"
      />
      {/* On the page's own background, so in the theme's text colour. */}
      <Text style={[styles.username, { color: theme.primaryText }]}>{username}</Text>
      <View style={styles.choice}>
        <DropDownList
          items={account.workspaceNames}
          value={selectedWorkspace}
          hint="Select Workspace"
          width={listWidth}
          onChange={props.onWorkspace}
        />
        {props.choiceProblem !== undefined && (
          <Text
            style={[styles.choiceMessage, { color: ERROR_TEXT[brightness] }]}
            role="alert"
            {...LIVE_REGION}
          >
            {props.choiceProblem}
          </Text>
        )}
      </View>
      {portfolios.length > 0 && (
        <View style={styles.choice}>
          <DropDownList
            items={portfolios}
            value={selectedPortfolio}
            hint="Select Portfolio"
            width={listWidth}
            onChange={props.onPortfolio}
          />
        </View>
      )}
      <View style={styles.choice}>
        <MainButton
          label="Continue  "
          isLoading={isLoading}
          onPress={props.onContinue}
          width={200}
        />
      </View>
    </View>
  );
}

/**
 * top belongs to the credential form, which adds its own paddingTop when drawn, and centre to the
 * choice view. The profile radius of 80 is half of its 160 side, which makes the picture round;
 * change them together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  top: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  panel: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    backgroundColor: FORM_COLOURS.panel,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
    shadowColor: BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  logo: { width: 240, height: 100, marginBottom: 24 },
  eye: { width: MIN_TOUCH, height: '100%', alignItems: 'center', justifyContent: 'center' },
  refusal: {
    color: FORM_COLOURS.error,
    fontSize: 14,
    fontFamily: fontFace('Readex Pro', '400'),
    marginBottom: 8,
    textAlign: 'center',
  },
  signUp: {
    marginTop: 16,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  signUpText: {
    color: FORM_COLOURS.green,
    fontSize: 15,
    fontFamily: fontFace('Readex Pro', '500'),
  },
  profile: { width: 160, height: 160, borderRadius: 80, marginBottom: 16 },
  username: { fontSize: 20, fontFamily: fontFace('Readex Pro', '500'), marginBottom: 24 },
  choice: { marginBottom: 16 },
  choiceMessage: {
    fontSize: 14,
    fontFamily: fontFace('Readex Pro', '400'),
    marginTop: 6,
    marginStart: 12,
  },
});
