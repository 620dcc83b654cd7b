import { IonButton, IonContent, IonFooter, IonIcon, IonInput } from '@ionic/react';
import { send } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type ComponentProps } from 'react';
import { definePage } from '../../../platform/ui';
import { ChatMessageView } from '../../Components/ChatMessageView';
import type { ChatMessage } from '../../Components/chat_message';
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

/** Messages built at first, and added each time the agent scrolls up to the oldest built. */
const STEP = 60;
const Bubble = memo(ChatMessageView);

// Drawn in reverse: the newest message, first in the list, stands at the bottom. A long
// conversation builds only its newest messages until the agent scrolls up to older ones.
function MessageList({ items }: { items: readonly ChatMessage[] }) {
  const [built, setBuilt] = useState(STEP);
  const top = useRef<HTMLDivElement>(null);
  const more = items.length > built;
  useEffect(() => {
    const el = top.current;
    if (!el || !more) return;
    const io = new IntersectionObserver((e) => {
      if (e.some((x) => x.isIntersecting)) setBuilt((n) => n + STEP);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [more, built]);
  const shown = more ? items.slice(0, built) : items;
  // Scrolling in reverse too, the list opens at its newest message and stays there as others come.
  return (
    <div className="chat-list">
      {shown.map((m, i) => (
        <Bubble key={m.key || `${m.timestamp}-${i}`} message={m} />
      ))}
      {more && <div ref={top} className="chat-older" />}
    </div>
  );
}

export const ChatPage = definePage(
  ChatPageState,
  (s) => (
    <>
      <IonContent scrollY={false}>
        <MessageList items={s.listaMensagens} />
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
            <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
          </IonButton>
        </div>
      </IonFooter>
    </>
  ),
  'ChatPage',
);
