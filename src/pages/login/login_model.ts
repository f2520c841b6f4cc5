import { FocusNode, KivoModel } from '../../kivo/kivo_model';

export class LoginModel extends KivoModel {
  /** Takes the focus away from the text fields. */
  readonly unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
