// The scanner's messages as the user reads them, word for word, where each one shows.
import { act, render, screen } from '@testing-library/react-native';

import { switchableNetwork } from '@/test/network';
import { json, quietDebugLog, scanner } from '@/test/scan_flows_harness';
import { CHILD, code, MASTER } from '@/test/scan_samples';
import { OfflineNotice } from '@/features/scanner/network/offline_notice';

import { imageScanMessage } from './image_scan';
import { OFFLINE_SCANNER_TEXT } from './scan_texts';

beforeEach(quietDebugLog);

// The sentences are typed out here instead of imported, so a change of wording fails the test. The
// third column is whether the phone is online: offline, a child's code promises to open and a
// master's promises its list.
test.each([
  [
    'a link to no code',
    code('22-12345'),
    true,
    'Invalid QR Code format. Please scan a valid Ostrel QR Code.',
  ],
  ['a link without a path', 'https://qr.ostrel.example', true, 'Error processing QR code'],
  [
    'a child offline',
    code(CHILD),
    false,
    "You're offline. This code will open as soon as the connection is back.",
  ],
  [
    'a master offline',
    code(MASTER),
    false,
    "You're offline. This code's list will show as soon as the connection is back.",
  ],
])('%s reads', async (_, text, online, message) => {
  // The network never returns in the offline rows, so the scan has to settle while its code is
  // still waiting.
  const s = scanner({ 'scan-master': [json(200, { response: [] })] }, { online });
  await s.scan(text);
  expect(s.state().errorText).toBe(message);
});

// "as const" keeps each kind a literal type; a plain array would widen it to string.
test.each([
  ['too-large', 'This image is too large to scan.'],
  ['not-a-picture', 'This file could not be read as an image.'],
] as const)('a picked file found %s reads', (kind, message) => {
  expect(imageScanMessage({ kind })).toBe(message);
});

test('the camera says the phone is offline while it is, and nothing once it is back', () => {
  const phone = switchableNetwork(false);
  render(<OfflineNotice network={phone.network} />);
  expect(
    screen.getByText(
      "You're offline. Codes you scan now are looked up once the connection is back.",
    ),
  ).toBeOnTheScreen();
  // act lets the render caused by the network change finish before the next check.
  act(() => phone.set(true));
  // queryByText gives null when nothing matches, where getByText would throw.
  expect(screen.queryByText(OFFLINE_SCANNER_TEXT)).toBeNull();
});
