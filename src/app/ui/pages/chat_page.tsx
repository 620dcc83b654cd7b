import { IonButton, IonContent, IonFooter, IonIcon, IonInput } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, type ComponentProps } from 'react';
import { definePage } from '../../../platform/ui';
import { ChatMessageView } from '../../Components/ChatMessageView';
import { ChatPageState } from './chat_page_state';
import './chat_page.css';

// The browser ignores `autofocus` on a field added after the first load, and the tab button just
// tapped holds the focus: the field takes it once its own input exists.
function FocusedInput(props: ComponentProps<typeof IonInput>) {
  const ref = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    void ref.current?.getInputElement().then((el) => el.focus());
  }, []);
  return <IonInput ref={ref} {...props} />;
}

export const ChatPage = definePage(
  ChatPageState,
  (s) => (
    <>
      <IonContent>
        {/* Drawn in reverse: the newest message, first in the list, stands at the bottom. */}
        <div className="chat-list">
          {s.listaMensagens.map((m, i) => (
            <ChatMessageView key={`${m.timestamp}-${i}`} message={m} />
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <div className="chat-rule" />
        <div className="chat-composer">
          <FocusedInput
            aria-label="Mensagem"
            placeholder="Enviar mensagem"
            value={s.texto}
            enterkeyhint="send"
            onIonInput={(e) => s.onTextoChanged(String(e.detail.value ?? ''))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') s._handleSubmitted(s.texto);
            }}
          />
          <IonButton fill="clear" aria-label="Enviar" onClick={() => s._handleSubmitted(s.texto)}>
            <IonIcon slot="icon-only" icon={send} />
          </IonButton>
        </div>
      </IonFooter>
    </>
  ),
  'ChatPage',
);
