// Records whose rows have no column for it keep here that the back office took them, from the
// accepted reply until the row is marked exported: an export after a failed mark only marks.
import { platform } from '../../../platform';

export type TabelaExportada = 'venda_cartoes' | 'indicacoes' | 'faturaJazigo';

const chave = (tabela: TabelaExportada, id: number) => `exportacaoAceita:${tabela}:${id}`;

export async function foiAceita(tabela: TabelaExportada, id: number): Promise<boolean> {
  return (await platform().preferences.getString(chave(tabela, id))) === '1';
}

export function guardarAceita(tabela: TabelaExportada, id: number): Promise<void> {
  return platform().preferences.setString(chave(tabela, id), '1');
}

/** Once the row is marked, or gone: a later row under the same key starts afresh. */
export function esquecerAceita(tabela: TabelaExportada, id: number): Promise<void> {
  return platform().preferences.remove(chave(tabela, id));
}
