import { navigationDecision } from './navigation_decision';
import { webviewKey } from './web_view_props';

describe('webviewKey', () => {
  test.each([
    [
      { content: 'https://a.example/r', height: 1600 },
      'https://a.example/r1600.0falsefalsefalsefalse',
    ],
    [
      { content: 'https://a.example/r', width: 360.5, height: 1600 },
      'https://a.example/r360.51600.0falsefalsefalsefalse',
    ],
    [{ content: 'x', height: 0.1, html: true, bypass: true }, 'x0.1truefalsefalsetrue'],
  ])('%o reads %p', (props, key) => {
    expect(webviewKey(props)).toBe(key);
  });

  test('a change of screen height gives a new key', () => {
    const content = 'https://a.example/r';
    expect(webviewKey({ content, height: 1600 })).not.toBe(webviewKey({ content, height: 1601 }));
  });
});

describe('navigationDecision', () => {
  test.each([
    ['https://api.whatsapp.com/send?phone=15550100', 'openOutside'],
    ['https://api.whatsapp.com/send?phone', 'openOutside'],
    ['https://api.whatsapp.com/send?phone=1&text=hi', 'openOutside'],
    ['http://api.whatsapp.com/send?phone=1', 'load'],
    ['https://api.whatsapp.com/other', 'load'],
    ['https://api.whatsapp.com/send?text=hi&phone=1', 'load'],
    ['HTTPS://api.whatsapp.com/send?phone=1', 'load'],
    ['https://example.com/?next=https://api.whatsapp.com/send?phone=1', 'load'],
    ['https://account.example/mobile_register', 'load'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });
});
