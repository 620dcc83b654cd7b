/*
 * Stores a login through the in-memory platform, reads it back, then signs out and checks what
 * remains. The reply goes through readLoginReply first, so the text "207" is stored as a number
 * and the number 93 as text.
 */
import { describe, expect, it } from 'vitest';
import { bindMemoryPlatform } from '../../../platform/memory';
import { clearLoginState, readLoginState, storeLoginState } from './login_state';
import { readLoginReply } from './login_reply';

const REPLY = readLoginReply({
  idUsuario: 42,
  idFuncionario: '207',
  nmUsuario: 'Ana Paula',
  idFilial: 93,
  idCargoNivel: 2,
  idCargo: 11,
});

describe('login state', () => {
  it('reads back what a login stored; a sign-out forgets only the user and the name', async () => {
    const p = bindMemoryPlatform();
    expect(Object.values(await readLoginState())).toEqual(Array(7).fill(null));
    await storeLoginState(REPLY, 'ana', 's3nh@');
    const stored = {
      idUsuario: 42,
      idFuncionario: 207,
      nmUsuario: 'Ana Paula',
      loginUsuario: 'ana',
      idFilial: '93',
      idCargoNivel: '2',
      idCargo: '11',
    };
    expect(await readLoginState()).toEqual(stored);
    // In this order, under these texts: the stored files and older builds read them so.
    expect(p.preferences.writes).toEqual([
      'idUsuario',
      'idFuncionario',
      'nmUsuario',
      'loginUsuario',
      'idFilial',
      'idCargoNivel',
      'idCargo',
    ]);
    // The password is written between loginUsuario and idFilial but goes to the credentials store,
    // so the preference writes above do not list it.
    expect(await p.credentials.get('passWordUsuario')).toBe('s3nh@');

    clearLoginState();
    // clearLoginState returns before its removals finish; one timer turn lets them settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(await readLoginState()).toEqual({ ...stored, idUsuario: null, nmUsuario: null });
  });
});
