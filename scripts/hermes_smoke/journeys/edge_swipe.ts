// The drawer's swipe from the leading edge: the app's with 3-button navigation, Android's back
// gesture with gesture navigation (the menu button is the way in there).
import { event, inOrder, type Journey, type PhoneProfile, RETURNING_USER } from './journey';
import { onScanner } from './scan_basics';

// Until the shared phone profiles land, these two stand for a common phone in each mode.
const BUTTONS_PHONE: PhoneProfile = {
  name: '411x914 buttons',
  width: 411,
  height: 914,
  sdk: 36,
  navigation: 'buttons',
  statusBar: 48,
  fontScale: 1,
};
const GESTURE_PHONE: PhoneProfile = {
  ...BUTTONS_PHONE,
  name: '411x914 gesture',
  navigation: 'gesture',
};

export const edgeSwipeJourneys: Journey[] = [
  {
    name: "edge swipe: with 3-button navigation the drawer's pan handler takes it",
    phone: BUTTONS_PHONE,
    stored: RETURNING_USER,
    steps: () => [...onScanner, { swipeFromEdge: 'left' }],
    expect: (events) => [
      ...inOrder(events, [
        event('swipe', { edge: 'left', navigation: 'buttons', panHandlers: 1, to: 'pan handler' }),
      ]),
    ],
  },
  {
    name: "edge swipe: with gesture navigation it is Android's Back, the drawer's handler off",
    phone: GESTURE_PHONE,
    stored: RETURNING_USER,
    steps: () => [...onScanner, { swipeFromEdge: 'left' }],
    expect: (events) => [
      ...inOrder(events, [
        event('swipe', { edge: 'left', navigation: 'gesture', panHandlers: 1, to: 'back' }),
        event('back', 'activity'),
        event('app-left', 'back'),
      ]),
    ],
  },
];
