import type { ChatMessage } from './chat_message';

const MINE = '#cfe8fc';

/** A message bubble: the agent's own on the right in light blue, the company's on the left in white. */
export function ChatMessageView({ message }: { message: ChatMessage }) {
  const mine = message.isMine;
  return (
    <div
      data-mine={mine ? '1' : '0'}
      style={{
        display: 'flex',
        justifyContent: mine ? 'flex-end' : 'flex-start',
        padding: mine ? '4px 8px 4px 64px' : '4px 64px 4px 8px',
      }}
    >
      <div
        style={{
          background: mine ? MINE : '#fff',
          borderRadius: 12,
          padding: '8px 12px',
          boxShadow: '0 1px 2px rgba(0,0,0,.15)',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        <div>{message.texto}</div>
        <div style={{ fontSize: 10, marginTop: 4, color: '#555' }}>{message.dateLine()}</div>
      </div>
    </div>
  );
}
