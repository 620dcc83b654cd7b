import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { createMemoryFirebase } from '../../../platform/firebase/memory';
import { createMemoryPreferences } from '../../../platform/preferences/memory';
import { mountState } from '../../../platform/ui/recording';
import { ChatMessage } from '../../Components/chat_message';
import { ChatPageState } from './chat_page_state';

const NOW = new Date(2021, 2, 3, 9, 5).getTime();
let p: MemoryPlatform;

beforeEach(() => {
  p = bindMemoryPlatform({
    firebase: createMemoryFirebase({ now: () => NOW }),
    preferences: createMemoryPreferences({ idUsuario: 42, nmUsuario: 'Ana' }),
  });
});

const settle = async () => {
  await p.firebase.settle();
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const open = async () => {
  const m = mountState(ChatPageState, {});
  await settle();
  return m.state;
};
const msg = (texto: string, timestamp: unknown, nome = 'Norva', idUser = '42') => ({ texto, nome, timestamp, idUser });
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
    expect(shown(s)).toEqual([
      ['terceira', false],
      ['segunda', false],
      ['empate', true],
      ['primeira', true],
    ]);
    expect(p.firebase.listenerPaths()).toEqual(['Chat/42']);
    expect(p.log.lines.slice(0, 3)).toEqual(['42', 'Ana', 'tamanho 0']);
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
    p.firebase.setDbValue('Chat/42', null);
    expect(s.listaMensagens).toEqual([]);
  });

  it('a back-office message appears while the tab is open; the list is rebuilt, not appended', async () => {
    const s = await open();
    expect(s.listaMensagens).toEqual([]);
    p.firebase.setDbValue('Chat/42/z', msg('Bom dia!', 5000));
    expect(shown(s)).toEqual([['Bom dia!', false]]);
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
    expect(s.texto).toBe('');
    s._handleSubmitted('');
    await settle();
    expect(p.log.lines).toContain('sem texto');
    const node = p.firebase.dbValue('Chat/42') as Record<string, unknown>;
    expect(Object.values(node)).toEqual([{ texto: '   ', nome: 'Ana', timestamp: NOW, idUser: '42' }]);
    // Listed once the subscription reports it, as the agent's own.
    expect(shown(s)).toEqual([['   ', true]]);
    expect(s.listaMensagens[0].dateLine()).toBe('3/3/2021 9:5 - EU');
  });

  it('stops listening when the page closes, and without a stored user listens to nothing', async () => {
    const m = mountState(ChatPageState, {});
    await settle();
    m.unmount();
    expect(p.firebase.listenerPaths()).toEqual([]);

    p = bindMemoryPlatform();
    await open();
    expect(p.firebase.listenerPaths()).toEqual([]);
  });
});

describe('ChatMessage date line', () => {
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
