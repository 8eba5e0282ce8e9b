import { LanguageType } from '../config/Appcfg';
import { DataMgr } from '../data/DataMgr';

/** Image-name endings of the languages that have their own images. */
const IMAGE_SUFFIX: { readonly [L in LanguageType]: string } = {
  [LanguageType.zh]: '',
  [LanguageType.zh_tw]: '-f',
  [LanguageType.en]: '-y',
  [LanguageType.jp]: '-r',
};

/** The current language, and translation of texts and image names into it. */
export class LanguageMgr {
  private static instance: LanguageMgr | undefined;

  static getInstance(): LanguageMgr {
    return (LanguageMgr.instance ??= new LanguageMgr());
  }

  currentLan: LanguageType = LanguageType.zh;

  getCurrentLanguage(): LanguageType {
    return this.currentLan;
  }

  setCurrentLanguage(lan: LanguageType): void {
    this.currentLan = lan;
  }

  /** The text in the current language; texts are written in Chinese and looked up by it. */
  T(text: string): string {
    return DataMgr.getInstance().T(text, this.currentLan);
  }

  /** The image name of the current language's variant of an image. */
  getImgstr(name: string): string {
    return name + IMAGE_SUFFIX[this.currentLan];
  }
}

/** The text in the current language. */
export function T(text: string): string {
  return LanguageMgr.getInstance().T(text);
}
