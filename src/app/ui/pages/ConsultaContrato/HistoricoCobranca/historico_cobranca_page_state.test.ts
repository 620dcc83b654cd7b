/*
 * Tests the collection-history state against the simulated back office: first the loads on
 * opening, then the sending of a new note. `open` mounts the state and waits for its loads, after
 * which a test scripts the next reply, sends and looks at the request received, the dialog, the
 * field and the busy flag. Scripting order matters: a reply set before `open` meets the first
 * load, one set after it meets the send or the refresh that follows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../../sim/harness';
import type { ScriptedReply } from '../../../../../../sim/control_client';
import { platform } from '../../../../../platform';
import type { MemoryPlatform } from '../../../../../platform/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { resetShared } from '../../../../../platform/ui/state';
import { historicoCampos, HistoricoCobrancaPageState } from './historico_cobranca_page_state';

const sim = withAppOnSim();
// The field is shared between visits, so text left by one test would otherwise show up in the
// next.
beforeEach(() => resetShared(historicoCampos));

async function open(cdContrato = '100234') {
  const m = mountState(HistoricoCobrancaPageState, { cdContrato, idUsuario: '42' });
  // The state keeps the promise of its loads in `carga`, so no polling is needed to know that they
  // have ended.
  await m.state.carga;
  return m;
}

describe('last history entry', () => {
  // prettier-ignore
  it.each<[string, ScriptedReply, { data: string | null; descricao: string | null }]>([
    ['an empty list', { body: [] }, { data: null, descricao: null }],
    ['an entry', { body: ['7', '5001', 'LIGAR DEPOIS', '10/05/2024 14:30:00'] }, { data: '10/05/2024 14:30:00', descricao: 'LIGAR DEPOIS' }],
    ['an entry with null texts', { body: ['7', '5001', null, null] }, { data: null, descricao: null }],
  ])('%s', async (_, reply, shown) => {
    await sim().ctl.script('RetornaHistoricoCobranca', reply);
    const { state } = await open();
    expect({ data: state.data, descricao: state.descricao }).toEqual(shown);
    // The id is 5001 for the empty list too, so it cannot depend on the history reply carrying it.
    expect([state.busy, state.idContrato]).toEqual([false, 5001]);
  });

  it.each<[string, ScriptedReply]>([
    ['a list of three', { body: ['7', '5001', 'x'] }],
    ['an object', { body: { dsHistorico: 'x' } }],
    ['an HTML page', { raw: '<html/>', status: 500 }],
  ])('%s ends the loads quietly, the contract id not read', async (_, reply) => {
    await sim().ctl.script('RetornaHistoricoCobranca', reply);
    const { state, ctx } = await open();
    expect([state.busy, state.idContrato, ctx.dialogs.length]).toEqual([false, null, 0]);
    // The loads run in order: once the history cannot be read, the contract id is not even asked
    // for.
    expect(await sim().ctl.received('RetornaIdContratoContrato')).toEqual([]);
  });
});

describe('a new entry', () => {
  it('is sent with its text made safe, the time with milliseconds, and shown after', async () => {
    const { state, ctx } = await open();
    // Months count from 0, so 4 is May. The 7 ms must come out padded as ".007", and the time is
    // sent with "@" in place of ":".
    (platform() as MemoryPlatform).clock.set(new Date(2024, 4, 10, 14, 30, 5, 7));
    state.campo.text = 'pagou, mas / falta ?#,';
    await state.enviar();
    const [call] = await sim().ctl.received('InsereHistoricoCobranca');
    // What the agent types cannot add a value or a path segment.
    expect(call.values).toEqual([
      '5001',
      'pagou- mas - falta -#-',
      '2024-05-10 14@30@05.007',
      '42',
    ]);
    // The description shows the text as it was sent, with "-" for each comma, slash and question
    // mark, not as typed; "#" is kept.
    expect([state.descricao, state.campo.text]).toEqual(['pagou- mas - falta -#-', '']);
    expect(ctx.topDialog()?.dialog).toMatchObject({
      title: 'OK!',
      message: 'Histórico inserido com sucesso!',
    });
  });

  // prettier-ignore
  it.each<[string, ScriptedReply, string | null]>([
    ['the number 1', { body: 1 }, 'Histórico inserido com sucesso!'],
    ['a list holding "1"', { body: ['1'] }, 'Houve um erro ao inserir histórico!'],
    ['"-1"', { body: '-1' }, 'Houve um erro ao inserir histórico!'],
    ['no answer', { drop: true }, null],
  ])('a reply of %s', async (_, reply, message) => {
    const { state, ctx } = await open();
    state.campo.text = 'x';
    await sim().ctl.script('InsereHistoricoCobranca', reply);
    await state.enviar();
    // Only the bare 1 counts as success; the same value in a list is reported as an error, and no
    // answer at all opens no dialog.
    expect(ctx.topDialog()?.dialog.message ?? null).toBe(message);
    expect(state.busy).toBe(false);
    // Only the success message starts with "Histórico". In the other cases the text stays in the
    // field, so the agent can send it again without retyping.
    expect(state.campo.text).toBe(message?.startsWith('Histórico') ? '' : 'x');
  });

  it('a recorded entry is told even when the refresh fails', async () => {
    const { state, ctx } = await open();
    state.campo.text = 'x';
    // Set after `open`, so the first load has already succeeded and the unreadable reply meets the
    // refresh after the insert.
    await sim().ctl.script('RetornaHistoricoCobranca', { raw: 'erro' });
    await state.enviar();
    expect(ctx.topDialog()?.dialog.message).toBe('Histórico inserido com sucesso!');
  });

  it('a contract without an id sends "null"', async () => {
    await sim().ctl.script('RetornaIdContratoContrato', { body: [''] });
    const { state } = await open();
    state.campo.text = 'x';
    await state.enviar();
    const [call] = await sim().ctl.received('InsereHistoricoCobranca');
    // The missing id still takes its place as the first value, so those after it do not shift.
    expect(call.values?.[0]).toBe('null');
  });
});
