import { FocusNode, KivoModel } from '@/ui/page_model';

/** The scanner screen's model: the focus target for taps outside any control. */
export class ScannerScreenModel extends KivoModel {
  readonly unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
