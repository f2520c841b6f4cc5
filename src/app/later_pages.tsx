import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

// The pages no first frame draws: their code (the scanner with its camera, the account pages)
// runs once the first page shows, so the start does not wait for it. A page whose code has run
// draws at once, exactly as if it had been there from the start.

interface LaterPage {
  load(): Promise<ComponentType>;
  loaded: ComponentType | null;
}

const laterPages: LaterPage[] = [];

function loader(importPage: () => ComponentType | Promise<ComponentType>): LaterPage {
  let loading: Promise<ComponentType> | undefined;
  const page: LaterPage = {
    loaded: null,
    load: () => {
      // Never inside the render or the call that asked: on the next turn.
      loading ??= Promise.resolve()
        .then(importPage)
        .then(
          (component) => {
            page.loaded = component;
            return component;
          },
          (error: unknown) => {
            // A chunk that failed to arrive is asked for again the next time the page is shown.
            loading = undefined;
            debugLog(`Error loading a page: ${errorText(error)}`);
            throw error;
          },
        );
      return loading;
    },
  };
  laterPages.push(page);
  return page;
}

/** Starts loading every later page; called after the first frame. */
export function preloadLaterPages(): void {
  for (const page of laterPages) page.load().catch(() => undefined);
}

/** The page once its code is in; blank for the moment before (only right at the start). */
function Later({ page }: { page: LaterPage }) {
  const [Page, setPage] = useState<ComponentType | null>(() => page.loaded);
  useEffect(() => {
    if (Page) return undefined;
    let live = true;
    page.load().then(
      (component) => live && setPage(() => component),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Page, page]);
  return Page ? <Page /> : null;
}

/** A page whose code loads later: blank until it is in, unless it loaded already. */
export function laterPage(
  importPage: () => ComponentType | Promise<ComponentType>,
): () => ReactElement {
  const page = loader(importPage);
  return function LaterPageView() {
    return <Later page={page} />;
  };
}
