/*
 * Draws the login page from a LoginScreenState: logo, two text fields, a contact note and one
 * button in a fixed area outside the scrolling column. Text typed in a field goes straight into
 * the state's controllers, so the fields keep no copy of their own. The button area shows the
 * plain button while buttonStatus is 0 or no stagger exists, and the animated one otherwise. The
 * animated button takes its size, corners, gap and content from staggerFrame, so changes to its
 * shape or timing belong there.
 */
import { IonContent, IonIcon, IonInput } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useReducer } from 'react';
import { KEEP_CLEAR } from '../../../../platform/ui';
import type { TextController } from '../../../Components/text_controller';
import type { LoginScreenState, StaggerAnimationState } from './login_screen_state';
import { staggerFrame } from './stagger_geometry';
import './login_screen.css';
// imported, not public: a hashed name lets the service worker take the download the page made
import loginIcon from './login_icon.png';

function Tick({ image }: { image: string }) {
  return (
    <div className="login-tick">
      <img src={image} width={250} height={250} alt="Vendas Norva" />
    </div>
  );
}

function InputFieldArea({
  hint,
  obscure,
  icon,
  controller,
}: {
  hint: string;
  obscure: boolean;
  icon: string;
  controller: TextController;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller lives outside React, so a change of its text draws nothing by itself; each
  // notification bumps the counter to force a redraw. What addListener returns serves as the
  // effect's cleanup, and another controller makes the effect run again.
  useEffect(() => controller.addListener(redraw), [controller]);
  return (
    <div className="login-field">
      <IonIcon icon={icon} aria-hidden="true" />
      <IonInput
        aria-label={hint}
        placeholder={hint}
        type={obscure ? 'password' : 'text'}
        autocomplete={obscure ? 'current-password' : 'username'}
        value={controller.text}
        onIonInput={(e) => (controller.text = String(e.detail.value ?? ''))}
      />
    </div>
  );
}

function SignUp() {
  return <p className="login-signup">Não possui acesso? Entre em contato com o Dep. Comercial.</p>;
}

function SignIn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="login-button login-signin" {...KEEP_CLEAR} onClick={onTap}>
      Acessar
    </button>
  );
}

function StaggerAnimation({ s }: { s: StaggerAnimationState }) {
  // At a drawnValue of 0.1 the frame is about 153 wide, 60 high and still labelled.
  const f = staggerFrame(s.drawnValue);
  return (
    <button
      type="button"
      className="login-button login-stagger"
      {...KEEP_CLEAR}
      aria-label="Acessando"
      style={{
        width: f.width,
        height: f.height,
        borderRadius: f.radius,
        bottom: f.bottom,
      }}
      onClick={() => void s.playAnimation()}
    >
      {f.content === 'label' && 'Acessando'}
      {f.content === 'ring' && <span className="login-ring" role="progressbar" />}
    </button>
  );
}

export function buildLogin(s: LoginScreenState) {
  // The form only groups the fields: its submit is cancelled so that the browser does not reload
  // the page, and signing in goes through the button outside it.
  return (
    <IonContent className="login-content" scrollY>
      <div className="login-column">
        <Tick image={loginIcon} />
        <form className="login-form" onSubmit={(e) => e.preventDefault()}>
          <InputFieldArea
            hint="Usuário"
            obscure={false}
            icon={personOutline}
            controller={s.loginController}
          />
          <InputFieldArea
            hint="Senha"
            obscure={true}
            icon={lockClosedOutline}
            controller={s.senhaController}
          />
        </form>
        <SignUp />
      </div>
      <div slot="fixed" className="login-button-area">
        {s.buttonStatus === 0 || !s.stagger ? (
          <SignIn onTap={() => s.onTapSignIn()} />
        ) : (
          <StaggerAnimation s={s.stagger} />
        )}
      </div>
    </IonContent>
  );
}
