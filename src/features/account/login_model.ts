import { FocusNode, KivoModel } from '@/ui/page_model';

export class LoginModel extends KivoModel {
  /** Takes the focus away from the text fields. */
  readonly unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
