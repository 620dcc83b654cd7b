/*
 * Drives the contract search state against a simulated back office and checks both what the user
 * would see and which requests went out. The text helpers are called directly; the other tests
 * mount the state, mostly search through `buscar`, then read dialogs, fields, pushed pages and
 * recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../../sim/harness';
import { mountState } from '../../../../../platform/ui/recording';
import {
  AcordoListaContratoState,
  cortaBrancos,
  formatCPF,
  formatTelefone,
} from './AcordoListarContrato_state';

const sim = withAppOnSim();

/**
 * The text is set after mounting because opening the state clears the shared field; set earlier,
 * it would be lost and the search would stop at the empty check.
 */
async function buscar(texto: string, tipo: 'CONTRATO' | 'CPF/CNPJ' = 'CONTRATO') {
  const m = mountState(AcordoListaContratoState, {});
  m.state.escolherTipo(tipo);
  m.state.buscaText.text = texto;
  await m.state.buscar();
  return m;
}

/**
 * Gives undefined when no dialog is open, which is what the rows without an expected alert compare
 * against.
 */
const mensagem = (m: Awaited<ReturnType<typeof buscar>>) => m.ctx.topDialog()?.dialog.message;

describe('agreement contract search', () => {
  // Length alone decides: eleven letters are punctuated like a CPF, while a ten-digit phone and a
  // fourteen-digit CNPJ come back unchanged.
  it.each([
    ['85988776655', '(85) 9 8877 - 6655', formatTelefone],
    ['8532221100', '8532221100', formatTelefone],
    ['12345678909', '123.456.789-09', formatCPF],
    ['12345678000199', '12345678000199', formatCPF],
    ['abcdefghijk', 'abc.def.ghi-jk', formatCPF],
  ])('shows %s as %s', (t, shown, f) => expect(f(t)).toBe(shown));

  // A single trailing blank survives, and a text that starts with two blanks becomes empty.
  it.each([
    ['MARIA  ', 'MARIA'],
    ['MARIA ', 'MARIA '],
    ['RUA A  FUNDOS', 'RUA A'],
    ['  100234', ''],
  ])('cuts "%s" at its double blank', (t, cut) => expect(cortaBrancos(t)).toBe(cut));

  it('an empty field sends nothing', async () => {
    const m = await buscar('');
    expect(mensagem(m)).toBe('preencha o campo pra prosseguir!');
    expect(m.ctx.topDialog()?.dialog.title).toBe('OPS!');
    expect(await sim().ctl.received()).toEqual([]);
  });

  it('finds by CPF at the "//" address and shows the card', async () => {
    const m = await buscar('12345678909', 'CPF/CNPJ');
    const [call] = await sim().ctl.received('retornaContratoAcordo');
    expect(call.path).toBe('/appVendasService/BackOffice.svc//retornaContratoAcordo/12345678909,2');
    expect(m.state.contrato.idContrato).toBe('5001');
    expect(m.state.valor('nmPessoa')).toBe('MARIA APARECIDA DA SILVA');
    expect(m.state.valor('cdTelefones')).toBe('(85) 9 8877 - 6655');
    expect(m.state.valor('cdCPF')).toBe('123.456.789-09');
    expect(m.state.busy).toBe(false);
  });

  // Four searches run but three calls are expected: 100234, 999999 and 100234 again reach the
  // server, while the last one stops at the network check and leaves the card with 5001.
  it('no match hides the card without a message; offline sends nothing and keeps it', async () => {
    const m = await buscar('100234');
    m.state.buscaText.text = '999999';
    await m.state.buscar();
    expect(m.state.contrato.idContrato).toBe('');
    expect(m.ctx.dialogs).toEqual([]);
    m.state.buscaText.text = '100234';
    await m.state.buscar();
    sim().platform.network.set('none');
    m.state.buscaText.text = '999999';
    await m.state.buscar();
    expect(m.state.contrato.idContrato).toBe('5001');
    expect((await sim().ctl.received('retornaContratoAcordo')).length).toBe(3);
  });

  // Only a positive count opens the invoice page. '-1' is a valid number but is dropped later for
  // being negative, whereas 'dois' already fails the digit test; neither shows a message.
  it.each([
    ['0', 'Contrato encontra-se em dias!', false],
    ['2', undefined, true],
    ['-1', undefined, false],
    ['dois', undefined, false],
  ])('qtVencidas %s', async (q, alerta, abre) => {
    const m = await buscar('100234');
    await sim().ctl.script('consultaDadosFaturas', { body: { qtVencidas: q } });
    await m.state.verificarFaturas();
    const [call] = await sim().ctl.received('consultaDadosFaturas');
    expect(call.path).toBe('/norvaservice/BackOffice.svc//consultaDadosFaturas/100234');
    expect(mensagem(m)).toBe(alerta);
    expect(m.ctx.pushes.length).toBe(abre ? 1 : 0);
    if (abre)
      expect(m.ctx.pushes[0].props).toEqual({
        idContrato: '5001',
        telefone: '(85) 9 8877 - 6655',
        idStatusAdimplenciaComercial: '2',
      });
  });

  // The first visit leaves text in a controller that outlives it, so the second mount proves the
  // clearing.
  it('reopening the page empties the shared field', async () => {
    await buscar('100234');
    expect(mountState(AcordoListaContratoState, {}).state.buscaText.text).toBe('');
  });
});
