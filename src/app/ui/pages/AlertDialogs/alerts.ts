/*
 * Builds the app's one-button alerts and shows them without waiting for the answer. Each exported
 * alert picks its entry in `ALERT_LOOKS` and hands it to `show`, which has `alertContent` merge it
 * with the fixed styling and passes the result to the context. The look also says how many routes
 * "OK" pops, so an alert can close the page that raised it. The tip of the day differs only in
 * reading its message from Firestore first, and it rejects when there is no usable one.
 */
import { platform } from '../../../../platform';
import type { AlertKind, DialogContent, UiContext } from '../../../../platform/ui';
import { MATERIAL } from '../../../Components/material_colors';

/** The answer of a confirmation dialog. */
export enum ConfirmAction {
  CANCEL = 'ConfirmAction.CANCEL',
}

/**
 * The part that varies between alerts; size, barrier, entrance and button shape are the same for
 * all and set in `alertContent`.
 */
export interface AlertLook {
  kind: AlertKind;
  titleColor: string;
  borderColor: string;
  buttonColor: string;
  /** Routes the "OK" button closes: the alert, and for 2 or 3 the pages beneath it. */
  closes: 1 | 2 | 3;
}

/**
 * `satisfies` checks each entry against `AlertLook` while the keys stay known by name, so a
 * misspelt look fails to compile. The entries are readonly: a page that needs another `closes`
 * spreads one into a new object.
 */
export const ALERT_LOOKS = {
  showAlertError: {
    kind: 'error',
    titleColor: MATERIAL.red[500],
    borderColor: MATERIAL.red[600],
    buttonColor: MATERIAL.red[600],
    closes: 1,
  },
  showAlertSuccess: {
    kind: 'success',
    titleColor: MATERIAL.green[500],
    borderColor: MATERIAL.green[600],
    buttonColor: MATERIAL.green[600],
    closes: 1,
  },
  showAlertInfo: {
    kind: 'info',
    titleColor: '#000000',
    borderColor: MATERIAL.yellow[600],
    buttonColor: MATERIAL.yellow[800],
    closes: 1,
  },
  showAlertSuccessJazigo: {
    kind: 'success',
    titleColor: MATERIAL.green[500],
    borderColor: MATERIAL.green[600],
    buttonColor: MATERIAL.green[600],
    closes: 2,
  },
  retorno: {
    kind: 'error',
    titleColor: MATERIAL.red[600],
    borderColor: MATERIAL.red[600],
    buttonColor: MATERIAL.red[600],
    closes: 1,
  },
  showAlertDialog1: {
    kind: 'info',
    titleColor: MATERIAL.red[500],
    borderColor: MATERIAL.grey[500],
    buttonColor: 'rgb(0, 179, 134)',
    closes: 1,
  },
} as const satisfies Record<string, AlertLook>;

function alertContent(
  ctx: UiContext,
  look: AlertLook,
  title: string,
  message: string | null,
): DialogContent {
  // The barrier does not dismiss the alert, so "OK" is the way out and its pops are not skipped by
  // a tap outside.
  return {
    kind: look.kind,
    title,
    message,
    barrierDismissible: false,
    style: {
      titleColor: look.titleColor,
      borderColor: look.borderColor,
      borderRadius: 20,
      barrierColor: 'rgba(0, 0, 0, 0.87)',
      entrance: 'slide-top',
      transitionMs: 600,
      messageBold: true,
    },
    buttons: [
      {
        text: 'OK',
        color: look.buttonColor,
        textColor: '#ffffff',
        fontSize: 20,
        height: 40,
        radius: 6,
        onPress: () => {
          // Pops run from the top down, the alert first. With `closes: 2` the second pop takes the
          // page beneath, so the alert must be the topmost route when "OK" is pressed.
          for (let i = 0; i < look.closes; i++) ctx.pop();
        },
      },
    ],
  };
}

// Each completes once its dialog is on the screen; none waits for the agent.
export function show(ctx: UiContext, look: AlertLook, title: string, message: string | null): void {
  // The dialog's promise is dropped on purpose: awaiting it would hold the caller.
  void ctx.showDialog(alertContent(ctx, look, title, message));
}

export async function showAlertError(
  ctx: UiContext,
  message: string,
  title: string,
): Promise<void> {
  // Callers give the message first, but `show` takes the title first; the order is turned round
  // here and in the alerts below.
  show(ctx, ALERT_LOOKS.showAlertError, title, message);
}

export async function showAlertSuccess(
  ctx: UiContext,
  message: string,
  title: string,
): Promise<void> {
  show(ctx, ALERT_LOOKS.showAlertSuccess, title, message);
}

export async function showAlertInfo(ctx: UiContext, message: string, title: string): Promise<void> {
  show(ctx, ALERT_LOOKS.showAlertInfo, title, message);
}

/** Its "OK" also closes the calling page, back to the page that opened it. */
export async function showAlertSuccessJazigo(
  ctx: UiContext,
  message: string,
  title: string,
): Promise<void> {
  show(ctx, ALERT_LOOKS.showAlertSuccessJazigo, title, message);
}

export async function retorno(ctx: UiContext, message: string): Promise<void> {
  // The title is fixed, so callers give only the message.
  show(ctx, ALERT_LOOKS.retorno, 'Erro!', message);
}

/** The tip of the day from Firestore; a failed read or a tip that is not a text shows nothing. */
export async function showAlertDialog1(ctx: UiContext): Promise<void> {
  const snap = await platform().firebase.firestore.getDoc('dicas/dicasNorva');
  const data = snap.data;
  // `in` asks whether the field exists, not whether it has a value, so a null tip goes on and a
  // missing one throws.
  if (!data || !('dica' in data)) throw new Error('dicas/dicasNorva has no field "dica"');
  const dica: unknown = data.dica;
  // Logged before the type check, so a tip that is then refused still leaves its text in the log.
  platform().log.line(String(dica));
  // Null is let through and shows the dialog with its title but no message.
  if (dica !== null && typeof dica !== 'string')
    throw new TypeError('the field "dica" is not a text');
  show(ctx, ALERT_LOOKS.showAlertDialog1, 'Dicas NORVA', dica);
}
