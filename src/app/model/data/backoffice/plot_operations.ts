// The plot-sale writes: the buyer, the contract, and the invoices generated from the stored plan.
// Typed texts are free text, so a "," or "/" the agent typed cannot move the values after it.
import { defineOperation } from './convention';
import { ROOTS } from './roots';

const v = (name: string, free = false) => ({ name, kind: 'text' as const, free });
// An amount read with a decimal comma is sent with a point: a comma would split the values.
const valor = (name: string) => ({ name, kind: 'text' as const, pre: [[',', '.']] as const });

export const InserePessoaApp = defineOperation({
  root: ROOTS.appVendas,
  name: '/vendajazigo/InserePessoaApp',
  method: 'POST',
  reply: 'content',
  values: [
    v('titular', true),
    v('fixo'),
    v('email', true),
    v('flMasculino'),
    v('nascimento'),
    v('zero1'),
    v('cpf'),
    v('rg', true),
    v('idEstadoCivil'),
    v('zero2'),
    v('idProfissao'),
    v('idReligiao'),
    v('apelido', true),
    v('celular'),
  ] as const,
});

export const InsereCmtContrato = defineOperation({
  root: ROOTS.appVendas,
  name: 'vendajazigo/InsereCmtContrato',
  method: 'POST',
  reply: 'content',
  values: [
    v('zero1'),
    v('idContratoAssociado'),
    v('zero2'),
    v('idFilialJazigo'),
    v('dois'),
    v('idPessoa'),
    v('idLogradouro'),
    v('nnNumero', true),
    v('nmComplemento', true),
    v('idLogradouroCobra'),
    v('nnNumeroCobra', true),
    v('nmComplementoCobra', true),
    v('idPessoaCobrador'),
    v('dtAquisicao'),
    v('zero3'),
    v('plano'),
    v('zero4'),
    v('zero5'),
    v('diaVencimento'),
    v('idUsuario'),
    v('dtIniManut'),
    v('zero6'),
    v('flAssinaturaEletronica'),
  ] as const,
});

export const RetornaIdFuncinarioJazigo = defineOperation({
  root: ROOTS.VendaJazigo,
  name: 'RetornaIdFuncinarioJazigo',
  method: 'POST',
  reply: 'content',
  values: [{ name: 'idUsuario' }] as const,
});

export const GeraFaturaJazigo = defineOperation({
  root: ROOTS.vendaJazigo,
  name: 'GeraFaturaJazigo',
  method: 'POST',
  reply: 'content',
  values: [
    v('idPessoa', true),
    { name: 'idLogradouro' },
    v('flEntrada'),
    { name: 'qtdParcela' },
    valor('vlEntrada'),
    valor('vlParcela'),
    v('zero1'),
    v('dtAquisicao'),
    v('zero2'),
    { name: 'idCmtContrato' },
    v('idFilialJazigo', true),
    { name: 'idUsuario' },
    { name: 'idTipoPagamento' },
    v('dtVencimento'),
    v('dtVencimentoEntrada'),
    v('loginUsuario', true),
    { name: 'idItem' },
    v('total'),
    v('zero3'),
    v('nnNumero', true),
    v('nmComplemento', true),
    v('idFuncionario', true),
    valor('vlComissao'),
  ] as const,
});
