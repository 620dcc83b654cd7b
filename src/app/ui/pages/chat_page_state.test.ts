/*
 * Runs ChatPageState against an in-memory platform and Firebase whose clock stands still, then
 * checks the date line of ChatMessage on its own. Before each chat test a new platform is bound
 * and an agent signed in; the test mounts the state, lets pending work finish, writes nodes under
 * Chat and reads the resulting list. Log lines, listener paths, redraw counts and snack bars serve
 * as evidence of what the state did on the way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { createMemoryFirebase } from '../../../platform/firebase/memory';
import { mountState } from '../../../platform/ui/recording';
import { signIn } from '../../../../sim/harness';
import { ChatMessage } from '../../Components/chat_message';
import { ChatPageState, MSG_ENVIO_FALHOU } from './chat_page_state';

/**
 * Months count from zero, so this is 3 March 2021, 09:05 local time. The date line is built in
 * local time too, so the checks hold in any time zone.
 */
const NOW = new Date(2021, 2, 3, 9, 5).getTime();
/**
 * The helpers read this variable when they are called, so a test that binds another platform
 * midway must assign it here for settle to follow.
 */
let p: MemoryPlatform;

// Signing in has to come before any mount, because initState reads the stored user at once. The id
// 42 used below comes from signIn itself, which is given only the name.
beforeEach(async () => {
  p = bindMemoryPlatform({ firebase: createMemoryFirebase({ now: () => NOW }) });
  await signIn({ nmUsuario: 'Ana' });
});

/**
 * initState and _handleSubmitted drop their promises, so a test has nothing to await. The timer
 * turns let those chained steps run to their end.
 */
const settle = async () => {
  await p.firebase.settle();
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const open = async () => {
  const m = mountState(ChatPageState, {});
  await settle();
  return m.state;
};
/**
 * By default the message belongs to conversation 42 but carries another name than the agent's, so
 * it counts as not mine. The timestamp is unknown so that a test can pass a bad one.
 */
const msg = (texto: string, timestamp: unknown, nome = 'Norva', idUser = '42') => ({
  texto,
  nome,
  timestamp,
  idUser,
});
const shown = (s: ChatPageState) => s.listaMensagens.map((m) => [m.texto, m.isMine]);

describe('chat tab', () => {
  it('lists only the agent own conversation, newest first, equal times later-read above', async () => {
    p.firebase.setDbValue('Chat', {
      42: {
        a: msg('segunda', 2000),
        b: msg('primeira', 1000, 'Ana'),
        c: msg('terceira', 3000),
        d: msg('empate', 2000, 'Ana'),
        e: msg('de outro idUser', 4000, 'Norva', '43'),
      },
      43: { x: msg('conversa alheia', 5000, 'Bia', '43') },
    });
    const s = await open();
    // "segunda" and "empate" share 2000; key a is read before key d, so "empate" takes the later
    // index, which the reversed drawing shows above. The entry with idUser 43 is dropped although
    // it lies under node 42.
    expect(shown(s)).toEqual([
      ['terceira', false],
      ['segunda', false],
      ['empate', true],
      ['primeira', true],
    ]);
    expect(p.firebase.listenerPaths()).toEqual(['Chat/42']);
    expect(p.log.lines).toEqual(['42', 'Ana']);
  });

  it('skips entries it cannot place and shows an empty list for an empty node', async () => {
    p.firebase.setDbValue('Chat/42', {
      a: msg('ok', 1000),
      b: 'não é mapa',
      c: msg('meio segundo', 1.5),
      d: { texto: 7, nome: 'x', timestamp: 1, idUser: '42' },
      e: { nome: 'x', timestamp: 1, idUser: '42' },
    });
    const s = await open();
    expect(shown(s)).toEqual([['ok', false]]);
    // The value event is handled within this call, so the next line checks without settling. An
    // empty node yields no entries, and the one message known before is removed.
    p.firebase.setDbValue('Chat/42', null);
    expect(s.listaMensagens).toEqual([]);
  });

  it('a back-office message appears while the tab is open; the list is rebuilt, not appended', async () => {
    const s = await open();
    expect(s.listaMensagens).toEqual([]);
    p.firebase.setDbValue('Chat/42/z', msg('Bom dia!', 5000));
    expect(shown(s)).toEqual([['Bom dia!', false]]);
    // This event carries z as well as y. Since z is already known it is kept, not listed twice,
    // and y with timestamp 10 goes after it.
    p.firebase.setDbValue('Chat/42/y', msg('Antes', 10));
    expect(shown(s)).toEqual([
      ['Bom dia!', false],
      ['Antes', false],
    ]);
  });

  it('sends typed text, blanks included, with the server time; an empty text is not sent', async () => {
    const s = await open();
    s.onTextoChanged('   ');
    s._handleSubmitted(s.texto);
    // The field is cleared at the submit, before the send has finished.
    expect(s.texto).toBe('');
    s._handleSubmitted('');
    await settle();
    expect(p.log.lines).toContain('sem texto');
    // The entry's key is generated by the send, so only the values are compared.
    const node = p.firebase.dbValue('Chat/42') as Record<string, unknown>;
    expect(Object.values(node)).toEqual([
      { texto: '   ', nome: 'Ana', timestamp: NOW, idUser: '42' },
    ]);
    // Listed once the subscription reports it, as the agent's own.
    expect(shown(s)).toEqual([['   ', true]]);
    expect(s.listaMensagens[0].dateLine()).toBe('3/3/2021 9:5 - EU');
  });

  it('applies an arrival to a long conversation without placing the others again', async () => {
    const conversa: Record<string, unknown> = {};
    for (let i = 0; i < 1000; i++)
      conversa[`k${String(i).padStart(4, '0')}`] = msg(`m${i}`, 1000 + i);
    p.firebase.setDbValue('Chat/42', conversa);
    const m = mountState(ChatPageState, {});
    await settle();
    const s = m.state;
    // The items are copied by reference, which lets the toBe checks below prove that unchanged
    // messages were not built anew.
    const before = [...s.listaMensagens];
    // Mounting has already redrawn and logged, so the checks below count from here.
    const [redraws, logged] = [m.redraws(), p.log.lines.length];

    p.firebase.setDbValue('Chat/42/k1000', msg('nova', 5000));
    // Only the text differs; the timestamp stays 1000 + 500 = 1500, so the old item is taken out
    // and a new one put at the same place. That is why the length ends at 1001 and not 1002.
    p.firebase.setDbValue('Chat/42/k0500', msg('m500 corrigida', 1500));
    expect(m.redraws() - redraws).toBe(2);
    expect(p.log.lines.length).toBe(logged);
    expect(s.listaMensagens.map((x) => x.key).slice(0, 2)).toEqual(['k1000', 'k0999']);
    expect(s.listaMensagens[0].texto).toBe('nova');
    expect(s.listaMensagens.find((x) => x.key === 'k0500')?.texto).toBe('m500 corrigida');
    // The messages that did not change are the very same items, under their own keys.
    expect(s.listaMensagens[1]).toBe(before[0]);
    expect(s.listaMensagens.at(-1)).toBe(before.at(-1));
    expect(s.listaMensagens).toHaveLength(1001);

    // Nothing changed: nothing redrawn.
    p.firebase.setDbValue('Chat/42/k1000', msg('nova', 5000));
    // Still two in total: with all four fields equal, onValue returns before it reaches setState.
    expect(m.redraws() - redraws).toBe(2);
  });

  it('a send that fails puts the text back in the field and says so', async () => {
    const m = mountState(ChatPageState, {});
    await settle();
    // Must be armed before the submit, since it makes the next database write fail.
    p.firebase.failNext('dbSet');
    m.state.onTextoChanged('Cheguei no cliente');
    m.state._handleSubmitted(m.state.texto);
    await settle();
    expect(m.state.texto).toBe('Cheguei no cliente');
    expect(m.ctx.snackBars.map((b) => [b.text, b.kind])).toEqual([[MSG_ENVIO_FALHOU, 'error']]);
    expect(p.firebase.dbValue('Chat/42')).toBeNull();
  });

  it('stops listening when the page closes, and without a stored user listens to nothing', async () => {
    const m = mountState(ChatPageState, {});
    await settle();
    m.unmount();
    expect(p.firebase.listenerPaths()).toEqual([]);

    // Nobody is signed in on this platform, so idUsuario stays null and getListaDBChat returns
    // before it subscribes.
    p = bindMemoryPlatform();
    await open();
    expect(p.firebase.listenerPaths()).toEqual([]);
  });
});

describe('ChatMessage date line', () => {
  // Day, month and time are written without leading zeros, and the zero-based month is raised by
  // one: month 11 reads 12. The flag alone chooses the ending.
  it.each([
    [new Date(2021, 2, 3, 9, 5), true, '3/3/2021 9:5 - EU'],
    [new Date(2021, 11, 25, 23, 59), false, '25/12/2021 23:59 - NORVA'],
    [new Date(2022, 0, 1, 0, 0), false, '1/1/2022 0:0 - NORVA'],
  ])('%s', (d, mine, line) => {
    const m = new ChatMessage('x', d.getTime(), mine);
    m.changeTimestamp();
    expect(m.timeSended?.getTime()).toBe(d.getTime());
    expect(m.dateLine()).toBe(line);
  });
});
