import { platform } from '../../../../platform';
import {
  AnimationController,
  frameTicker,
  PageState,
  setAnimationTimeFactor,
  shared,
  type Ticker,
  type UiContext,
} from '../../../../platform/ui/state';
import { TextController } from '../../../Components/text_controller';
import type { Usuario } from '../../../model/bean/Usuario';
import { redact } from '../../../model/data/login_reply';
import { routes } from '../routes';
import { cacheLaterFilesSoon } from '../../../../platform/offline/later_files';

/** The frame source of every login page; tests drive it by hand. Reset with resetLoginTicker. */
export const loginTicker: { current: Ticker } = { current: frameTicker };
export const resetLoginTicker = () => void (loginTicker.current = frameTicker);

export const TOAST_INVALID = 'Login ou senha inválidos!';
export const TOAST_FAILED = 'Erro ao se comunicar com o servidor.';

/** Where the button stays, squeezed to its working ring, while a login request is out. */
export const WORKING_T = 0.3;

/**
 * The animated button: sends the login, with the texts of the first tap, at each completed run.
 * One request at a time: while it is out the button shows its ring and a tap sends nothing.
 */
export class StaggerAnimationState {
  sending = false;

  constructor(
    private readonly context: UiContext,
    readonly controller: AnimationController,
    readonly login: string,
    readonly senha: string,
    private readonly redraw: () => void = () => undefined,
  ) {
    controller.addStatusListener((s) => {
      if (s === 'completed') void this.efetuaLogin();
    });
  }

  /** The animation value to draw: never back at rest while the request is out. */
  get drawnValue(): number {
    return this.sending ? Math.max(this.controller.value, WORKING_T) : this.controller.value;
  }

  async playAnimation(): Promise<void> {
    if (this.sending) return;
    await this.controller.forward();
    // A tap during the run starts a new one: that run finishes and plays the way back, not this one.
    if (this.controller.disposed || this.controller.status !== 'completed') return;
    await this.controller.reverse();
  }

  showLongToast(text: string): void {
    this.context.showToast(text);
  }

  async efetuaLogin(): Promise<Usuario | undefined> {
    if (this.sending) return undefined;
    this.sending = true;
    this.redraw();
    try {
      return await this.sendLogin();
    } finally {
      this.sending = false;
      this.redraw();
    }
  }

  private async sendLogin(): Promise<Usuario | undefined> {
    const { log } = platform();
    let signIn: SignIn | undefined;
    try {
      signIn = carregado.signIn ?? (await loadSignIn());
      const r = await signIn.efetuaLogin(this.login, this.senha);
      if (!r.accepted) {
        void this.context.push(routes.LoginScreen);
        log.line(`Erro: ${r.usuario.idUsuario}`);
        this.showLongToast(TOAST_INVALID);
        return r.usuario;
      }
      void this.context.push(routes.BottomNavBar, { nome: r.usuario.nmUsuario });
      // signed in, and online: now the rest of the app is fetched for offline use
      void cacheLaterFilesSoon(log, carregado.storeOpening);
      return r.usuario;
    } catch (e) {
      void this.context.push(routes.LoginScreen);
      if (signIn && e instanceof signIn.LoginWithCommaError) {
        this.showLongToast(e.message);
        return undefined;
      }
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      log.line(redact(`Exception occured: ${String(e)} stackTrace: ${stack}`, this.senha));
      this.showLongToast(TOAST_FAILED);
      return undefined;
    }
  }
}

type SignIn = typeof import('../../../model/data/sign_in');

/** The database's open and the sign-in's code, started again by every tap on "Acessar". */
const carregado = shared(() => ({
  storeOpening: undefined as Promise<unknown> | undefined,
  signIn: undefined as SignIn | undefined,
}));

/**
 * The store's code, the engine's download and the file's open run while the button animates and the
 * login request is out (the page's first paint does not wait for them), so the dashboard's readings
 * do not wait for them. A failed open is tried again by the first use.
 */
function openStore(): void {
  carregado.storeOpening = import('../../../model/data/Database')
    .then((m) => m.DBProvider.db.database)
    .catch(() => undefined);
}

/**
 * The sign-in's code (the send routine and the call convention): asked for at the first tap, so it
 * is in by the time the button's run ends and sends.
 */
export function loadSignIn(): Promise<SignIn> {
  return import('../../../model/data/sign_in').then((m) => (carregado.signIn = m));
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
    openStore();
    loadSignIn().catch(() => undefined);
    this.setState(() => {
      this.buttonStatus = 1;
      this.stagger = new StaggerAnimationState(
        this.context,
        this.loginButtonController,
        this.loginController.text,
        this.senhaController.text,
        () => this.setState(),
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
