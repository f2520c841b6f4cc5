import { FocusNode, KivoModel } from '../../kivo/kivo_model';

export class SignUpModel extends KivoModel {
  /** Takes the focus away from other controls. */
  readonly unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
