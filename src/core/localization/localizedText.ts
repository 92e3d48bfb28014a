import { languageCode } from '@/localization/appLocale';

/** One text in the three languages. */
export class LocalizedText {
  constructor(
    readonly en: string,
    readonly ar: string,
    readonly ckb: string,
  ) {}

  /** A backend text, which arrives in one language, reads the same in all three. */
  static same(text: string): LocalizedText {
    return new LocalizedText(text, text, text);
  }

  resolve(locale: string): string {
    const code = languageCode(locale);
    if (code === 'ckb') return this.ckb;
    if (code === 'ar') return this.ar;
    return this.en;
  }

  equals(other: LocalizedText): boolean {
    return this.en === other.en && this.ar === other.ar && this.ckb === other.ckb;
  }
}
