// Brings a file of any older version to the current tables and columns. One fixed sequence: it
// never looks at the version numbers, so every older file runs all of it.
import type { SqlExecutor } from '../../../../platform/sqlite';
import { platform } from '../../../../platform';
import { tableDef } from './tabelas';

/** The IF NOT EXISTS tables, in the order an upgrade creates them. */
const CREATED_ON_UPGRADE = [
  'clientes',
  'impConvenioEmpresa',
  'geolocationClient',
  'imptServico',
  'imptTipoVenda',
  'imptFilial',
  'imptReligiao',
  'imptProfissao',
  'imptEstadoCivil',
  'imptParentesco',
  'imptCobertura',
  'PosVenda',
  'ArquivoAditivo',
  'aditivo',
  'contratoJazigo',
  'vendaJazigo',
  'vendaEnderecoJazigo',
  'faturaJazigo',
  'arquivoJazigo',
  'LoginApp',
  'venda_cartoes',
  'ArquivoVendaCartao',
  'indicacoes',
];

/** Columns added after their tables first shipped, with the line written when one is added. */
const ADDED_COLUMNS: readonly [sql: string, line: string][] = [
  ['ALTER TABLE aditivo ADD idFormaPgtoAdesao INTEGER;', 'OK idFormaPgtoAdesao in aditivo added'],
  [
    'ALTER TABLE Dados_Gerais ADD formaPgtoAdesao TEXT;',
    'OK formaPgtoAdesao in Dados_Gerais added',
  ],
  ['ALTER TABLE Servico ADD flSeguro TEXT;', 'OK flSeguro in Servicos added'],
  ['ALTER TABLE imptServico ADD flSeguro TEXT;', 'OK flSeguro in imptServico added'],
  ['ALTER TABLE Dependente ADD sexo TEXT', 'OK sexo in Dependente added'],
  ['ALTER TABLE Dependente_Cobertura ADD sexo TEXT', 'OK sexo in Dependente_Cobertura added'],
  ['ALTER TABLE vendaJazigo ADD idArquivoJazigo INTEGER;', 'OK idArquivoJazigo Added'],
  ['ALTER TABLE faturaJazigo ADD vlComissao TEXT;', 'OK vlComissao Added'],
  ['ALTER TABLE Dados_Gerais ADD flMasculino INTEGER;', 'OK flMasculino Added'],
  ['ALTER TABLE aditivo ADD nmAditivo TEXT;', 'OK nmAditivo Added'],
  ['ALTER TABLE ArquivoAditivo ADD idTabelaAditivo INTEGER;', 'OK Arquivo aditivo Added'],
  ['ALTER TABLE aditivo ADD idSolicitacao INTEGER;', 'OK idSolicitacao Added'],
  ['ALTER TABLE Dados_Gerais ADD flGeraDebito INTEGER;', 'OK FormPagamento1 DADOS GERAIS added'],
  ['ALTER TABLE Dados_Gerais ADD idBancoDebito TEXT;', 'OK FormPagamento2 DADOS GERAIS added'],
  ['ALTER TABLE Dados_Gerais ADD cdCPFBancoDebito TEXT;', 'OK FormPagamento3 DADOS GERAIS added'],
  ['ALTER TABLE Dados_Gerais ADD cdContaBancoDebito TEXT;', 'OK FormPagamento4 DADOS GERAIS added'],
  [
    'ALTER TABLE Dados_Gerais ADD cdAgenciaBancoDebito TEXT;',
    'OK FormPagamento5 DADOS GERAIS added',
  ],
];

export async function upgradeSchema(db: SqlExecutor): Promise<void> {
  for (const name of CREATED_ON_UPGRADE) await db.execute(tableDef(name).create);
  const log = platform().log;
  for (const [sql, line] of ADDED_COLUMNS) {
    try {
      await db.execute(sql);
      log.line(line);
    } catch (e) {
      // The column is already there on most files; one failed addition never stops the upgrade.
      log.line(e instanceof Error ? e.message : String(e));
    }
  }
}
