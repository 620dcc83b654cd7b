// Deleting a pending sale or a visit, and turning a visit into a sale, from the sales list.
import { platform } from '../../../../platform';
import type { DialogContent } from '../../../../platform/ui/context';
import { DBProvider } from '../../../model/data/Database';
import { MATERIAL } from '../../../Components/material_colors';
import { deleteClients } from '../../../util/firestore_functions';
import type { AtividadePageState } from '../atividade_page_state';

const LOOK = { borderRadius: 20, transitionMs: 600 } as const;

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

/** A row whose isVenda is absent takes the sale's texts. */
export function asyncConfirmDialog(
  s: AtividadePageState,
  id: string,
  cdVenda: string,
  isVenda: number | null,
  idUsuario: string,
): void {
  const venda = isVenda === 1 || isVenda === null;
  void s.context.showDialog(
    confirmacao(
      'error',
      'slide-top',
      `${venda ? 'VENDA' : 'VISITA'}: "${cdVenda}"`,
      venda ? 'Deseja realmente excluir essa venda?' : 'Deseja realmente excluir essa visita?',
      () => {
        platform().log.line('excluindo');
        s.context.pop();
        void excluirVenda(s, id, cdVenda, isVenda, idUsuario);
      },
    ),
  );
}

type VendaExcluida = Awaited<ReturnType<DBProvider['deleteVendaCompleta']>>;

const ROTULOS: [keyof VendaExcluida, string][] = [
  ['venda', 'Deletada Venda => '],
  ['dadosGerais', 'Deletado dados gerais => '],
  ['enderecos', 'Deletado endereços => '],
  ['dependentes', 'Deletado dependentes => '],
  ['segurados', 'Deletado segurados => '],
  ['servicos', 'Deletado serviços => '],
  ['arquivos', 'Deletado Arquivos => '],
];

/**
 * The local rows go in one transaction; only once it has committed are the Firestore documents
 * and the signed photo removed, so a sale that stays keeps them.
 */
export async function excluirVenda(
  s: AtividadePageState,
  id: string,
  cdVenda: string,
  isVenda: number | null,
  idUsuario: string,
): Promise<void> {
  const { log } = platform();
  log.line(`id deletando = ${id}`);
  let apagadas: VendaExcluida;
  try {
    apagadas = await DBProvider.db.deleteVendaCompleta(id);
  } catch (e) {
    log.debug(`deleteVendaCompleta: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  for (const [k, rotulo] of ROTULOS) log.line(`${rotulo}${apagadas[k]}`);
  log.line('Deletado geolocalização');
  void deleteClients(idUsuario, cdVenda, String(isVenda)).catch(() => undefined);
  void excluirSignature(s, cdVenda);
  s.recarregar();
  if (s.mounted) s.context.showSnackBar('Venda excluída');
}

/** Only a photo that is there is deleted; a lookup that fails deletes nothing and says nothing. */
export async function excluirSignature(s: AtividadePageState, cdVenda: string): Promise<void> {
  platform().log.line(cdVenda);
  try {
    await s.storage.getSignature(cdVenda);
  } catch {
    return;
  }
  await s.storage.deleteSignature(cdVenda);
}

/** "Sim" closes the question only once the row is a sale; a failed update leaves it open. */
export function visitaParaVenda(s: AtividadePageState, cdVenda: string | null): void {
  void s.context.showDialog(
    confirmacao(
      'warning',
      'slide-bottom',
      `VISITA: "${String(cdVenda)}"`,
      'Deseja realmente migrar de "VISITA" para "VENDA"?',
      () => {
        void DBProvider.db.editIsVenda(cdVenda ?? '').then(
          () => {
            s.context.pop();
            s.recarregar();
          },
          (e: unknown) =>
            platform().log.debug(`editIsVenda: ${e instanceof Error ? e.message : String(e)}`),
        );
      },
    ),
  );
}
