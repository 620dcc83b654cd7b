// The sign-in sequence: send the login, read the reply, store the login state, register the
// messaging token. The login page keeps only its animation and where it goes next.
import { platform } from '../../../platform';
import { Usuario } from '../bean/Usuario';
import { efetuarLoginVendas } from './backoffice/session_operations';
import { sendOperation } from './backoffice/send';
import { readLoginReply } from './login_reply';
import { storeLoginState } from './login_state';
import { addToken } from '../../util/token_fcm';

export type SignInResult =
  /** The back office answered user 0: wrong login or password. Nothing was stored. */
  { accepted: false; usuario: Usuario } | { accepted: true; usuario: Usuario };

/**
 * The back office splits the login's values at ",": a login or password holding one would reach it
 * cut in pieces, so it is refused before anything is sent.
 */
export class LoginWithCommaError extends Error {
  constructor() {
    super('O login e a senha não podem conter vírgula (,).');
    this.name = 'LoginWithCommaError';
  }
}

/** Throws when the call, the reply or the store fails; a failed store leaves nothing written. */
export async function efetuaLogin(login: string, senha: string): Promise<SignInResult> {
  if (login.includes(',') || senha.includes(',')) throw new LoginWithCommaError();
  const { log, firebase } = platform();
  const reply = await sendOperation(efetuarLoginVendas, [login, senha]);
  const r = readLoginReply(reply.json);
  if (r.idUsuario === 0) return { accepted: false, usuario: new Usuario(r.idUsuario, r.nmUsuario) };
  log.line(`Login [0] efetuado: ${String(r.nmUsuario)}`);
  log.line(`ID Funcionario: ${r.idFuncionario}`);
  await storeLoginState(r, login, senha);
  const id = r.idUsuario!;
  firebase.messaging.getToken().then(
    (token) => addToken(token, r.nmUsuario, id),
    () => undefined,
  );
  return { accepted: true, usuario: new Usuario(id, r.nmUsuario) };
}
