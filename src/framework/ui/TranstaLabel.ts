import { Component, Label, RichText } from '../../engine';
import { LanguageMgr } from '../managers/LanguageMgr';

/** Translates the text of its node's label (or, without one, its rich text) into the current language. */
export class TranstaLabel extends Component {
  override onLoad(): void {
    this.refresh();
  }

  refresh(): void {
    const text = this.getComponent(Label) ?? this.getComponent(RichText);
    if (text) text.string = LanguageMgr.getInstance().T(text.string);
  }
}
