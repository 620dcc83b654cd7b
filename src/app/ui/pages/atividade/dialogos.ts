// The sales list's own dialogs: the outdated app, a rejected sale's rejections, and the questions
// its cards ask before a re-export, a deletion or a visit's migration.
import type { DialogContent } from '../../../../platform/ui/context';
import { MATERIAL } from '../../../Components/material_colors';
import { shownText } from '../../../../utils/string_utils';

const LOOK = { borderRadius: 20, transitionMs: 600 } as const;

/** "Não" closes it; "Sim" runs `sim`, which closes it when it sees fit. */
function confirmacao(
  kind: 'error' | 'warning',
  entrance: 'slide-top' | 'slide-bottom',
  title: string,
  message: string,
  sim: () => void,
): DialogContent {
  return {
    kind,
    title,
    message,
    barrierDismissible: false,
    style: { ...LOOK, entrance, titleColor: kind === 'error' ? MATERIAL.red[600] : undefined },
    buttons: [
      { text: 'Não', color: MATERIAL.red[600] },
      { text: 'Sim', color: MATERIAL.green[600], onPress: sim },
    ],
  };
}

export function perguntaReexportacao(sim: () => void): DialogContent {
  return {
    kind: 'warning',
    title: 'Caro vendedor,',
    message: 'deseja exportar novamente a venda?',
    barrierDismissible: false,
    style: { ...LOOK, entrance: 'slide-top' },
    buttons: [
      { text: 'Sim', color: MATERIAL.green[600], onPress: sim },
      { text: 'Não', color: MATERIAL.red[600] },
    ],
  };
}

/** A row whose isVenda is absent takes the sale's texts. */
export function perguntaExclusao(
  cdVenda: string,
  isVenda: number | null,
  sim: () => void,
): DialogContent {
  const venda = isVenda === 1 || isVenda === null;
  return confirmacao(
    'error',
    'slide-top',
    `${venda ? 'VENDA' : 'VISITA'}: "${cdVenda}"`,
    venda ? 'Deseja realmente excluir essa venda?' : 'Deseja realmente excluir essa visita?',
    sim,
  );
}

export function perguntaMigracao(cdVenda: string | null, sim: () => void): DialogContent {
  return confirmacao(
    'warning',
    'slide-bottom',
    `VISITA: "${String(cdVenda)}"`,
    'Deseja realmente migrar de "VISITA" para "VENDA"?',
    sim,
  );
}

/** Shown instead of the four sending actions while the app is outdated. */
export function avisoDesatualizado(atualizar: () => void): DialogContent {
  return {
    kind: 'error',
    title: 'Aplicativo Desatualizado!',
    message: 'Para continuar as vendas será necessária a atualização!',
    barrierDismissible: false,
    style: {
      titleColor: '#E53935',
      borderColor: '#E53935',
      borderRadius: 20,
      entrance: 'slide-top',
      transitionMs: 600,
      messageBold: true,
    },
    buttons: [
      {
        text: 'Atualizar',
        color: '#43A047',
        textColor: '#ffffff',
        fontSize: 20,
        onPress: atualizar,
      },
    ],
  };
}

/** The rejections read when it opens, one row each. */
export function dialogoRejeicoes(ler: () => Promise<Record<string, unknown>[]>): DialogContent {
  return {
    title: 'Rejeições',
    barrierDismissible: true,
    list: {
      height: 200,
      waiting: 'consultanto status no CPD...',
      failed: 'erro ao consultar status no CPD',
      load: async () =>
        (await ler()).map((o) => ({
          title: `${shownText(o.dsTipoRejeicao)} - ${shownText(o.dsRejeicao)}`,
          subtitle: `Usuário: ${typeof o.nmUsuario === 'string' ? o.nmUsuario : ''}`,
        })),
    },
    buttons: [{ text: 'Fechar' }],
  };
}
