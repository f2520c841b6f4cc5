// The drawer's swipe from the leading edge: the app's with 3-button navigation, Android's back
// gesture with gesture navigation (the menu button is the way in there).
import { event, inOrder, type Journey, type PhoneProfile, RETURNING_USER } from './journey';
import { PHONES } from './phones';
import { onScanner } from './scan_basics';

/**
 * Throws on an unknown name instead of returning undefined. The constants below call it as the
 * module loads, so a profile renamed in PHONES stops the import; an undefined `phone` would let
 * the journey run on the default phone, which has the 3-button bar.
 */
const phoneNamed = (name: string): PhoneProfile => {
  const phone = PHONES.find((profile) => profile.name === name);
  if (!phone) throw new Error(`no phone profile "${name}"`);
  return phone;
};
const BUTTONS_PHONE = phoneNamed('412x915 buttons 1.3x');
const GESTURE_PHONE = phoneNamed('412x915 gesture');
const TURNED_PHONE = phoneNamed('915x412 buttons');

export const edgeSwipeJourneys: Journey[] = [
  {
    name: "edge swipe: with 3-button navigation the drawer's pan handler takes it",
    phone: BUTTONS_PHONE,
    stored: RETURNING_USER,
    steps: () => [...onScanner, { swipeFromEdge: 'left' }],
    // `event` compares the data as JSON text, so the keys must come in this order, with no others
    // beside them.
    expect: (events) => [
      ...inOrder(events, [
        event('swipe', { edge: 'left', navigation: 'buttons', panHandlers: 1, to: 'pan handler' }),
      ]),
    ],
  },
  {
    name: "edge swipe: a phone on its side, its 3-button bar at the right: the drawer's pan handler takes it",
    phone: TURNED_PHONE,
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
    // The same swipe as in the two journeys above, told apart by `to`. The back must then reach
    // the activity and the app be left, in that order; other events may come between.
    expect: (events) => [
      ...inOrder(events, [
        event('swipe', { edge: 'left', navigation: 'gesture', panHandlers: 1, to: 'back' }),
        event('back', 'activity'),
        event('app-left', 'back'),
      ]),
    ],
  },
];
