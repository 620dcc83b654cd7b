// A plan sale in the local tables, for tests and benchmarks of the sends.
import type { SqlValue, SqliteDatabase } from '../../../../../platform/sqlite';

/**
 * Keys are column names exactly as the table spells them, because insert builds its column list
 * from them.
 */
type Row = Record<string, SqlValue>;

/**
 * One sale split by table. A null row or an empty array means that table gets nothing for the
 * sale, which lets a test seed an incomplete one.
 */
export interface SaleFixture {
  /**
   * Holds the sale's key as id; the rows of the other tables point to it through idVenda.
   */
  venda: Row;
  dadosGerais: Row | null;
  servicos: Row[];
  enderecos: Row | null;
  dependentes: Row[];
  /**
   * Stored in Dependente_Cobertura, apart from the dependentes rows, with a coverage id and a
   * percentage that may be fractional, such as 33.5.
   */
  coberturas: Row[];
  /**
   * Covers both upload states: two rows with an address and sended 1, and one with a null url and
   * sended 0.
   */
  arquivos: Row[];
}

/**
 * The two addresses in arquivos spell this code out instead of using the constant, so changing it
 * here means changing them as well.
 */
export const CD_VENDA = 'AB12C3y';

/**
 * Builds new objects on each call, so a test can alter its copy without touching another's. The id
 * reaches every row, but cdVenda stays the same: fixtures made for ids 1 and 2 share one sale
 * code.
 */
export function saleFixture(idVenda = 1): SaleFixture {
  // Blank fields appear both as '' and as null, and idBancoDebito is the text 'null', three cases
  // a send has to tell apart. Some flags are the numbers 0 and 1 while those of servicos are the
  // texts 'True' and 'False'. Names and notes carry accents and the characters / ? # %, which
  // matter once they enter an address.
  return {
    venda: {
      id: idVenda,
      idUsuario: 42,
      data: '2026-12-28 10:00:00',
      flExportado: 0,
      cdVenda: CD_VENDA,
      cdContrato: null,
      isVenda: 1,
      dtRegistro: '',
    },
    dadosGerais: {
      idVenda,
      data_venda: '28/12/2026',
      hora_venda: '10:15:30',
      idTipoVenda: 114,
      formaPgtoAdesao: '2',
      idFilial: 1,
      dia_vencimento: 10,
      flCobraEmCasa: 1,
      flGeraBoleto: 0,
      cpf: '123.456.789-09',
      titular: 'José da Silva',
      nascimento: '05/07/1970',
      rg: '',
      apelido: null,
      flMasculino: 1,
      fixo: '',
      celular: '(11) 98765-4321',
      idReligiao: 3,
      idProfissao: 7,
      idEstadoCivil: 2,
      observacao: 'obs, com / e ? # 50% ção',
      flCartaoCredito: 0,
      cdContrato: '',
      email: 'jose@ex.com',
      whatsappNumero: null,
      cdContratoIndicacao: '',
      idConvenioEmpresa: null,
      flAssinaturaEletronica: null,
      flGeraDebito: 0,
      idBancoDebito: 'null',
      cdCPFBancoDebito: null,
      cdContaBancoDebito: '',
      cdAgenciaBancoDebito: '',
    },
    servicos: [
      {
        idServico: 1599,
        dsServico: 'Plano Essencial',
        vlServico: 59.9,
        idVenda,
        qtDependentes: 2,
        qtDependentesAdicionais: 1,
        flSeguro: 'False',
        flTaxaDoFunerario: 'False',
      },
      {
        idServico: 9,
        dsServico: 'Taxa',
        vlServico: 10,
        idVenda,
        qtDependentes: null,
        qtDependentesAdicionais: null,
        flSeguro: 'False',
        flTaxaDoFunerario: 'True',
      },
    ],
    enderecos: {
      idVenda,
      endereco: 'Rua das Flores: 10',
      numero: '10',
      referencia: 'perto da praça',
      bairro: 'Centro',
      cidade: 'São Paulo',
      distrito: '',
      cidade_distrito: null,
      endereco_cob: '',
      numero_cob: '',
      referencia_cob: '',
      bairro_cob: '',
      cidade_cob: '',
      distrito_cob: '',
      cidade_distrito_cob: '',
      cep: '01000-000',
      cep_cob: '',
    },
    dependentes: [
      {
        idParentesco: 3,
        nome: 'Ana #1 100%',
        sexo: 'F',
        rg: '',
        cpf: '222',
        nascimento: '02/01/1990',
        telefones: '',
        idVenda,
        parentesco: 'Filha',
      },
      {
        idParentesco: 4,
        nome: 'Luís Çé',
        sexo: 'M',
        rg: '55',
        cpf: '333',
        nascimento: '03/02/1992',
        telefones: '11 9999',
        idVenda,
        parentesco: 'Filho',
      },
    ],
    coberturas: [
      {
        idParentesco: 1,
        nome: 'Maria',
        sexo: 'F',
        rg: '',
        cpf: '',
        nascimento: '01/01/1960',
        telefones: '',
        idCobertura: 5,
        percentual: 50,
        idVenda,
        parentesco: 'Esposa',
      },
      {
        idParentesco: 3,
        nome: 'Ana',
        sexo: 'F',
        rg: '',
        cpf: '',
        nascimento: '02/01/1990',
        telefones: '',
        idCobertura: 5,
        percentual: 33.5,
        idVenda,
        parentesco: 'Filha',
      },
    ],
    arquivos: [
      {
        idVenda,
        url: 'https://fs.example/v0/b/x/o/vendas%2FAB12C3y%2Fdoc.jpg?alt=media&token=t:1',
        size: '2048',
        flAssinatura: 0,
        sended: 1,
        pathLocal: '/tmp/a.jpg',
      },
      {
        idVenda,
        url: 'https://fs.example/v0/b/x/o/vendas%2FAB12C3y%2Fsig.jpg?alt=media&token=t:2',
        size: '1024',
        flAssinatura: 1,
        sended: 1,
        pathLocal: '/tmp/b.jpg',
      },
      { idVenda, url: null, size: '1', flAssinatura: 0, sended: 0, pathLocal: '/tmp/c.jpg' },
    ],
  };
}

/**
 * Only the values are bound; the table and column names go into the SQL text as given. A row {
 * idVenda: 1, url: null } for Arquivo becomes INSERT INTO Arquivo (idVenda,url) VALUES (?,?) with
 * the arguments 1 and null.
 */
async function insert(db: SqliteDatabase, table: string, row: Row): Promise<void> {
  // Read once so that columns, placeholders and arguments keep the same order. A row without keys
  // would give an empty column list, which SQLite rejects.
  const cols = Object.keys(row);
  await db.rawInsert(
    `INSERT INTO ${table} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`,
    cols.map((c) => row[c]),
  );
}

/**
 * Expects the tables to exist already. The inserts run one after another with no transaction of
 * their own, so a failure leaves the earlier rows in place. The unaltered fixture writes 12 rows:
 * one each in Venda, Dados_Gerais and Enderecos, two each in Servico, Dependente and
 * Dependente_Cobertura, and three in Arquivo.
 */
export async function seedSale(db: SqliteDatabase, f: SaleFixture): Promise<void> {
  await insert(db, 'Venda', f.venda);
  if (f.dadosGerais) await insert(db, 'Dados_Gerais', f.dadosGerais);
  // Awaited one at a time, so rows are inserted in array order.
  for (const s of f.servicos) await insert(db, 'Servico', s);
  if (f.enderecos) await insert(db, 'Enderecos', f.enderecos);
  for (const d of f.dependentes) await insert(db, 'Dependente', d);
  for (const c of f.coberturas) await insert(db, 'Dependente_Cobertura', c);
  for (const a of f.arquivos) await insert(db, 'Arquivo', a);
}
