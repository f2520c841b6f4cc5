import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/state/app_state_context';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { useCovered } from '@/ui/covered';
import { animateOnPageLoad, type AnimationInfo } from '@/ui/entrance_animations';
import { KivoIconButton } from '@/ui/icon_button';
import { type KivoTheme, override, textStyle, useBrightness, useKivoTheme } from '@/ui/theme';
import { INTRO_COLOURS } from '@/ui/colours';
import { KivoModel, usePageModel } from '@/ui/page_model';
import { circularRadii, EDGE_INSETS_ZERO, KivoButtonWidget } from '@/ui/button';
import { useAppServices } from '@/features/app_services';
import { useKivoNavigator } from '@/features/navigation';
import type { HapticFeedback } from '@/services/haptics';
import {
  type OnboardingAnimationName,
  type OnboardingAnimations,
  onboardingAnimations,
} from './onboarding_animations';
import { PageIndicator } from '@/ui/page_indicator';
import { useBelowBarInsets } from '@/ui/safe_area_page';
import {
  PagedView,
  type PagesController,
  usePagesController,
  usePagesState,
} from '@/ui/paged_view';
import { ONBOARDING_TEXTS } from './onboarding_texts';

export { ONBOARDING_TEXTS } from './onboarding_texts';

/**
 * Two entries of INTRO_PAGES plus the start page. renderPage falls back to the start page for an
 * index past the table, so adding an entry there means raising this count too, or the start page
 * drops out of reach.
 */
const PAGE_COUNT = 3;
const ARROW_MOVE_MS = 300;
const DOT_MOVE_MS = 500;

// The pictures are 1080 by 1136; drawn whole ("contain"), at most 568 high, so neither is cut.
const PICTURE_ASPECT = 1136 / 1080;
const PICTURE_MAX_HEIGHT = 568;

/**
 * The bundler resolves require() while building, so each path has to stay a literal string. The
 * cast gives the untyped result a type.
 */
const scanImage = require('../../../assets/images/onboarding_scan.png') as ImageSourcePropType;
const activateImage =
  require('../../../assets/images/onboarding_activate.png') as ImageSourcePropType;

/** The two explaining pages, which share one layout; the third page is the start page. */
const INTRO_PAGES: readonly {
  image: ImageSourcePropType;
  title: string;
  text: string;
  /**
   * Names rather than animations, because this table is built once at module load while the
   * animations are made per mount. renderPage looks each name up in the mounted page's own map.
   */
  animations: Record<'image' | 'title' | 'text' | 'arrow', OnboardingAnimationName>;
}[] = [
  {
    image: scanImage,
    title: ONBOARDING_TEXTS.title1,
    text: ONBOARDING_TEXTS.text1,
    animations: {
      image: 'imageOnPageLoadAnimation1',
      title: 'textOnPageLoadAnimation1',
      text: 'textOnPageLoadAnimation2',
      arrow: 'iconButtonOnPageLoadAnimation1',
    },
  },
  {
    image: activateImage,
    title: ONBOARDING_TEXTS.title2,
    text: ONBOARDING_TEXTS.text2,
    animations: {
      image: 'imageOnPageLoadAnimation2',
      title: 'textOnPageLoadAnimation3',
      text: 'textOnPageLoadAnimation4',
      arrow: 'iconButtonOnPageLoadAnimation2',
    },
  },
];

/** A light tap of the phone; where the platform has none, the press goes on without it. */
async function lightImpact(haptics: HapticFeedback): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise unawaited would let a rejection
    // pass the catch and stop scan() before it sets the flag and navigates.
    await haptics.lightImpact();
  } catch (error) {
    debugLog(`Haptic feedback unavailable: ${errorText(error)}`);
  }
}

interface IntroPageProps {
  theme: KivoTheme;
  image: ImageSourcePropType;
  title: string;
  text: string;
  animations: {
    image: AnimationInfo;
    title: AnimationInfo;
    text: AnimationInfo;
    arrow: AnimationInfo;
  };
  onNext: () => Promise<void>;
  /** The page arrived by its predecessor's Next: its own Next takes the focus. */
  takeFocus: boolean;
  onFocused: () => void;
}

/**
 * Focuses `control` once the page has arrived by its predecessor's Next: the control that had
 * the focus went with the page before, which left it on the document. Focused only after the
 * move, since a browser scrolls a control it focuses into view.
 */
function useFocusOnArrival(takeFocus: boolean, onFocused: () => void) {
  const control = useRef<View>(null);
  useEffect(() => {
    if (!takeFocus) return;
    control.current?.focus();
    onFocused();
  }, [takeFocus, onFocused]);
  return control;
}

function IntroPage(props: IntroPageProps) {
  const { theme, image, title, text, animations, onNext } = props;
  const belowBars = useBelowBarInsets();
  const colours = INTRO_COLOURS[useBrightness()];
  const arrow = useFocusOnArrival(props.takeFocus, props.onFocused);
  const pictureHeight = Math.min(PICTURE_MAX_HEIGHT, useWindowDimensions().width * PICTURE_ASPECT);
  return (
    <View style={[styles.introPage, belowBars]}>
      {animateOnPageLoad(
        <Image source={image} style={styles.fill} resizeMode="contain" />,
        animations.image,
        [styles.illustration, { height: pictureHeight }],
      )}
      {/* With large text on a short screen the words outgrow the page: they scroll, Next below. */}
      <ScrollView style={styles.introScroll} contentContainerStyle={styles.introText}>
        {animateOnPageLoad(
          <Text
            accessibilityRole="header"
            style={textStyle(
              override(theme.headlineMedium, { fontFamily: 'Outfit', color: colours.title }),
            )}
          >
            {title}
          </Text>,
          animations.title,
        )}
        {animateOnPageLoad(
          <Text
            style={textStyle(
              override(theme.labelMedium, { fontFamily: 'Readex Pro', color: theme.primaryText }),
            )}
          >
            {text}
          </Text>,
          animations.text,
          styles.bodyText,
        )}
        <View style={styles.arrowRow}>
          {animateOnPageLoad(
            <KivoIconButton
              ref={arrow}
              icon={{ glyph: 'navigate-next', size: 30, color: colours.arrow }}
              accessibilityLabel="Next page"
              borderColor="transparent"
              borderRadius={30}
              borderWidth={1}
              buttonSize={60}
              showLoadingIndicator={false}
              onPressed={onNext}
            />,
            animations.arrow,
          )}
        </View>
      </ScrollView>
    </View>
  );
}

function StartPage({
  theme,
  animations,
  onScan,
  takeFocus,
  onFocused,
}: {
  theme: KivoTheme;
  animations: OnboardingAnimations;
  onScan: () => Promise<void>;
  takeFocus: boolean;
  onFocused: () => void;
}) {
  const belowBars = useBelowBarInsets();
  const scanButton = useFocusOnArrival(takeFocus, onFocused);
  return (
    <View style={[styles.startPage, belowBars, { backgroundColor: theme.primary }]}>
      {animateOnPageLoad(
        <Text
          accessibilityRole="header"
          style={textStyle(override(theme.headlineMedium, { fontFamily: 'Outfit' }))}
        >
          {ONBOARDING_TEXTS.heading3}
        </Text>,
        animations.textOnPageLoadAnimation5,
        styles.heading,
      )}
      {animateOnPageLoad(
        <KivoButtonWidget
          ref={scanButton}
          text={ONBOARDING_TEXTS.scan}
          showLoadingIndicator
          onPressed={onScan}
          options={{
            width: 200,
            height: 50,
            elevation: 2,
            padding: EDGE_INSETS_ZERO,
            color: theme.secondary,
            textStyle: textStyle(
              override(theme.titleSmall, {
                fontFamily: 'Readex Pro',
                color: theme.primaryText,
                fontSize: 18,
              }),
            ),
            borderRadius: circularRadii(40),
            borderSide: { color: 'transparent', width: 1 },
          }}
        />,
        animations.buttonOnPageLoadAnimation,
        styles.scanButton,
      )}
    </View>
  );
}

/** The introduction's model: its focus node and the controller of its three pages. */
class OnboardingModel extends KivoModel {
  /** Made on the page's first draw and kept for its lifetime. */
  pagesController: PagesController | undefined;
}

/** The three-page introduction of a first start; it skips itself once it has been finished. */
export function OnboardingWidget() {
  const model = usePageModel(() => new OnboardingModel());
  const [appState, redraw] = useAppState();
  const navigator = useKivoNavigator();
  const { haptics } = useAppServices();
  const theme = useKivoTheme();
  const insets = useSafeAreaInsets();
  const [animationsMap] = useState(onboardingAnimations);
  const controller: PagesController = usePagesController(model, PAGE_COUNT);
  const { page } = usePagesState(controller);
  const intro = INTRO_COLOURS[useBrightness()];
  const dots = page === PAGE_COUNT - 1 ? intro.lastPageDots : intro.dots;

  const covered = useCovered();
  useEffect(() => {
    if (covered) return undefined;
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      // Someone who has finished the introduction goes straight on to the scanner.
      if (appState.onboard) navigator.goNamed('scanner_screen');
      redraw();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Once, after the first frame that is not under the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [covered]);

  // The page Next brought takes the focus once the move has ended.
  const [focusPage, setFocusPage] = useState<number | undefined>(undefined);
  const focused = useCallback(() => setFocusPage(undefined), []);
  const next = async () => {
    const from = controller.page;
    await controller.nextPage(ARROW_MOVE_MS, 'ease');
    // A move cut short by a drag leaves the focus to the user.
    if (controller.page !== from) setFocusPage(controller.page);
  };
  const goToPage = async (index: number) => {
    if (index === Math.round(controller.position.value)) return;
    await controller.animateToPage(index, DOT_MOVE_MS, 'ease');
    redraw();
  };
  const scan = async () => {
    await lightImpact(haptics);
    appState.onboard = true;
    redraw();
    navigator.goNamed('scanner_screen');
  };

  const renderPage = (index: number) => {
    const intro = INTRO_PAGES[index];
    if (intro) {
      return (
        <IntroPage
          theme={theme}
          image={intro.image}
          title={intro.title}
          text={intro.text}
          animations={{
            image: animationsMap[intro.animations.image],
            title: animationsMap[intro.animations.title],
            text: animationsMap[intro.animations.text],
            arrow: animationsMap[intro.animations.arrow],
          }}
          onNext={next}
          takeFocus={focusPage === index}
          onFocused={focused}
        />
      );
    }
    return (
      <StartPage
        theme={theme}
        animations={animationsMap}
        onScan={scan}
        takeFocus={focusPage === index}
        onFocused={focused}
      />
    );
  };

  return (
    <View
      // The pages start below the status bar and the cut-out; the colour runs on under them.
      style={[styles.frame, { backgroundColor: theme.secondary, paddingTop: insets.top }]}
      // A tap that no control takes moves the focus off any field, which closes the keyboard.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <PagedView controller={controller} renderPage={renderPage} />
      <View style={[styles.indicator, { bottom: 16 + insets.bottom, start: 16 + insets.left }]}>
        <PageIndicator
          controller={controller}
          dotColor={dots.plain}
          activeDotColor={dots.active}
          onDotPressed={(index) => {
            void goToPage(index);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  introPage: { flex: 1, justifyContent: 'center' },
  // Full width, as high as the picture drawn at that width; on a screen too short for the whole
  // page the picture gives way first, so the text and the arrow stay on screen.
  illustration: { alignSelf: 'stretch', flexShrink: 1 },
  introScroll: { flexGrow: 0, flexShrink: 1 },
  introText: { padding: 24, justifyContent: 'center', alignItems: 'flex-start' },
  bodyText: { marginTop: 12 },
  arrowRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  startPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 150 },
  scanButton: { marginTop: 44 },
  indicator: { position: 'absolute' },
});
