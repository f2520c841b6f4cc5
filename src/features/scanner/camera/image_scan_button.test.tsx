/*
 * Presses the button with a picker and decoder chosen by each case and checks what the user is
 * told when no code comes back. `renderButton` places those functions in the app services, so the
 * button's own flow runs from the press to the message.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { AppServices } from '@/features/app_services';
import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import { testServices, WithServices } from '@/test/services';
import { ImageScanButton } from './image_scan_button';
import type { ImageScanServices } from '@/features/scanner/flow/image_scan';

/**
 * The button reads its services from context, not from props, so `pick` and `decode` are mapped
 * onto the picker and decoder entries there.
 */
function renderButton(services: ImageScanServices, onText: (text: string) => void = jest.fn()) {
  const given: AppServices = testServices({
    imagePicker: { pickImage: services.pick },
    barcodeDecoder: { preloadBarcodeDecoder: async () => {}, decodeQrFromImage: services.decode },
  });
  render(
    <WithServices services={given}>
      <ImageScanButton onText={onText} />
    </WithServices>,
  );
}

// Set before each render so that announcements are recorded from the start; the restore after each
// case keeps one case's calls from satisfying the next.
beforeEach(() => jest.spyOn(AccessibilityInfo, 'announceForAccessibility'));
afterEach(() => jest.restoreAllMocks());

const PICTURE = { uri: 'file:///picked.png', width: 800, height: 800 };

describe('scan from image: what a pick that yields no code says', () => {
  // The error's type decides the message, not the step that failed: `NotAPictureError` gives the
  // same text from `pick` and from `decode`, while another decode error reads like a picture
  // without a code.
  test.each<[string, Partial<ImageScanServices>, string]>([
    [
      'a file the picker refuses',
      { pick: () => Promise.reject(new NotAPictureError()) },
      'This file could not be read as an image.',
    ],
    [
      'a picture the camera module cannot load',
      { decode: () => Promise.reject(new NotAPictureError()) },
      'This file could not be read as an image.',
    ],
    [
      'a picture whose reader fails otherwise',
      { decode: () => Promise.reject(new Error('MLKit is not available')) },
      'No QR code found in this image.',
    ],
    ['a picture with no code', {}, 'No QR code found in this image.'],
  ])('%s', async (_name, failing, expected) => {
    const onText = jest.fn();
    // `failing` is spread last, so it replaces just the step it names; the empty object keeps both
    // defaults, a picture picked and no code found in it.
    const services: ImageScanServices = {
      pick: () => Promise.resolve(PICTURE),
      decode: () => Promise.resolve(null),
      ...failing,
    };
    renderButton(services, onText);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Scan from image' }));
    // The message appears only after the asynchronous pick and decode, so the alert is waited for
    // before the announcement is checked.
    expect(await screen.findByRole('alert')).toHaveTextContent(expected);
    // TalkBack reads it out: a new view says nothing by itself on Android.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(expected);
    expect(onText).not.toHaveBeenCalled();
  });

  test('the next pick replaces the message; a cancelled pick leaves none', async () => {
    let picks = 0;
    const services: ImageScanServices = {
      // `picks++` compares the old count: the first press sees 0 and is refused, the second sees 1
      // and gets null, a cancelled pick.
      pick: () => (picks++ === 0 ? Promise.reject(new NotAPictureError()) : Promise.resolve(null)),
      decode: () => Promise.resolve(null),
    };
    renderButton(services);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Scan from image' }));
    await screen.findByText('This file could not be read as an image.');
    await user.press(screen.getByRole('button', { name: 'Scan from image' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
