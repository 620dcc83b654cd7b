// The general-data tab filled from a stored sale or visit, mirroring what the save writes.
import { platform } from '../../../../../platform';
import { DBProvider } from '../../../../model/data/Database';
import { asText } from '../../../../model/venda/listas_referencia';
import { parseDateIso } from '../../../../../utils/datetime';
import { nomeBanco } from './dados_gerais_save';
import { DadosGeraisShared as S, type DadosGeraisState } from './dados_gerais_state';

/**
 * An empty column becomes undefined, the form's mark for nothing chosen, while an id of 0 survives
 * as '0'.
 */
const idOrUnset = (v: number | string | null): string | undefined =>
  v === null ? undefined : String(v);
const texto = (v: string | null): string => v ?? '';
const p2 = (t: string) => (t.length === 1 ? `0${t}` : t);

/**
 * Copies the stored row into the form field by field. Without a row the form keeps what it had,
 * and the result is 'success' all the same.
 */
export async function inicializar(s: DadosGeraisState): Promise<string> {
  const log = platform().log;
  s.setState(() => (s.carregando = true));
  const d = await DBProvider.db.getDadosGerais(s.props.idVenda);
  if (d) {
    s.c.contratoIndicacao.text = asText(d.cdContratoIndicacao);
    // Only switches the referral on; a row without a contract leaves the flag as it was.
    if (d.cdContratoIndicacao !== null && d.cdContratoIndicacao !== '') s.indicacao = true;

    s.whatsapp = d.whatsappNumero === 1;
    // One column feeds three switches. A stored 2 turns on assinatura and assinaturaSMS, a 1 turns
    // on assinatura and assinaturaEmail, and 0 turns all three off.
    s.assinatura = d.flAssinaturaEletronica !== 0;
    s.assinaturaSMS = d.flAssinaturaEletronica === 2;
    s.assinaturaEmail = d.flAssinaturaEletronica === 1;
    s.cobraEmCasa = d.flCobraEmCasa === 1;
    s.geraBoleto = d.flGeraBoleto === 1;
    s.debito = d.flGeraDebito === 1;
    s.cartaoCredito = d.flCartaoCredito === 1;

    s.c.nome.text = texto(d.titular);
    s.c.cpf.text = texto(d.cpf);
    s.c.nascimento.text = texto(d.nascimento);
    s.c.rg.text = texto(d.rg);
    s.c.apelido.text = texto(d.apelido);
    s.c.fixo.text = texto(d.fixo);
    s.c.celular.text = texto(d.celular);
    s.c.observacoes.text = texto(d.observacao);
    s.c.email.text = texto(d.email);
    s.c.contrato.text = asText(d.cdContrato);

    s.qtdVisita = d.qtdVisita ?? s.qtdVisita;
    s.idFormaPagamento = d.formaPgtoAdesao ?? undefined;

    // Set before the loop, which compares against it to find the type's name.
    s.idTipoVenda = idOrUnset(d.idTipoVenda);
    for (const e of S.listaTipoVenda)
      if (asText(e.idTipoVenda) === s.idTipoVenda) s.nmTipoVenda = asText(e.nmTipoVenda);
    s.verificarCargosRegraAdesao();
    s.verificarTiposVendaRegraAdesao();

    log.line('lista pgto length');
    log.line(String(s.listaFormasPagamento.length));
    log.line(s.nmFormaPagamento);
    log.line(String(s.idFormaPagamento ?? null));
    // Both sides are compared as text, so a numeric id finds its string twin. When nothing
    // matches, nmFormaPagamento keeps its present value.
    const forma = s.listaFormasPagamento.find(
      (e) => asText(e.idFormaPagamento) === String(s.idFormaPagamento ?? null),
    );
    if (forma) {
      s.nmFormaPagamento = asText(forma.nmFormaPagamento);
      log.line(s.nmFormaPagamento);
    }

    // Held in a local because the state's own idConvenioEmpresa is assigned only further down,
    // after the awaited branch and religion steps.
    const convenio = asText(d.idConvenioEmpresa);
    for (const e of S.listaConvenioEmpresa)
      if (asText(e.idConvenioEmpresa) === convenio) s.nmRazaoSocial = asText(e.nmRazaoSocial);

    await s.getIdFilial(idOrUnset(d.idFilial));
    s.diaVencimento = d.dia_vencimento === null ? '1' : String(d.dia_vencimento);
    // Any value other than 1, null included, shows as Feminino.
    s.sexo = d.flMasculino === 1 ? 'Masculino' : 'Feminino';

    await s.getIdReligiao(idOrUnset(d.idReligiao));
    s.idConvenioEmpresa = idOrUnset(d.idConvenioEmpresa);
    await s.getIdProfissao(idOrUnset(d.idProfissao));
    await s.getIdEstadoCivil(idOrUnset(d.idEstadoCivil));

    // Santander comes back too, so a later save keeps it; the drop-down then shows its hint.
    s.bancoDebito = nomeBanco(d.idBancoDebito);
    s.c.cpfDebito.text = asText(d.cdCPFBancoDebito);
    s.c.conta.text = asText(d.cdContaBancoDebito);
    s.c.agencia.text = asText(d.cdAgenciaBancoDebito);

    // A row whose date or time cannot be read keeps the ones the cleared form has (now).
    const dia = parseDateIso(d.data_venda ?? '');
    if (dia) s.dataVenda = dia;
    const [h, m] = (d.hora_venda ?? '').split(':');
    // Seconds are ignored: '9:05:30' gives hour 9 and minute 5. An empty column leaves m
    // undefined, the test fails, and horaVenda is not touched.
    if (/^\d{1,2}$/.test(h ?? '') && /^\d{1,2}$/.test(m ?? '')) {
      log.line(`Hora da venda montada: ${p2(h)}:${p2(m)}:00.000000`);
      s.horaVenda = { hour: Number(h), minute: Number(m) };
    }
  }
  // Most fields above are assigned directly, without setState, so this last call also brings them
  // to the screen as it lowers the cover.
  s.setState(() => (s.carregando = false));
  return 'success';
}
