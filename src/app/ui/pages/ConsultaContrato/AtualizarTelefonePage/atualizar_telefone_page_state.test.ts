/*
 * Drives the state of the phone page against the simulated back office, with no rendering. `open`
 * mounts it and waits for its first load; the tests then type into the shared field, press dialog
 * buttons and compare what the simulator received with what the agent is told. Sign-in comes first
 * because the update sends the user's id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withAppOnSim } from '../../../../../../sim/harness';
import type { ScriptedReply } from '../../../../../../sim/control_client';
import { mountState } from '../../../../../platform/ui/recording';
import {
  AtualizarTelegonePageState,
  atualizarTelefoneCampos,
} from './atualizar_telefone_page_state';

const sim = withAppOnSim();
beforeEach(async () => {
  // Leaves a number in the shared field, as an earlier visit would, so the tests can tell that
  // opening the page empties it.
  atualizarTelefoneCampos.celular.text = '11999998888';
  await signIn();
});

async function open(cdContrato = '100234') {
  const m = mountState(AtualizarTelegonePageState, { cdContrato });
  await sim().ctl.received('getTelefoneTitular');
  // The request's arrival does not mean its reply has been handled, so the state is polled, up to
  // 50 times 2 ms. If the number never comes, the loop just ends and the test's own checks decide.
  for (let i = 0; i < 50 && m.state.telefone === null; i++)
    await new Promise((r) => setTimeout(r, 2));
  return m;
}

describe('holder phone', () => {
  it('shows the numbers held, area code in brackets, and empties the field', async () => {
    await sim().ctl.script('getTelefoneTitular', {
      body: { idPessoa: '1', cdTelefones: '85981112233', cdFoneSMS: null },
    });
    const { state } = await open();
    expect([state.telefone, state.whatsapp, state.campo.text]).toEqual([
      '(85) 981112233',
      'Nenhum numero cadastrado!',
      '',
    ]);
  });

  it.each([
    ['empty', '', 'Preencha os dados solicitados!'],
    ['an area code and three digits', '85123', 'Telefone inválido.'],
  ])('%s is refused before anything is asked', async (_, typed, message) => {
    // The refusals come from `atualizarContato` itself: "85123" has five digits, and only ten or
    // eleven pass.
    const { state, ctx } = await open();
    state.campo.text = typed;
    state.atualizarContato();
    expect(ctx.topDialog()?.dialog).toMatchObject({ title: 'OPS!', message });
  });

  it('eleven digits with WhatsApp on: confirmed, sent as digits, and "OK" closes the page', async () => {
    const { state, ctx } = await open();
    state.campo.text = '85912345678';
    state._onChangedWhatsapp(true);
    state.atualizarContato();
    expect(ctx.topDialog()?.dialog.message).toBe(
      'confirma alterar as informações de contato para (85) 912345678 correspondente ao contrato de número: 100234?',
    );
    ctx.topDialog()!.press('Sim');
    await sim().ctl.received('updateTelefoneTitular');
    // "Sim" starts the sending without awaiting it, so the test has to wait for the result alert.
    for (let i = 0; i < 50 && ctx.topDialog()?.dialog.title !== 'Sucesso!'; i++)
      await new Promise((r) => setTimeout(r, 2));
    const [call] = await sim().ctl.received('updateTelefoneTitular');
    // In order: contract, digits without the mask, "1" for the WhatsApp mark, id of the signed-in
    // user.
    expect(call.values).toEqual(['100234', '85912345678', '1', '42']);
    ctx.topDialog()!.press('OK');
    // Only the page is counted here; the pops that closed the question and the alert are not in
    // `pops`.
    expect(ctx.pops).toHaveLength(1);
  });

  // prettier-ignore
  it.each<[string, ScriptedReply, string | null]>([
    ['the number 1', { body: [1] }, 'Alteração realizada com sucesso!'],
    ['"0"', { body: ['0'] }, 'Erro ao tentar realizar alteração!'],
    ['"2"', { body: ['2'] }, null],
    ['an empty list', { body: [] }, 'Erro ao tentar se comunicar com o servidor!'],
    ['no answer', { drop: true }, 'Erro ao tentar se comunicar com o servidor!'],
  ])('a reply of %s', async (_, reply, message) => {
    const { state, ctx } = await open();
    await sim().ctl.script('updateTelefoneTitular', reply);
    // Calls the sending directly, past the validation and the question, to look at the reply
    // alone.
    await state.enviar('100234', '8591234567', '0');
    // Null means no dialog: the answer "2" is neither success nor refusal and is passed over in
    // silence.
    expect(ctx.topDialog()?.dialog.message ?? null).toBe(message);
  });
});
