// Deleting a pending sale or a visit from the sales list: the local rows in one transaction, and
// only once it has committed the Firestore documents and the signed photo, so a sale that stays
// keeps them.
import { platform } from '../../../platform';
import { DBProvider } from '../data/Database';
import { deleteClients } from '../../util/firestore_functions';
import { FirebaseStorageUtil } from '../../util/FirebaseStorageUtil';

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

/** True once the local rows are gone; the remote removals are started, not waited for. */
export async function excluirVenda(
  id: string,
  cdVenda: string,
  isVenda: number | null,
  idUsuario: string,
): Promise<boolean> {
  const { log } = platform();
  log.line(`id deletando = ${id}`);
  let apagadas: VendaExcluida;
  try {
    apagadas = await DBProvider.db.deleteVendaCompleta(id);
  } catch (e) {
    log.debug(`deleteVendaCompleta: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  for (const [k, rotulo] of ROTULOS) log.line(`${rotulo}${apagadas[k]}`);
  log.line('Deletado geolocalização');
  void deleteClients(idUsuario, cdVenda, String(isVenda)).catch(() => undefined);
  void excluirSignature(cdVenda);
  return true;
}

/** Only a photo that is there is deleted; a lookup that fails deletes nothing and says nothing. */
async function excluirSignature(cdVenda: string): Promise<void> {
  platform().log.line(cdVenda);
  const storage = new FirebaseStorageUtil();
  try {
    await storage.getSignature(cdVenda);
  } catch {
    return;
  }
  await storage.deleteSignature(cdVenda);
}
