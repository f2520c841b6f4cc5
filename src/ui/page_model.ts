import { useEffect, useRef } from 'react';

/** A focus target of a page: tapping outside any control moves the focus here. */
class FocusNode {
  private disposed = false;

  get canRequestFocus(): boolean {
    return !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Base of the per-page models: each page has a focus target that takes the focus from fields. */
export abstract class KivoModel {
  initialized = false;
  readonly unfocusNode = new FocusNode();

  /** Releases what the page's model holds; called when the page closes. */
  dispose(): void {
    this.unfocusNode.dispose();
  }
}

/** Makes a page's model with its factory and initialises it. */
function createModel<M extends KivoModel>(factory: () => M): M {
  const model = factory();
  if (!model.initialized) model.initialized = true;
  return model;
}

/** The page's model: made when the page is first shown, released when it closes. */
export function usePageModel<M extends KivoModel>(factory: () => M): M {
  const model = useRef<M | null>(null);
  model.current ??= createModel(factory);
  const current = model.current;
  useEffect(() => () => current.dispose(), [current]);
  return current;
}
