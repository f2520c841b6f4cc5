import { FocusNode, KivoModel } from '@/ui/page_model';

export class SignUpModel extends KivoModel {
  /** Takes the focus away from other controls. */
  readonly unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
