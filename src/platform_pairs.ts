// Every platform pair (`x.ts` + `x.web.ts`) held as modules: each file's exports are exactly its
// contract's names, each of the contract's type. tsc resolves `@/x` to the phone's file and
// `@/x.web` to the browser's, so both are checked here; a dropped `export`, or a name one file
// exports and the other does not, fails tsc on this file's row. `platform_pairs.test.ts` holds
// the rows to the `.web` files on disk, so a new pair cannot be left out.

import type {
  AppFrameLoaderApi,
  ContentPolicyApi,
  GestureRootApi,
  SplashImageApi,
} from '@/app/platform_api';
import type { SettingsHintApi } from '@/features/scanner/platform_api';
import type {
  CameraPreviewApi,
  PinchZoomAreaApi,
  TorchSupportApi,
} from '@/features/scanner/camera/platform_api';
import type {
  DialogFocusApi,
  EdgeSwipeApi,
  HiddenLayerApi,
  LeadingEdgeSwipeApi,
} from '@/features/scanner/drawer/platform_api';
import type { ChildPictureApi, RowButtonApi } from '@/features/scanner/result/platform_api';
import type { BarcodeDecoderApi } from '@/services/barcode_decoder/platform_api';
import type { LinkLauncherApi } from '@/services/link_launcher/platform_api';
import type { NetworkStatusApi } from '@/services/network/platform_api';
import type { TextShareApi } from '@/services/text_share/platform_api';
import type { SecureStoreApi } from '@/state/secure_store/platform_api';
import type {
  DropDownPlatformApi,
  MotionApi,
  PageSwipeApi,
  WrapAnywhereApi,
} from '@/ui/platform_api';
import type { KeyboardAwareScrollViewApi, KeyboardProviderApi } from '@/ui/keyboard/platform_api';
import type { KivoWebViewApi } from '@/ui/web_view/platform_api';

import type * as appFrameLoader from '@/app/app_frame_loader';
import type * as appFrameLoaderWeb from '@/app/app_frame_loader.web';
import type * as contentPolicy from '@/app/content_policy';
import type * as contentPolicyWeb from '@/app/content_policy.web';
import type * as gestureRoot from '@/app/gesture_root';
import type * as gestureRootWeb from '@/app/gesture_root.web';
import type * as splashImage from '@/app/splash_image';
import type * as splashImageWeb from '@/app/splash_image.web';
import type * as cameraPreview from '@/features/scanner/camera/camera_preview';
import type * as cameraPreviewWeb from '@/features/scanner/camera/camera_preview.web';
import type * as pinchZoomArea from '@/features/scanner/camera/pinch_zoom_area';
import type * as pinchZoomAreaWeb from '@/features/scanner/camera/pinch_zoom_area.web';
import type * as torchSupport from '@/features/scanner/camera/torch_support';
import type * as torchSupportWeb from '@/features/scanner/camera/torch_support.web';
import type * as dialogFocus from '@/features/scanner/drawer/dialog_focus';
import type * as dialogFocusWeb from '@/features/scanner/drawer/dialog_focus.web';
import type * as edgeSwipe from '@/features/scanner/drawer/edge_swipe';
import type * as edgeSwipeWeb from '@/features/scanner/drawer/edge_swipe.web';
import type * as hiddenLayer from '@/features/scanner/drawer/hidden_layer';
import type * as hiddenLayerWeb from '@/features/scanner/drawer/hidden_layer.web';
import type * as leadingEdgeSwipe from '@/features/scanner/drawer/leading_edge_swipe';
import type * as leadingEdgeSwipeWeb from '@/features/scanner/drawer/leading_edge_swipe.web';
import type * as childPicture from '@/features/scanner/result/child_picture';
import type * as childPictureWeb from '@/features/scanner/result/child_picture.web';
import type * as rowButton from '@/features/scanner/result/row_button';
import type * as rowButtonWeb from '@/features/scanner/result/row_button.web';
import type * as settingsHint from '@/features/scanner/settings_hint';
import type * as settingsHintWeb from '@/features/scanner/settings_hint.web';
import type * as barcodeDecoder from '@/services/barcode_decoder/index';
import type * as barcodeDecoderWeb from '@/services/barcode_decoder/index.web';
import type * as linkLauncher from '@/services/link_launcher/index';
import type * as linkLauncherWeb from '@/services/link_launcher/index.web';
import type * as network from '@/services/network/index';
import type * as networkWeb from '@/services/network/index.web';
import type * as textShare from '@/services/text_share/index';
import type * as textShareWeb from '@/services/text_share/index.web';
import type * as secureStore from '@/state/secure_store/index';
import type * as secureStoreWeb from '@/state/secure_store/index.web';
import type * as dropDownPlatform from '@/ui/drop_down_platform';
import type * as dropDownPlatformWeb from '@/ui/drop_down_platform.web';
import type * as keyboardAwareScrollView from '@/ui/keyboard/keyboard_aware_scroll_view';
import type * as keyboardAwareScrollViewWeb from '@/ui/keyboard/keyboard_aware_scroll_view.web';
import type * as keyboardProvider from '@/ui/keyboard/keyboard_provider';
import type * as keyboardProviderWeb from '@/ui/keyboard/keyboard_provider.web';
import type * as motion from '@/ui/motion';
import type * as motionWeb from '@/ui/motion.web';
import type * as pageSwipe from '@/ui/page_swipe';
import type * as pageSwipeWeb from '@/ui/page_swipe.web';
import type * as kivoWebView from '@/ui/web_view/kivo_web_view';
import type * as kivoWebViewWeb from '@/ui/web_view/kivo_web_view.web';
import type * as wrapAnywhere from '@/ui/wrap_anywhere';
import type * as wrapAnywhereWeb from '@/ui/wrap_anywhere.web';

/** The contract's names a module lacks, those it has beyond them, and those of another type. */
interface Drift<Module, Api> {
  /**
   * The union of the contract's names that the module does not export, and `never` when it exports
   * them all. With a contract of `a` and `b` and a module that exports only `a`, Exclude drops `a`
   * and leaves 'b'. An optional member of the contract counts as well, since keyof lists it like
   * the others. The module side is the `typeof` of a namespace import, which holds exported values
   * only, so a contract name that a file exports merely as a type or interface still lands here.
   */
  missing: Exclude<keyof Api, keyof Module>;
  /**
   * The same subtraction the other way round: with a contract of `a` and a module that exports `a`
   * and `c`, this is 'c'. A helper exported from one file of a pair therefore fails its row until
   * it is unexported or added to the contract, and once it is in the contract the twin must export
   * it too, or it turns up under `missing` there. Exported types and interfaces may differ freely
   * between the two files, because `typeof` a namespace does not list them.
   */
  extra: Exclude<keyof Module, keyof Api>;
  /**
   * Built in two steps: each shared name is mapped to `never` when the module's type is assignable
   * to the contract's, or else to the name itself, and the index at the end joins those results
   * into one union, where `never` vanishes. For a module { a: number; b: string } against a
   * contract { a: string; b: string } the map is { a: 'a'; b: never }, which gives 'a'. Only names
   * on both sides can be looked up in both types, hence the intersection. An export typed `any` is
   * reported unless the contract's type is `any` or `unknown`, as the conditional then yields both
   * branches.
   */
  mistyped: {
    [Name in keyof Api & keyof Module]: Module[Name] extends Api[Name] ? never : Name;
  }[keyof Api & keyof Module];
}

/**
 * Becomes `true` only when all three fields are empty, because nothing but `never` is assignable
 * to `never`: a single name in any one of them sends the type to the other branch. The rows below
 * pass the literal `true` for each file, so a module that fits accepts the argument, while a
 * drifted one asks for an object with `missing`, `extra` and `mistyped`, which `true` is not. The
 * drift is returned instead of a plain `false` so that the offending names stay in the type.
 */
type Holds<Module, Api> =
  Drift<Module, Api> extends { missing: never; extra: never; mistyped: never }
    ? true
    : Drift<Module, Api>;

// A drifted file makes its argument's type the drift itself, which tsc then names in its error.
function pair<Native, Web, Api>(_native: Holds<Native, Api>, _web: Holds<Web, Api>): true {
  // Nothing is checked at run time: the arguments are ignored and the result only fills the row,
  // whose key is what the test reads. The work is done when tsc resolves the parameter types, so a
  // passing test run alone says nothing about the contracts. Each file is held to the contract by
  // itself and not to its twin, so the two may differ in type where both are assignable to it. The
  // first argument stands for the phone's file and the second for the browser's, which tells from
  // the error's position which one drifted.
  return true;
}

/** Each pair by its path under src/, without the suffix. */
export const PLATFORM_PAIRS = {
  'app/app_frame_loader': pair<typeof appFrameLoader, typeof appFrameLoaderWeb, AppFrameLoaderApi>(
    true,
    true,
  ),
  'app/content_policy': pair<typeof contentPolicy, typeof contentPolicyWeb, ContentPolicyApi>(
    true,
    true,
  ),
  'app/gesture_root': pair<typeof gestureRoot, typeof gestureRootWeb, GestureRootApi>(true, true),
  'app/splash_image': pair<typeof splashImage, typeof splashImageWeb, SplashImageApi>(true, true),
  'features/scanner/camera/camera_preview': pair<
    typeof cameraPreview,
    typeof cameraPreviewWeb,
    CameraPreviewApi
  >(true, true),
  'features/scanner/camera/pinch_zoom_area': pair<
    typeof pinchZoomArea,
    typeof pinchZoomAreaWeb,
    PinchZoomAreaApi
  >(true, true),
  'features/scanner/camera/torch_support': pair<
    typeof torchSupport,
    typeof torchSupportWeb,
    TorchSupportApi
  >(true, true),
  'features/scanner/drawer/dialog_focus': pair<
    typeof dialogFocus,
    typeof dialogFocusWeb,
    DialogFocusApi
  >(true, true),
  'features/scanner/drawer/edge_swipe': pair<typeof edgeSwipe, typeof edgeSwipeWeb, EdgeSwipeApi>(
    true,
    true,
  ),
  'features/scanner/drawer/hidden_layer': pair<
    typeof hiddenLayer,
    typeof hiddenLayerWeb,
    HiddenLayerApi
  >(true, true),
  'features/scanner/drawer/leading_edge_swipe': pair<
    typeof leadingEdgeSwipe,
    typeof leadingEdgeSwipeWeb,
    LeadingEdgeSwipeApi
  >(true, true),
  'features/scanner/result/child_picture': pair<
    typeof childPicture,
    typeof childPictureWeb,
    ChildPictureApi
  >(true, true),
  'features/scanner/result/row_button': pair<typeof rowButton, typeof rowButtonWeb, RowButtonApi>(
    true,
    true,
  ),
  'features/scanner/settings_hint': pair<
    typeof settingsHint,
    typeof settingsHintWeb,
    SettingsHintApi
  >(true, true),
  'services/barcode_decoder/index': pair<
    typeof barcodeDecoder,
    typeof barcodeDecoderWeb,
    BarcodeDecoderApi
  >(true, true),
  'services/link_launcher/index': pair<
    typeof linkLauncher,
    typeof linkLauncherWeb,
    LinkLauncherApi
  >(true, true),
  'services/network/index': pair<typeof network, typeof networkWeb, NetworkStatusApi>(true, true),
  'services/text_share/index': pair<typeof textShare, typeof textShareWeb, TextShareApi>(
    true,
    true,
  ),
  'state/secure_store/index': pair<typeof secureStore, typeof secureStoreWeb, SecureStoreApi>(
    true,
    true,
  ),
  'ui/drop_down_platform': pair<
    typeof dropDownPlatform,
    typeof dropDownPlatformWeb,
    DropDownPlatformApi
  >(true, true),
  'ui/keyboard/keyboard_aware_scroll_view': pair<
    typeof keyboardAwareScrollView,
    typeof keyboardAwareScrollViewWeb,
    KeyboardAwareScrollViewApi
  >(true, true),
  'ui/keyboard/keyboard_provider': pair<
    typeof keyboardProvider,
    typeof keyboardProviderWeb,
    KeyboardProviderApi
  >(true, true),
  'ui/motion': pair<typeof motion, typeof motionWeb, MotionApi>(true, true),
  'ui/page_swipe': pair<typeof pageSwipe, typeof pageSwipeWeb, PageSwipeApi>(true, true),
  'ui/web_view/kivo_web_view': pair<typeof kivoWebView, typeof kivoWebViewWeb, KivoWebViewApi>(
    true,
    true,
  ),
  'ui/wrap_anywhere': pair<typeof wrapAnywhere, typeof wrapAnywhereWeb, WrapAnywhereApi>(
    true,
    true,
  ),
} as const;

/** `.web` files with no phone twin: reached only from other `.web` files, by their full name. */
export const WEB_ONLY_FILES = [
  'features/scanner/camera/frame_reads',
  'services/barcode_decoder/zxing_reader',
] as const;
