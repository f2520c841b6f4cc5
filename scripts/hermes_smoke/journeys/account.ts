// The login page's ways out, as a phone's Back button takes them.
import { drawn, event, inOrder, none, RETURNING_USER, type Journey } from './journey';

export const accountJourneys: Journey[] = [
  {
    name: 'a Login tapped by mistake: Back on the login page returns to the scanner',
    stored: RETURNING_USER,
    steps: () => [
      { see: 'Scan QR Code' },
      { tap: 'Open menu' },
      { tap: 'Login' },
      { see: 'Signup' },
      { back: true },
      { see: 'Scan QR Code' },
      { gone: 'Signup' },
    ],
    expect: (events) => [
      ...inOrder(events, [
        event('tap', 'Login'),
        drawn('Signup'),
        event('back', 'activity'),
        drawn('Scan QR Code'),
      ]),
      ...none(events, event('app-left')),
    ],
  },
];
