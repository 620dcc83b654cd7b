// The alerts of a payment link's sending: rounded, sliding from the top, one "Fechar".
import { copy, logoWhatsapp, mail } from 'ionicons/icons';
import type { DialogContent, UiContext } from '../../../../platform/ui';
import { MATERIAL } from '../../../Components/material_colors';
import type { FimEnvio } from '../../../model/link_pagamento/envio_link';

function alerta(kind: 'success' | 'error', title: string, message: string): DialogContent {
  const color = kind === 'success' ? MATERIAL.green[600] : MATERIAL.red[600];
  return {
    kind,
    title,
    message,
    barrierDismissible: false,
    style: { borderRadius: 20, entrance: 'slide-top', transitionMs: 600 },
    buttons: [{ text: 'Fechar', color }],
  };
}

export function okLink(ctx: UiContext): void {
  void ctx.showDialog(alerta('success', 'Sucesso!', 'Link enviado para o contato do Titular!'));
}

export function okLinkCopy(ctx: UiContext): void {
  void ctx.showDialog(alerta('success', 'Sucesso!', 'Link copiado para a área de transferência'));
}

export function errorLink(ctx: UiContext, message: string): void {
  void ctx.showDialog(alerta('error', 'OPS!', message));
}

/** The end of a send: its success, the copy's own, or the failure's text. */
export function avisarEnvio(ctx: UiContext, fim: FimEnvio): void {
  if ('erro' in fim) errorLink(ctx, fim.erro);
  else if (fim.enviado === 'copia') okLinkCopy(ctx);
  else okLink(ctx);
}

/** The channel chooser; unlike the other alerts a tap beside it closes it. Each action pops it. */
export function escolhaEnvio(
  ctx: UiContext,
  title: string,
  message: string,
  acoes: { email: () => void; whatsapp: () => void; copiar: () => void },
): void {
  const green = MATERIAL.green[600];
  void ctx.showDialog({
    kind: 'info',
    title,
    message,
    barrierDismissible: true,
    style: { borderRadius: 20, entrance: 'slide-top', transitionMs: 600 },
    buttons: [
      { text: 'E-mail', icon: mail, color: green, onPress: acoes.email },
      { text: 'WhatsApp', icon: logoWhatsapp, color: green, onPress: acoes.whatsapp },
      { text: 'Copiar', icon: copy, color: green, onPress: acoes.copiar },
    ],
  });
}
