import { platform } from '../../../../platform';
import type { Messaging } from '../../../../platform/firebase';
import {
  AnimationController,
  frameTicker,
  PageState,
  setAnimationTimeFactor,
  type Ticker,
  type UiContext,
} from '../../../../platform/ui/state';
import { TextController } from '../../../Components/text_controller';
import { efetuarLoginVendas } from '../../../model/data/backoffice/session_operations';
import { sendOperation } from '../../../model/data/backoffice/send';
import { Usuario } from '../../../model/bean/Usuario';
import { addToken } from '../../../util/token_fcm';
import { readLoginReply, redact, storeLoginState } from './login_reply';
import { routes } from '../routes';

/** The frame source of every login page; tests drive it by hand. Reset with resetLoginTicker. */
export const loginTicker: { current: Ticker } = { current: frameTicker };
export const resetLoginTicker = () => void (loginTicker.current = frameTicker);

export const TOAST_INVALID = 'Login ou senha inválidos!';
export const TOAST_FAILED = 'Erro ao se comunicar com o servidor.';

/** The animated button: sends the login, with the texts of the first tap, at each completed run. */
export class StaggerAnimationState {
  messaging: Messaging = platform().firebase.messaging;
  readonly operation = efetuarLoginVendas;

  constructor(
    private readonly context: UiContext,
    readonly controller: AnimationController,
    readonly login: string,
    readonly senha: string,
  ) {
    controller.addStatusListener((s) => {
      if (s === 'completed') void this.efetuaLogin();
    });
  }

  async playAnimation(): Promise<void> {
    await this.controller.forward();
    // A tap during the run starts a new one: that run finishes and plays the way back, not this one.
    if (this.controller.disposed || this.controller.status !== 'completed') return;
    await this.controller.reverse();
  }

  showLongToast(text: string): void {
    this.context.showToast(text);
  }

  async efetuaLogin(): Promise<Usuario | undefined> {
    const { log } = platform();
    try {
      const reply = await sendOperation(this.operation, [this.login, this.senha]);
      const r = readLoginReply(reply.json);
      if (r.idUsuario === 0) {
        void this.context.push(routes.LoginScreen);
        log.line(`Erro: ${r.idUsuario}`);
        this.showLongToast(TOAST_INVALID);
        return new Usuario(r.idUsuario, r.nmUsuario);
      }
      log.line(`Login [0] efetuado: ${String(r.nmUsuario)}`);
      log.line(`ID Funcionario: ${r.idFuncionario}`);
      await storeLoginState(r, this.login, this.senha);
      const id = r.idUsuario!;
      this.messaging.getToken().then(
        (token) => addToken(token, r.nmUsuario, id),
        () => undefined,
      );
      void this.context.push(routes.BottomNavBar, { nome: r.nmUsuario });
      return new Usuario(id, r.nmUsuario);
    } catch (e) {
      void this.context.push(routes.LoginScreen);
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      log.line(redact(`Exception occured: ${String(e)} stackTrace: ${stack}`, this.senha));
      this.showLongToast(TOAST_FAILED);
      return undefined;
    }
  }
}

export class LoginScreenState extends PageState {
  loginButtonController!: AnimationController;
  buttonStatus = 0;
  loginController = new TextController();
  senhaController = new TextController();
  stagger: StaggerAnimationState | null = null;

  override initState(): void {
    // Every animation of the app runs at this speed from the first login page on.
    setAnimationTimeFactor(0.4);
    this.loginButtonController = new AnimationController(3000, loginTicker.current);
    this.loginButtonController.addListener(() => this.setState());
  }

  override dispose(): void {
    this.loginButtonController.dispose();
  }

  /** The resting button: from now on the animated one, made with the texts of this moment. */
  onTapSignIn(): void {
    if (this.buttonStatus === 1) return;
    this.setState(() => {
      this.buttonStatus = 1;
      this.stagger = new StaggerAnimationState(
        this.context,
        this.loginButtonController,
        this.loginController.text,
        this.senhaController.text,
      );
    });
    void this.playAnimation();
  }

  async playAnimation(): Promise<void> {
    await this.stagger?.playAnimation();
  }

  /** Back never leaves the login page: it asks whether to close the app. */
  override async onWillPop(): Promise<boolean> {
    void this.context.showDialog({
      title: 'Deseja realmente encerrar o aplicativo?',
      barrierDismissible: true,
      buttons: [
        { text: 'Não' },
        { text: 'Sim', onPress: () => void platform().appInfo.exitApp(0) },
      ],
    });
    return false;
  }
}
