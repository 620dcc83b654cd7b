// The stored login state: who is signed in, at which branch and with which role. Every reader and
// writer of these keys goes through here (lint refuses their texts in a read or write elsewhere).
import { platform } from '../../../platform';
import { LoginReplyError, type LoginReply } from './login_reply';

/** The keys, as the stored files name them. The password lives in the credentials store. */
const LOGIN_KEYS = {
  idUsuario: 'idUsuario',
  idFuncionario: 'idFuncionario',
  nmUsuario: 'nmUsuario',
  loginUsuario: 'loginUsuario',
  passWordUsuario: 'passWordUsuario',
  idFilial: 'idFilial',
  idCargoNivel: 'idCargoNivel',
  idCargo: 'idCargo',
} as const;

export interface LoginState {
  idUsuario: number | null;
  idFuncionario: number | null;
  nmUsuario: string | null;
  loginUsuario: string | null;
  idFilial: string | null;
  idCargoNivel: string | null;
  idCargo: string | null;
}

/** The whole stored state (without the password); a key never written reads null. */
export async function readLoginState(): Promise<LoginState> {
  const p = platform().preferences;
  const K = LOGIN_KEYS;
  return {
    idUsuario: await p.getInt(K.idUsuario),
    idFuncionario: await p.getInt(K.idFuncionario),
    nmUsuario: await p.getString(K.nmUsuario),
    loginUsuario: await p.getString(K.loginUsuario),
    idFilial: await p.getString(K.idFilial),
    idCargoNivel: await p.getString(K.idCargoNivel),
    idCargo: await p.getString(K.idCargo),
  };
}

/** One value of the stored state, read alone (a key never written reads null). */
export async function readLoginValue<K extends keyof LoginState>(key: K): Promise<LoginState[K]> {
  const p = platform().preferences;
  const v = key === 'idUsuario' || key === 'idFuncionario' ? p.getInt(key) : p.getString(key);
  return (await v) as LoginState[K];
}

/** The login and password the collection operations take. */
export interface Credenciais {
  login: string | null;
  senha: string | null;
}

export async function readCredentials(): Promise<Credenciais> {
  const { preferences, credentials } = platform();
  return {
    login: await preferences.getString(LOGIN_KEYS.loginUsuario),
    senha: await credentials.get(LOGIN_KEYS.passWordUsuario),
  };
}

const need = <T>(v: T | null, key: string): T => {
  if (v === null) throw new LoginReplyError(`"${key}" ausente na resposta do login`);
  return v;
};

/**
 * Writes the eight keys in their order, each after the previous one. When a write fails, the keys
 * this login wrote are removed again: a half-written state must not sign anyone in at the next start.
 */
export async function storeLoginState(r: LoginReply, login: string, senha: string): Promise<void> {
  const { preferences: p, credentials: c } = platform();
  const K = LOGIN_KEYS;
  const text = (key: string, v: string) =>
    [() => p.setString(key, v), () => p.remove(key)] as const;
  const steps: (readonly [write: () => Promise<void>, undo: () => Promise<void>])[] = [
    [() => p.setInt(K.idUsuario, need(r.idUsuario, K.idUsuario)), () => p.remove(K.idUsuario)],
    [() => p.setInt(K.idFuncionario, r.idFuncionario), () => p.remove(K.idFuncionario)],
    [() => p.setString(K.nmUsuario, need(r.nmUsuario, K.nmUsuario)), () => p.remove(K.nmUsuario)],
    text(K.loginUsuario, login),
    [() => c.set(K.passWordUsuario, senha), () => c.remove(K.passWordUsuario)],
    text(K.idFilial, r.idFilial),
    text(K.idCargoNivel, r.idCargoNivel),
    text(K.idCargo, r.idCargo),
  ];
  const written: (() => Promise<void>)[] = [];
  try {
    for (const [write, undo] of steps) {
      await write();
      written.push(undo);
    }
  } catch (e) {
    for (const undo of written.reverse()) await undo().catch(() => undefined);
    throw e;
  }
}

/**
 * Signs the user out on this phone: the user and the name go, so the next start shows the login.
 * The other keys stay, as they always have; not waited for, a failed removal is not reported.
 */
export function clearLoginState(): void {
  const p = platform().preferences;
  void p.remove(LOGIN_KEYS.idUsuario).catch(() => undefined);
  void p.remove(LOGIN_KEYS.nmUsuario).catch(() => undefined);
}
