import { Component, type Node, Sprite } from '../../engine';
import { LanguageType } from '../config/Appcfg';
import { LanguageMgr } from '../managers/LanguageMgr';

/**
 * Shows the image of the current language: a child node per language that has its own image, standing in
 * for the node's own sprite, which is cleared when the child shows. Chinese uses the node's own image.
 */
export class TranstanImg extends Component {
  /** English image. */
  en: Node | null = null;
  /** Japanese image. */
  jp: Node | null = null;
  /** Traditional Chinese image. */
  fz: Node | null = null;

  override start(): void {
    for (const child of [this.en, this.jp, this.fz]) if (child) child.active = false;
    const shown = this.childFor(LanguageMgr.getInstance().getCurrentLanguage());
    if (!shown) return;
    shown.active = true;
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
  }

  private childFor(lan: LanguageType): Node | null {
    switch (lan) {
      case LanguageType.en:
        return this.en;
      case LanguageType.jp:
        return this.jp;
      case LanguageType.zh_tw:
        return this.fz;
      default:
        return null;
    }
  }
}
