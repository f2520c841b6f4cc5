import { FocusNode, KivoModel } from '@/ui/page_model';
import { type PagesController } from './paged_view';

/** The introduction's model: its focus node and the controller of its three pages. */
export class OnboardingModel extends KivoModel {
  readonly unfocusNode = new FocusNode();
  /** Made on the page's first draw and kept for its lifetime. */
  pagesController: PagesController | undefined;

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
