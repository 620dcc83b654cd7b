/*
 * Opens the local database through DBProvider on an in-memory platform and inspects what the open
 * left in the file. One group starts with no file and checks the created schema, the shared handle
 * and the retry after a failed open. The other seeds a file under some version number first, then
 * lets the open create, upgrade or leave it, and compares tables, rows, version and log lines.
 * Each test binds its own platform and makes its own provider, so no handle or file passes from
 * one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { DATABASE_NAME, DBProvider, INDEXED_BY_SALE } from './Database';
import type { SqliteDatabase } from '../../../platform/sqlite';

// Written out again here, apart from the create statements, so a slip in either shows.
const EXPECTED: Record<string, string> = {
  Venda:
    'id INTEGER PK, idUsuario INTEGER, data TEXT, flExportado INTEGER, cdVenda TEXT, cdContrato TEXT, isVenda INTEGER, dtRegistro TEXT',
  Servico:
    'id INTEGER PK, idServico INTEGER, dsServico TEXT, vlServico REAL, idVenda INTEGER, qtDependentes INTEGER, qtDependentesAdicionais INTEGER, flSeguro TEXT, flTaxaDoFunerario TEXT',
  Dependente:
    'id INTEGER PK, idParentesco INTEGER, nome TEXT, sexo TEXT, rg TEXT, cpf TEXT, nascimento TEXT, telefones TEXT, idVenda INTEGER, parentesco TEXT',
  Dependente_Cobertura:
    'id INTEGER PK, idParentesco INTEGER, nome TEXT, sexo TEXT, rg TEXT, cpf TEXT, nascimento TEXT, telefones TEXT, idCobertura INTEGER, percentual REAL, idVenda INTEGER, parentesco TEXT',
  Dados_Gerais:
    'id INTEGER PK, idVenda INTEGER, data_venda TEXT, hora_venda TEXT, idTipoVenda INTEGER, formaPgtoAdesao TEXT, idFilial INTEGER, dia_vencimento INTEGER, flCobraEmCasa INTEGER, flGeraBoleto INTEGER, cpf TEXT, titular TEXT, nascimento TEXT, rg TEXT, apelido TEXT, sexo TEXT, fixo TEXT, celular TEXT, idReligiao INTEGER, idProfissao INTEGER, idEstadoCivil INTEGER, observacao TEXT, flCartaoCredito INTEGER, cdContrato TEXT, email TEXT, qtdVisita TEXT, whatsappNumero INTEGER, cdContratoIndicacao TEXT, idConvenioEmpresa INTEGER, flAssinaturaEletronica INTEGER, flGeraDebito INTEGER, idBancoDebito TEXT, cdCPFBancoDebito TEXT, cdContaBancoDebito TEXT, cdAgenciaBancoDebito TEXT, flMasculino INTEGER',
  Enderecos:
    'id INTEGER PK, idVenda INTEGER, endereco TEXT, numero TEXT, referencia TEXT, bairro TEXT, cidade TEXT, distrito TEXT, cidade_distrito TEXT, endereco_cob TEXT, numero_cob TEXT, referencia_cob TEXT, bairro_cob TEXT, cidade_cob TEXT, distrito_cob TEXT, cidade_distrito_cob TEXT, cep TEXT, cep_cob TEXT',
  Arquivo:
    'id INTEGER PK AUTO, idVenda INTEGER, url TEXT, size TEXT, flAssinatura INTEGER, sended INTEGER, pathLocal TEXT',
  geolocationClient:
    'id INTEGER PK AUTO, cdVenda TEXT, nome TEXT, latitude TEXT, longitude TEXT, isVenda INTEGER',
  clientes:
    'id INTEGER PK AUTO, idContrato INTEGER, cdContrato TEXT, nmCliente TEXT, idFatura INTEGER, vlFatura REAL, cdReferencia TEXT, dtVencimento TEXT, dtPagamento TEXT, dtRetorno TEXT, dtVisita TEXT, idCobrador INTEGER, nmBairro TEXT, nmLogradouro TEXT, nnEndereco TEXT, dsComplementoCobra TEXT, dsObservacao TEXT, dsComentarios TEXT, dtPagamento_estorno TEXT, flExportada INTEGER',
  PosVenda:
    'id INTEGER PK, idVenda INTEGER, statusEnvio INTEGER, idPosVenda INTEGER, idPosVendaStatus INTEGER',
  ArquivoAditivo:
    'id INTEGER PK AUTO, cdContrato TEXT, url TEXT, size TEXT, sended INTEGER, pathLocal TEXT, idTabelaAditivo INTEGER',
  aditivo:
    'id INTEGER PK, idUsuario INTEGER, adesao TEXT, carencia TEXT, flExportado INTEGER, cdCPF TEXT, cdContrato TEXT, idAditivo INTEGER, idFormaPgtoAdesao INTEGER, idSolicitacao INTEGER, nmAditivo TEXT',
  contratoJazigo:
    'idContratoJazigo INTEGER PK, idFilialJazigo TEXT, plano TEXT, dtAquisicao TEXT, dtDefinicao TEXT, dtCarencia TEXT, dtIniManut TEXT, diaVencimento INTEGER, idCmtContrato INTEGER',
  vendaJazigo:
    'idVendaJazigo INTEGER PK, idPessoa TEXT, idDadosGerais TEXT, idVendaEnderecoJazigo INTEGER, idContratoJazigos TEXT, flExportado INTEGER, flFinalizado INTEGER, isAssociado INTEGER, idContratoAssociado TEXT, idArquivoJazigo INTEGER',
  vendaEnderecoJazigo:
    'idVendaEnderecoJazigo INTEGER PK, idEstado INTEGER, idCidade INTEGER, idBairro INTEGER, idLogradouro INTEGER, cdCEP TEXT, nnNumero TEXT, nmComplemento TEXT, idEstadoCobra INTEGER, idCidadeCobra INTEGER, cdCEPCobra TEXT, idBairroCobra INTEGER, idLogradouroCobra INTEGER, nnNumeroCobra TEXT, nmComplementoCobra TEXT, idPessoaCobrador INTEGER',
  faturaJazigo:
    'idFaturaJazigo INTEGER PK, idTipoPagamento INTEGER, idTipoPlano INTEGER, qtdParcela INTEGER, vlParcela TEXT, vlEntrada TEXT, idVendaJazigo INTEGER, idFilial INTEGER, idParcelamento INTEGER, dtVencimentoEntrada TEXT, dtVencimento TEXT, idItem INTEGER, vlComissao TEXT',
  arquivoJazigo: 'idArquivoJazigo INTEGER PK, url TEXT, PathLocal TEXT, nomeArquivo TEXT',
  LoginApp:
    'idLogin INTEGER PK, idUsuario INTEGER, nmUsuario TEXT, loginUsuario TEXT, idFilial TEXT, idCargoNivel TEXT, idCargo Text',
  venda_cartoes:
    'idVendaCartoes INTEGER PK, idUsuario INTEGER, adesao TEXT, flExportado INTEGER, cdContrato TEXT, cdCPF TEXT, cdCartao4Digitos Text',
  ArquivoVendaCartao:
    'id INTEGER PK AUTO, cdContrato TEXT, url TEXT, size TEXT, sended INTEGER, pathLocal TEXT, idTabelaVendaCartao INTEGER',
  indicacoes:
    'idIndicacao INTEGER PK, idUsuario INTEGER, dtIndicacao TEXT, nmClienteIndicou TEXT, nmPessoaIndicada TEXT, cdTelefoneIndicada TEXT, flExportado INTEGER',
  impConvenioEmpresa: 'id INTEGER PK AUTO, idConvenioEmpresa INTEGER, nmRazaoSocial TEXT',
  imptTipoVenda: 'id INTEGER PK AUTO, idTipoVenda INTEGER, nmTipoVenda TEXT',
  imptFilial: 'id INTEGER PK AUTO, idFilial INTEGER, nmFilial TEXT',
  imptReligiao: 'id INTEGER PK AUTO, idReligiao INTEGER, nmReligiao TEXT',
  imptProfissao: 'id INTEGER PK AUTO, idProfissao INTEGER, nmProfissao TEXT',
  imptEstadoCivil: 'id INTEGER PK AUTO, idEstadoCivil INTEGER, dsEstadoCivil TEXT',
  imptServico:
    'id INTEGER PK AUTO, idServico INTEGER, dsServico TEXT, vlServico TEXT, qtDependentes INTEGER, qtDependentesAdicionais INTEGER, flSeguro TEXT, flTaxaDoFunerario TEXT',
  imptParentesco: 'uniqueid INTEGER PK AUTO, id INTEGER, nm TEXT',
  imptCobertura: 'uniqueid INTEGER PK AUTO, id INTEGER, nm TEXT',
};

/**
 * Gives each column as "name TYPE" in table order. The type that table_info reports leaves out
 * PRIMARY KEY and AUTOINCREMENT, so the key has to be checked from the create statement instead.
 */
const columnsOf = async (db: SqliteDatabase, table: string) =>
  (await db.rawQuery(`PRAGMA table_info(${table})`)).map((c) => `${c.name} ${c.type}`);

/**
 * SQLite makes sqlite_sequence by itself once a table uses AUTOINCREMENT, so it is left out.
 * Ordering by rowid lists the tables in the order they were created, and the type filter drops the
 * sale indexes.
 */
const tablesOf = async (db: SqliteDatabase) =>
  (
    await db.rawQuery(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
    )
  ).map((r) => ({ name: r.name as string, sql: r.sql as string }));

let p: MemoryPlatform;
// The provider looks up the platform at its first open, so binding a new one here gives each test
// an empty disk and an empty log.
beforeEach(() => {
  p = bindMemoryPlatform();
});

describe('a new file', () => {
  // The order of the keys in EXPECTED counts too: the list of names is compared unsorted.
  it('has the 30 tables in order, with their columns, keys and version 277', async () => {
    const db = await new DBProvider().database;
    const tables = await tablesOf(db);
    expect(tables.map((t) => t.name)).toEqual(Object.keys(EXPECTED));
    for (const [name, cols] of Object.entries(EXPECTED)) {
      // Brings the written form to what table_info is expected to report: "id INTEGER PK AUTO"
      // becomes "id INTEGER", and "idCargo Text" becomes "idCargo TEXT".
      const plain = cols
        .split(', ')
        .map((c) => c.replace(/ PK( AUTO)?$/, '').replace(/ Text$/, ' TEXT'));
      // The second argument of expect is only the failure message; it names the table, which the
      // loop would otherwise hide.
      expect(await columnsOf(db, name), name).toEqual(plain);
      const key = cols.split(', ')[0];
      const sql = tables.find((t) => t.name === name)!.sql;
      // Compared as booleans, so it fails both when AUTOINCREMENT is missing and when a plain key
      // has gained it.
      expect(sql.includes('AUTOINCREMENT'), name).toBe(key.endsWith('AUTO'));
      expect(sql, name).toContain(`${key.split(' ')[0]} INTEGER PRIMARY KEY`);
    }
    expect(await db.getVersion()).toBe(277);
    for (const { name } of tables) expect(await db.rawQuery(`SELECT * FROM ${name}`)).toEqual([]);
  });

  // The three uses start before the open has finished. They must share the one pending promise;
  // two separate opens would give two handles and fail the toBe check, which compares identity.
  it('is created once when operations start together, and names match without regard to case', async () => {
    const store = new DBProvider();
    const [a, b, n] = await Promise.all([store.database, store.database, store.getQtdVendas()]);
    expect(a).toBe(b);
    expect(n).toBe(0);
    // The table was created as Venda; it is written as venda and read as VENDA, since SQLite
    // ignores case in table names.
    await a.rawInsert('INSERT INTO venda (id) VALUES (?)', [1]);
    expect(await a.rawQuery('SELECT id FROM VENDA')).toEqual([{ id: 1 }]);
    expect(await a.rawQuery('SELECT count(*) AS n FROM DADOS_GERAIS')).toEqual([{ n: 0 }]);
  });

  // The provider drops its pending promise when the open rejects. Were it kept, the second call
  // would get the same "sem disco" again although the disk now answers.
  it('a failed open is tried again by the next use', async () => {
    const real = p.sqlite;
    let fail = true;
    bindMemoryPlatform({
      sqlite: {
        ...real,
        // The flag is read at each call, so the same binding refuses the first open and passes the
        // second on to the real one.
        open: (name, o) => (fail ? Promise.reject(new Error('sem disco')) : real.open(name, o)),
      },
    });
    const store = new DBProvider();
    await expect(store.getQtdVendas()).rejects.toThrow('sem disco');
    fail = false;
    expect(await store.getQtdVendas()).toBe(0);
  });
});

// What the first releases left: the seven plain tables with their early columns, and one row.
const VERSION_1 = [
  'CREATE TABLE Venda (id INTEGER PRIMARY KEY, idUsuario INTEGER, data TEXT, flExportado INTEGER, cdVenda TEXT, cdContrato TEXT, isVenda INTEGER, dtRegistro TEXT)',
  'CREATE TABLE Servico (id INTEGER PRIMARY KEY, idServico INTEGER, dsServico TEXT, vlServico REAL, idVenda INTEGER, qtDependentes INTEGER, qtDependentesAdicionais INTEGER, flTaxaDoFunerario TEXT)',
  'CREATE TABLE Dependente (id INTEGER PRIMARY KEY, idParentesco INTEGER, nome TEXT, rg TEXT, cpf TEXT, nascimento TEXT, telefones TEXT, idVenda INTEGER, parentesco TEXT)',
  'CREATE TABLE Dependente_Cobertura (id INTEGER PRIMARY KEY, idParentesco INTEGER, nome TEXT, rg TEXT, cpf TEXT, nascimento TEXT, telefones TEXT, idCobertura INTEGER, percentual REAL, idVenda INTEGER, parentesco TEXT)',
  'CREATE TABLE Dados_Gerais (id INTEGER PRIMARY KEY, idVenda INTEGER, titular TEXT)',
  'CREATE TABLE Enderecos (id INTEGER PRIMARY KEY, idVenda INTEGER, endereco TEXT)',
  'CREATE TABLE Arquivo (id INTEGER PRIMARY KEY AUTOINCREMENT, idVenda INTEGER, url TEXT, size TEXT, flAssinatura INTEGER, sended INTEGER, pathLocal TEXT)',
  "INSERT INTO Venda (id, idUsuario, cdVenda) VALUES (7, 42, 'abc123y')",
];

describe('an older file', () => {
  // Runs the whole upgrade from its lowest starting point. The seeded sale 7 shows that the tables
  // are extended in place and not rebuilt empty.
  it('of version 1 gains the missing tables and columns, keeps its rows, and logs each addition', async () => {
    await p.sqlite.seed(DATABASE_NAME, 1, VERSION_1);
    const db = await new DBProvider().database;
    expect(await db.getVersion()).toBe(277);
    // Sorted on both sides: the upgrade may add the missing tables in another order than a new
    // file gets them, and only the set matters here.
    expect((await tablesOf(db)).map((t) => t.name).sort()).toEqual(Object.keys(EXPECTED).sort());
    expect(await db.rawQuery('SELECT id, idUsuario, cdVenda FROM Venda')).toEqual([
      { id: 7, idUsuario: 42, cdVenda: 'abc123y' },
    ]);
    // SQLite appends added columns at the end, so the slice shows the last original column,
    // titular, followed by the seven additions in the order they ran.
    expect((await columnsOf(db, 'Dados_Gerais')).slice(-8)).toEqual([
      'titular TEXT',
      'formaPgtoAdesao TEXT',
      'flMasculino INTEGER',
      'flGeraDebito INTEGER',
      'idBancoDebito TEXT',
      'cdCPFBancoDebito TEXT',
      'cdContaBancoDebito TEXT',
      'cdAgenciaBancoDebito TEXT',
    ]);
    expect(await columnsOf(db, 'Servico')).toContain('flSeguro TEXT');
    // Tables the upgrade just created already hold their columns: those additions fail and are logged.
    const ok = p.log.lines.filter((l) => l.startsWith('OK'));
    // Seven of these ten lines belong to Dados_Gerais and one each to Servico, Dependente and
    // Dependente_Cobertura. The texts are compared word for word and in order, so rewording a log
    // message or moving an addition breaks this check.
    expect(ok).toEqual([
      'OK formaPgtoAdesao in Dados_Gerais added',
      'OK flSeguro in Servicos added',
      'OK sexo in Dependente added',
      'OK sexo in Dependente_Cobertura added',
      'OK flMasculino Added',
      'OK FormPagamento1 DADOS GERAIS added',
      'OK FormPagamento2 DADOS GERAIS added',
      'OK FormPagamento3 DADOS GERAIS added',
      'OK FormPagamento4 DADOS GERAIS added',
      'OK FormPagamento5 DADOS GERAIS added',
    ]);
    // One line for each attempted column, whether it worked or not: the 10 above and the 7
    // duplicates below make 17.
    expect(p.log.lines).toHaveLength(17);
    expect(p.log.lines.filter((l) => /duplicate column name/.test(l))).toHaveLength(7);
  });

  // An addition that finds its column already there must be logged and passed over. If it threw,
  // the open would reject and the file would stay at 276.
  it('of version 276 with every column logs 17 failures and no OK line', async () => {
    bindMemoryPlatform();
    // Takes the create statements from a database just made by the current code, so the seeded
    // file has the full set of columns without a second copy of the schema here.
    const statements = (await tablesOf(await new DBProvider().database)).map((t) => t.sql);
    // A second platform, so that its log holds only the lines of the upgrade under test and its
    // disk does not hold the file just created.
    const q = bindMemoryPlatform();
    await q.sqlite.seed(DATABASE_NAME, 276, [
      ...statements,
      "INSERT INTO imptFilial (idFilial, nmFilial) VALUES (1, 'Sede')",
    ]);
    const db = await new DBProvider().database;
    expect(await db.getVersion()).toBe(277);
    expect(q.log.lines).toHaveLength(17);
    expect(q.log.lines.some((l) => l.startsWith('OK'))).toBe(false);
    expect(await db.rawQuery('SELECT idFilial, nmFilial FROM imptFilial')).toEqual([
      { idFilial: 1, nmFilial: 'Sede' },
    ]);
  });

  // The file already carries the current version, so neither the create nor the upgrade step runs;
  // only the indexing done after each open can have made the indexes.
  it("of this version, written before the sale's rows were indexed, reads them by index once opened", async () => {
    await p.sqlite.seed(DATABASE_NAME, 277, VERSION_1);
    const db = await new DBProvider().database;
    for (const t of INDEXED_BY_SALE) {
      const plan = await db.rawQuery(
        `EXPLAIN QUERY PLAN SELECT * FROM ${t} WHERE idVenda = ?`,
        [7],
      );
      // Without an index on idVenda the plan would report a scan of the whole table. The query
      // itself is not run, so the tables may be empty.
      expect(plan.map((r) => r.detail).join(), t).toContain('USING INDEX');
    }
  });

  // A file from a higher version gets no schema step: its single table stays as it was, the log
  // stays empty, and only the number is lowered from 278 to 277. None of the tables indexed by
  // sale exists in it, and the open must cope with that too.
  it('of version 278 is opened unchanged and relabelled 277', async () => {
    await p.sqlite.seed(DATABASE_NAME, 278, [
      'CREATE TABLE Venda (id INTEGER PRIMARY KEY, novo TEXT)',
    ]);
    const db = await new DBProvider().database;
    expect(await db.getVersion()).toBe(277);
    expect((await tablesOf(db)).map((t) => t.name)).toEqual(['Venda']);
    expect(p.log.lines).toEqual([]);
  });

  // The upgrade has to be all or nothing. Were its early steps kept after a later one failed, the
  // file would hold new tables under an old version number.
  it('whose upgrade fails keeps its old tables and version', async () => {
    // An index squatting on a table's name makes that create fail.
    await p.sqlite.seed(DATABASE_NAME, 5, [
      ...VERSION_1.slice(0, 7),
      'CREATE INDEX clientes ON Venda (cdVenda)',
    ]);
    await expect(new DBProvider().database).rejects.toThrow(/clientes/);
    // Opened directly at its own version and without callbacks, so that looking at the file does
    // not start the upgrade again.
    const raw = await p.sqlite.open(DATABASE_NAME, { version: 5 });
    expect(await raw.getVersion()).toBe(5);
    // One of the tables the upgrade adds; its absence shows that nothing of the failed run was
    // kept for it.
    expect((await tablesOf(raw)).map((t) => t.name)).not.toContain('impConvenioEmpresa');
  });
});
