import { AppState } from 'react-native';

import type { StatsOutbox } from '@/features/stats/stats_outbox';

/**
 * Kept statistics go out at start, when the network returns and when the app comes to the
 * foreground; the returned function stops the last two.
 */
export function sendStatisticsWhenDue(outbox: StatsOutbox): () => void {
  outbox.send();
  const stopNetwork = outbox.watchNetwork();
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') outbox.send();
  });
  return () => {
    stopNetwork();
    foreground.remove();
  };
}
