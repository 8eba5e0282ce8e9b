/** Values the framework reads from its settings rather than from code. */
export interface FrameworkSettingValues {
  /**
   * Pass phrase of the save obfuscation. Obfuscation only: it keeps casual edits of a saved document
   * away, it protects nothing, since the phrase ships inside the game.
   */
  savePassPhrase: string;
}

const DEFAULTS: FrameworkSettingValues = {
  savePassPhrase: 'EMBERS',
};

/** Build-time overrides (VITE_EMBERFALL_SAVE_PASSPHRASE); plain Node has no import.meta.env. */
const buildEnv: Readonly<Record<string, unknown>> = import.meta.env ?? {};

function fromBuild(): FrameworkSettingValues {
  const phrase = buildEnv['VITE_EMBERFALL_SAVE_PASSPHRASE'];
  return {
    savePassPhrase: typeof phrase === 'string' && phrase !== '' ? phrase : DEFAULTS.savePassPhrase,
  };
}

/** The framework's settings, read once when first asked for. */
export class FrameworkSettings {
  private static values: FrameworkSettingValues | undefined;

  static get(): Readonly<FrameworkSettingValues> {
    return (FrameworkSettings.values ??= fromBuild());
  }

  static get savePassPhrase(): string {
    return FrameworkSettings.get().savePassPhrase;
  }

  /** Replaces some values (tests); returns the function that puts the previous ones back. */
  static override(values: Partial<FrameworkSettingValues>): () => void {
    const previous = FrameworkSettings.get();
    FrameworkSettings.values = { ...previous, ...values };
    return () => {
      FrameworkSettings.values = previous;
    };
  }
}
