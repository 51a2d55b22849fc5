// Double of React Native's Android dialog module (ReactAndroid DialogModule.kt, AlertFragment.kt)
// under the real Alert.js. Reproduced from the Kotlin:
// - with no activity attached, showAlert calls only the error callback (Alert.js just logs it);
// - a new alert dismisses the one showing, whose callback then hears "dismissed";
// - a button press reports buttonClicked with DialogInterface's BUTTON_POSITIVE (-1),
//   BUTTON_NEGATIVE (-2) or BUTTON_NEUTRAL (-3); back or a tap outside dismisses only a
//   cancelable alert; each alert's callback is called at most once.

export interface ShownAlert {
  readonly title: string;
  readonly message: string;
  readonly buttons: { positive?: string; negative?: string; neutral?: string };
  readonly cancelable: boolean;
}

type Showing = ShownAlert & { act: (action: string, which?: number) => void };

const BUTTON_POSITIVE = -1;
const BUTTON_NEGATIVE = -2;
const BUTTON_NEUTRAL = -3;

export function createDialogManager() {
  let showing: Showing | null = null;
  const state = { attached: true, shown: [] as ShownAlert[], errors: [] as string[] };

  const dismiss = () => {
    const current = showing;
    showing = null;
    current?.act('dismissed');
  };

  const native = {
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: BUTTON_POSITIVE,
      buttonNegative: BUTTON_NEGATIVE,
      buttonNeutral: BUTTON_NEUTRAL,
    }),
    showAlert(
      options: { title?: string; message?: string; buttonPositive?: string; buttonNegative?: string; buttonNeutral?: string; cancelable?: boolean },
      onError: (message: string) => void,
      onAction: (action: string, which?: number) => void,
    ) {
      if (!state.attached) {
        state.errors.push('Tried to show an alert while not attached to an Activity');
        onError('Tried to show an alert while not attached to an Activity');
        return;
      }
      dismiss();
      let consumed = false;
      const alert: Showing = {
        title: options.title ?? '',
        message: options.message ?? '',
        buttons: { positive: options.buttonPositive, negative: options.buttonNegative, neutral: options.buttonNeutral },
        cancelable: options.cancelable === true,
        act: (action, which) => {
          if (consumed) return;
          consumed = true;
          onAction(action, which);
        },
      };
      state.shown.push(alert);
      showing = alert;
    },
  };

  return {
    native,
    state,
    showing: (): ShownAlert | null =>
      showing && { title: showing.title, message: showing.message, buttons: showing.buttons, cancelable: showing.cancelable },
    /** Presses the button with this text. */
    press(text: string) {
      const current = showing;
      if (!current) throw new Error('no alert showing');
      const which =
        current.buttons.positive === text ? BUTTON_POSITIVE : current.buttons.negative === text ? BUTTON_NEGATIVE : current.buttons.neutral === text ? BUTTON_NEUTRAL : null;
      if (which === null) throw new Error(`no button "${text}"`);
      showing = null;
      current.act('buttonClicked', which);
    },
    /** Back, or a tap outside the dialog. */
    back() {
      if (showing?.cancelable) dismiss();
    },
    reset() {
      showing = null;
      state.attached = true;
      state.shown.length = 0;
      state.errors.length = 0;
    },
  };
}

/** The one dialog module of a test file (jest.mock factories reach it through requireActual). */
export const dialogManager = createDialogManager();
