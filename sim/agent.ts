// sim/'s demo agent signed in on the bound platform, stored by the login state's own writer.
import type { LoginReply } from '../src/app/model/data/login_reply';
import { storeLoginState, type LoginState } from '../src/app/model/data/login_state';
import { platform } from '../src/platform';
import { bindMemoryPlatform } from '../src/platform/memory';

export type Agent = Omit<LoginReply, 'idUsuario' | 'nmUsuario'> & {
  idUsuario: number;
  nmUsuario: string;
  login: string;
  senha: string;
};

/** sim/'s demo agent, as its login stores it. */
export const DEMO_AGENT: Agent = {
  idUsuario: 42,
  idFuncionario: 207,
  nmUsuario: 'Agente Demo',
  login: 'demo',
  senha: 'demo',
  idFilial: '1',
  idCargoNivel: '1',
  idCargo: '12',
};

export interface SignInOptions {
  /** Values left unstored, as on a phone whose login wrote them before they existed. */
  without?: (keyof LoginState)[];
}

/**
 * Stores a signed-in agent on the bound platform as a login does: the demo agent, with `changes`.
 * Works on any bound platform, a memory one without the sim too.
 */
export async function signIn(
  changes: Partial<Agent> = {},
  { without = [] }: SignInOptions = {},
): Promise<void> {
  const { login, senha, ...reply } = { ...DEMO_AGENT, ...changes };
  await storeLoginState(reply, login, senha);
  // A value's key is its name in the login state.
  for (const key of without) await platform().preferences.remove(key);
}

/**
 * The preferences a sign-in stores, key by key, for a browser test to seed before the app starts
 * (the password stays out: it lives in the protected store).
 */
export async function signedInPreferences(
  changes: Partial<Agent> = {},
  options: SignInOptions = {},
): Promise<Record<string, number | string>> {
  const { preferences } = bindMemoryPlatform();
  await signIn(changes, options);
  const stored: Record<string, number | string> = {};
  for (const key of preferences.store.keys())
    stored[key] = (await preferences.getInt(key)) ?? (await preferences.getString(key))!;
  return stored;
}

