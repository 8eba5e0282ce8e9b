import { LanguageType } from '../config/Appcfg';

/** Looks a Chinese text up in the configuration: its entry in the language, or the text itself. */
export type TextLookup = (text: string, lan: LanguageType) => string;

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
  /** Handed over by the data manager once the configuration has loaded; until then texts stay as they are. */
  private lookup: TextLookup | undefined = undefined;

  getCurrentLanguage(): LanguageType {
    return this.currentLan;
  }

  setCurrentLanguage(lan: LanguageType): void {
    this.currentLan = lan;
  }

  setTextLookup(lookup: TextLookup): void {
    this.lookup = lookup;
  }

  /** The text in the current language; texts are written in Chinese and looked up by it. */
  T(text: string): string {
    return this.lookup ? this.lookup(text, this.currentLan) : text;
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
