/*
 * Checks the pure rules behind the embedded view without rendering it: the identity key, the
 * choice for each address, and the device guard, which is run as real script against a fake
 * navigator.
 */
import { navigationDecision, REFUSE_DEVICE_ACCESS, webOrigin } from './navigation_decision';
import { webviewKey } from './web_view_props';

describe('webviewKey', () => {
  // The flags follow the address in the fixed order bypass, horizontal, vertical, html, with an
  // unset one read as false; so html and bypass on "x" give true, false, false, true.
  test.each([
    [{ content: 'https://a.example/r' }, 'https://a.example/rfalsefalsefalsefalse'],
    [{ content: 'x', html: true, bypass: true }, 'xtruefalsefalsetrue'],
  ])('%o reads %p', (props, key) => {
    expect(webviewKey(props)).toBe(key);
  });

  test('another address gives a new key', () => {
    expect(webviewKey({ content: 'https://a.example/r' })).not.toBe(
      webviewKey({ content: 'https://a.example/s' }),
    );
  });
});

describe('navigationDecision', () => {
  const HOME = webOrigin('https://account.example/account/mobile_register');

  test.each([
    ['https://api.whatsapp.com/send?phone=15550100', 'openOutside'],
    ['https://api.whatsapp.com/send?phone', 'openOutside'],
    ['https://api.whatsapp.com/send?phone=1&text=hi', 'openOutside'],
    ['http://api.whatsapp.com/send?phone=1', 'openInBrowser'],
    ['https://api.whatsapp.com/other', 'openInBrowser'],
    ['https://api.whatsapp.com/send?text=hi&phone=1', 'openInBrowser'],
    ['https://example.com/?next=https://api.whatsapp.com/send?phone=1', 'openInBrowser'],
    ['https://account.example/mobile_register', 'load'],
    ['HTTPS://ACCOUNT.example:443/account/terms', 'load'],
    ['http://account.example/account/terms', 'openInBrowser'],
    ['https://account.example:8443/x', 'openInBrowser'],
    ['https://account.example.evil.example/x', 'openInBrowser'],
    ['about:blank', 'load'],
    ['tel:+15550100', 'openOutside'],
    ['mailto:help@ostrel.example', 'openOutside'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///sdcard/x.html', 'refuse'],
    ['sms:+15550100', 'refuse'],
  ])('%s: %s', (url, decision) => {
    // The chat prefix is tested before the origin, so it matches even without a number, but not
    // over http or with phone as a later parameter.
    expect(navigationDecision(url, HOME)).toBe(decision);
  });
});

test('the script run in the view refuses the camera, the screen and the position', async () => {
  // Passed to the script as its navigator parameter, so the guard overwrites these mocks in place
  // and the calls below reach its replacements.
  const navigator = {
    mediaDevices: { getUserMedia: jest.fn(), getDisplayMedia: jest.fn() },
    geolocation: { getCurrentPosition: jest.fn(), watchPosition: jest.fn() },
  };
  // The page's globals, as the view's browser engine gives them.
  new Function('navigator', 'DOMException', REFUSE_DEVICE_ACCESS)(navigator, DOMException);
  await expect(navigator.mediaDevices.getUserMedia()).rejects.toMatchObject({
    name: 'NotAllowedError',
  });
  await expect(navigator.mediaDevices.getDisplayMedia()).rejects.toMatchObject({
    name: 'NotAllowedError',
  });
  const failed = jest.fn();
  navigator.geolocation.getCurrentPosition(jest.fn(), failed);
  navigator.geolocation.watchPosition(jest.fn(), failed);
  // Both position methods report failure through the second callback before returning, so nothing
  // is awaited; one call from each gives [1, 1].
  expect(failed.mock.calls.map(([error]) => (error as { code: number }).code)).toEqual([1, 1]);
});
