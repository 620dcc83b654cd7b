// The 30 tables of the file, in the order a new file creates them. Tables 1–7 are plain CREATE;
// 8–30 are IF NOT EXISTS because the upgrade runs them again on older files.

export interface TableDef {
  /**
   * The exact table name, which tableDef compares letter by letter. It also appears inside
   * `create`, and both come from the same argument of `table`, so they cannot disagree.
   */
  name: string;
  /**
   * The complete CREATE statement, ready to execute. Whether it may be run twice depends on the
   * table: a plain CREATE fails if the table exists, while one with IF NOT EXISTS does nothing
   * then.
   */
  create: string;
}

/**
 * Builds the statement by pasting the name and column text in as they are, without quoting, so
 * both must be valid SQL. With `true`, 'imptCobertura' gives `CREATE TABLE IF NOT EXISTS
 * imptCobertura (...)`. With `false` the middle part is an empty string, and the space after IF
 * NOT EXISTS belongs to that part, so 'Venda' gives `CREATE TABLE Venda (...)` with single spaces.
 */
const table = (name: string, ifNotExists: boolean, columns: string): TableDef => ({
  name,
  create: `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}${name} (${columns})`,
});

/**
 * Two kinds of key occur. In a plain INTEGER PRIMARY KEY table the inserts supply the key, usually
 * the largest plus one, and a deleted top key can return; with AUTOINCREMENT SQLite never hands
 * out a used key again. Nothing declares a foreign key, NOT NULL or UNIQUE, so links such as
 * idVenda hold only as far as the code keeps them. Column types convert on storing: the number 20
 * written to the TEXT column idDadosGerais is kept as '20'. Editing a column list affects newly
 * created tables only, since IF NOT EXISTS leaves an existing table as it is.
 */
export const TABLES: readonly TableDef[] = [
  table(
    'Venda',
    false,
    'id INTEGER PRIMARY KEY, idUsuario INTEGER, data TEXT, flExportado INTEGER, cdVenda TEXT, cdContrato TEXT, isVenda INTEGER, dtRegistro TEXT',
  ),
  table(
    'Servico',
    false,
    'id INTEGER PRIMARY KEY, idServico INTEGER, dsServico TEXT, vlServico REAL, idVenda INTEGER, qtDependentes INTEGER, qtDependentesAdicionais INTEGER, flSeguro TEXT, flTaxaDoFunerario TEXT',
  ),
  table(
    'Dependente',
    false,
    'id INTEGER PRIMARY KEY, idParentesco INTEGER, nome TEXT, sexo TEXT, rg TEXT, cpf TEXT, nascimento TEXT, telefones TEXT, idVenda INTEGER, parentesco TEXT',
  ),
  table(
    'Dependente_Cobertura',
    false,
    'id INTEGER PRIMARY KEY, idParentesco INTEGER, nome TEXT, sexo TEXT, rg TEXT, cpf TEXT, nascimento TEXT, telefones TEXT, idCobertura INTEGER, percentual REAL, idVenda INTEGER, parentesco TEXT',
  ),
  table(
    'Dados_Gerais',
    false,
    'id INTEGER PRIMARY KEY, idVenda INTEGER, data_venda TEXT, hora_venda TEXT, idTipoVenda INTEGER, formaPgtoAdesao TEXT, idFilial INTEGER, dia_vencimento INTEGER, flCobraEmCasa INTEGER, flGeraBoleto INTEGER, cpf TEXT, titular TEXT, nascimento TEXT, rg TEXT, apelido TEXT, sexo TEXT, fixo TEXT, celular TEXT, idReligiao INTEGER, idProfissao INTEGER, idEstadoCivil INTEGER, observacao TEXT, flCartaoCredito INTEGER, cdContrato TEXT, email TEXT, qtdVisita TEXT, whatsappNumero INTEGER, cdContratoIndicacao TEXT, idConvenioEmpresa INTEGER, flAssinaturaEletronica INTEGER, flGeraDebito INTEGER, idBancoDebito TEXT, cdCPFBancoDebito TEXT, cdContaBancoDebito TEXT, cdAgenciaBancoDebito TEXT, flMasculino INTEGER',
  ),
  table(
    'Enderecos',
    false,
    'id INTEGER PRIMARY KEY, idVenda INTEGER, endereco TEXT, numero TEXT, referencia TEXT, bairro TEXT, cidade TEXT, distrito TEXT, cidade_distrito TEXT, endereco_cob TEXT, numero_cob TEXT, referencia_cob TEXT, bairro_cob TEXT, cidade_cob TEXT, distrito_cob TEXT, cidade_distrito_cob TEXT, cep TEXT, cep_cob TEXT',
  ),
  table(
    'Arquivo',
    false,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, idVenda INTEGER, url TEXT, size TEXT, flAssinatura INTEGER, sended INTEGER, pathLocal TEXT',
  ),
  table(
    'geolocationClient',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, cdVenda TEXT, nome TEXT, latitude TEXT, longitude TEXT, isVenda INTEGER',
  ),
  table(
    'clientes',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, idContrato INTEGER, cdContrato TEXT, nmCliente TEXT, idFatura INTEGER, vlFatura REAL, cdReferencia TEXT, dtVencimento TEXT, dtPagamento TEXT, dtRetorno TEXT, dtVisita TEXT, idCobrador INTEGER, nmBairro TEXT, nmLogradouro TEXT, nnEndereco TEXT, dsComplementoCobra TEXT, dsObservacao TEXT, dsComentarios TEXT, dtPagamento_estorno TEXT, flExportada INTEGER',
  ),
  table(
    'PosVenda',
    true,
    'id INTEGER PRIMARY KEY, idVenda INTEGER, statusEnvio INTEGER, idPosVenda INTEGER, idPosVendaStatus INTEGER',
  ),
  table(
    'ArquivoAditivo',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, cdContrato TEXT, url TEXT, size TEXT, sended INTEGER, pathLocal TEXT, idTabelaAditivo INTEGER',
  ),
  table(
    'aditivo',
    true,
    'id INTEGER PRIMARY KEY, idUsuario INTEGER, adesao TEXT, carencia TEXT, flExportado INTEGER, cdCPF TEXT, cdContrato TEXT, idAditivo INTEGER, idFormaPgtoAdesao INTEGER, idSolicitacao INTEGER, nmAditivo TEXT',
  ),
  table(
    'contratoJazigo',
    true,
    'idContratoJazigo INTEGER PRIMARY KEY, idFilialJazigo TEXT, plano TEXT, dtAquisicao TEXT, dtDefinicao TEXT, dtCarencia TEXT, dtIniManut TEXT, diaVencimento INTEGER, idCmtContrato INTEGER',
  ),
  table(
    'vendaJazigo',
    true,
    'idVendaJazigo INTEGER PRIMARY KEY, idPessoa TEXT, idDadosGerais TEXT, idVendaEnderecoJazigo INTEGER, idContratoJazigos TEXT, flExportado INTEGER, flFinalizado INTEGER, isAssociado INTEGER, idContratoAssociado TEXT, idArquivoJazigo INTEGER',
  ),
  table(
    'vendaEnderecoJazigo',
    true,
    'idVendaEnderecoJazigo INTEGER PRIMARY KEY, idEstado INTEGER, idCidade INTEGER, idBairro INTEGER, idLogradouro INTEGER, cdCEP TEXT, nnNumero TEXT, nmComplemento TEXT, idEstadoCobra INTEGER, idCidadeCobra INTEGER, cdCEPCobra TEXT, idBairroCobra INTEGER, idLogradouroCobra INTEGER, nnNumeroCobra TEXT, nmComplementoCobra TEXT, idPessoaCobrador INTEGER',
  ),
  table(
    'faturaJazigo',
    true,
    'idFaturaJazigo INTEGER PRIMARY KEY, idTipoPagamento INTEGER, idTipoPlano INTEGER, qtdParcela INTEGER, vlParcela TEXT, vlEntrada TEXT, idVendaJazigo INTEGER, idFilial INTEGER, idParcelamento INTEGER, dtVencimentoEntrada TEXT, dtVencimento TEXT, idItem INTEGER, vlComissao TEXT',
  ),
  table(
    'arquivoJazigo',
    true,
    'idArquivoJazigo INTEGER PRIMARY KEY, url TEXT, PathLocal TEXT, nomeArquivo TEXT',
  ),
  table(
    'LoginApp',
    true,
    'idLogin INTEGER PRIMARY KEY, idUsuario INTEGER, nmUsuario TEXT, loginUsuario TEXT, idFilial TEXT, idCargoNivel TEXT, idCargo Text',
  ),
  table(
    'venda_cartoes',
    true,
    'idVendaCartoes INTEGER PRIMARY KEY, idUsuario INTEGER, adesao TEXT, flExportado INTEGER, cdContrato TEXT, cdCPF TEXT, cdCartao4Digitos Text',
  ),
  table(
    'ArquivoVendaCartao',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, cdContrato TEXT, url TEXT, size TEXT, sended INTEGER, pathLocal TEXT, idTabelaVendaCartao INTEGER',
  ),
  table(
    'indicacoes',
    true,
    'idIndicacao INTEGER PRIMARY KEY, idUsuario INTEGER, dtIndicacao TEXT, nmClienteIndicou TEXT, nmPessoaIndicada TEXT, cdTelefoneIndicada TEXT, flExportado INTEGER',
  ),
  table(
    'impConvenioEmpresa',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, idConvenioEmpresa INTEGER, nmRazaoSocial TEXT',
  ),
  table(
    'imptTipoVenda',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, idTipoVenda INTEGER, nmTipoVenda TEXT',
  ),
  table(
    'imptFilial',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, idFilial INTEGER, nmFilial TEXT',
  ),
  table(
    'imptReligiao',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, idReligiao INTEGER, nmReligiao TEXT',
  ),
  table(
    'imptProfissao',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, idProfissao INTEGER, nmProfissao TEXT',
  ),
  table(
    'imptEstadoCivil',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, idEstadoCivil INTEGER, dsEstadoCivil TEXT',
  ),
  table(
    'imptServico',
    true,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, idServico INTEGER, dsServico TEXT, vlServico TEXT, qtDependentes INTEGER, qtDependentesAdicionais INTEGER, flSeguro TEXT, flTaxaDoFunerario TEXT',
  ),
  table('imptParentesco', true, 'uniqueid INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER, nm TEXT'),
  table('imptCobertura', true, 'uniqueid INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER, nm TEXT'),
];

/**
 * Finds a definition by name so that code needing one table's CREATE statement does not repeat it.
 * The comparison is case-sensitive, unlike SQLite's own handling of table names: 'venda' is not
 * found here although SQL would accept it for 'Venda'. The names mix styles, as in PosVenda,
 * aditivo and venda_cartoes, so they must be copied exactly.
 */
export const tableDef = (name: string): TableDef => {
  // A linear search is enough for a list this short, and since each name occurs once, the first
  // match is the only one.
  const t = TABLES.find((d) => d.name === name);
  // An unknown name stops here with the name in the message. Without this check the caller would
  // get undefined and fail later, away from the misspelt name.
  if (!t) throw new Error(`tabela desconhecida: ${name}`);
  return t;
};
