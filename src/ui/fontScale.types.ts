export interface FontScaleFace {
  /** The system font scale the texts are drawn at (1 is the default text size). */
  useFontScale(): number;
  /** Makes the page draw its texts at that scale where the platform does not (the browser preview). */
  applyFontScale(): void;
  /** Runs `start` once the text face the screens are drawn in can be drawn. */
  whenTextFaceReady(start: () => void): void;
}
