// Records whose rows have no column for it keep here that the back office took them, with what
// was sent, from the accepted reply until the row is marked exported: an export after a failed
// mark only marks, and only a record that still holds what was sent.
import { platform } from '../../../platform';

export type TabelaExportada = 'venda_cartoes' | 'indicacoes' | 'faturaJazigo';

const chave = (tabela: TabelaExportada, id: number) => `exportacaoAceita:${tabela}:${id}`;

/** "1" was kept by earlier builds, without what was sent: it stands for the row as it is. */
const SEM_CONTEUDO = '1';

export async function foiAceita(
  tabela: TabelaExportada,
  id: number,
  conteudo?: string,
): Promise<boolean> {
  const v = await platform().preferences.getString(chave(tabela, id));
  return v === SEM_CONTEUDO || (conteudo !== undefined && v === conteudo);
}

export function guardarAceita(
  tabela: TabelaExportada,
  id: number,
  conteudo: string = SEM_CONTEUDO,
): Promise<void> {
  return platform().preferences.setString(chave(tabela, id), conteudo);
}

/** Once the row is marked, or gone: a later row under the same key starts afresh. */
export function esquecerAceita(tabela: TabelaExportada, id: number): Promise<void> {
  return platform().preferences.remove(chave(tabela, id));
}
