import { registerClass } from "../../engine/core";
import { RichText } from "../../engine/ui";
import { localizedText } from "./localizedText";

/**
 * A rich text that shows its key's text (markup included) in the current
 * language. A rich text with a key always shows the looked-up text.
 */
export class LocalizedRichText extends localizedText(RichText) {
  protected showsKeyAtStart(): boolean {
    return true;
  }

  syncInfo(): void {
    if (!this._i18n_key) this._i18n_key = this.string;
  }

  updateValue(): void {
    if (!this.isValid) return;
    this.string = this.lookUp();
  }
}
registerClass("LocalizedRichText", LocalizedRichText);
