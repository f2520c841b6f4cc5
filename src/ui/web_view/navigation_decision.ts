// Where a navigation inside the embedded view goes.

/** WhatsApp's click-to-chat address; a plain, case-sensitive prefix test. */
export const WHATSAPP_CHAT_PREFIX = 'https://api.whatsapp.com/send?phone';

export type NavigationDecision = 'load' | 'openOutside';

export function navigationDecision(url: string): NavigationDecision {
  return url.startsWith(WHATSAPP_CHAT_PREFIX) ? 'openOutside' : 'load';
}
