/*
 * Renders a stored picture under a caption, or one line of text when there is none, followed by a
 * row of buttons. It keeps no state: the caller passes the path, the texts and the button
 * callbacks, and a changed path shows on the next render.
 */
import { IonIcon } from '@ionic/react';
import { StoredImage } from '../../../Components/stored_image';
import './formulario_registro.css';

export interface BotaoFoto {
  /**
   * Doubles as the React key, so two buttons in one list need different texts.
   */
  texto: string;
  icone: string;
  run: () => void;
}

/** The photo area of an entry form: the stored photo or the red "none" text, and its buttons. */
export function FotoRegistro({
  foto,
  com,
  sem,
  botoes,
}: {
  /**
   * Null and the empty string both take the branch without a photo, since the test is for
   * truthiness.
   */
  foto: string | null;
  /**
   * Caption above the photo, reused as the image's alt text.
   */
  com: string;
  sem: string;
  botoes: BotaoFoto[];
}) {
  return (
    <>
      {foto ? (
        <div className="formulario-registro-photo">
          <span className="formulario-registro-com-foto">{com}</span>
          <div className="formulario-registro-image">
            <StoredImage path={foto} alt={com} />
          </div>
        </div>
      ) : (
        <span className="formulario-registro-sem-foto">{sem}</span>
      )}
      <div className="formulario-registro-buttons">
        {botoes.map((b) => (
          <button key={b.texto} type="button" onClick={b.run}>
            <IonIcon icon={b.icone} aria-hidden="true" />
            {b.texto}
          </button>
        ))}
      </div>
    </>
  );
}
