import { useEffect, useRef, useState } from 'react';
import { useContextExtension } from '../../core/context_extention';
import { keyboard, type KeyboardState } from '../../core/service/keyboard';
import type { QuizHubConnection } from '../quiz/screens/quiz_intro/quiz_hub_connection';
import type { UserInfoFinish } from '../user/bloc/user_bloc';
import { onReceiveMessage, receiveMessageEvent, sendMessage, type ReceivedChatLine } from './chat_hub';
import { avatarSource, initialSendMark, inputVisible, maxMessageLength, sendAttempt } from './chat_rules';
import './chat.css';

export interface ChatProps {
  remainingSeconds: number;
  connection: QuizHubConnection | null;
  userInfo: UserInfoFinish | undefined;
}

/** The on-screen keyboard's state, for the views that make room for it. */
export function useKeyboardState(): KeyboardState {
  const [state, setState] = useState<KeyboardState>({ visible: false, height: 0 });
  useEffect(() => keyboard.onChange(setState), []);
  return state;
}

/** The live chat of the waits: lines the hub pushes, and the user's own line at most every five seconds. */
export function Chat({ remainingSeconds, connection, userInfo }: ChatProps) {
  const ctx = useContextExtension();
  const kb = useKeyboardState();
  const [messages, setMessages] = useState<ReceivedChatLine[]>([]);
  const [text, setText] = useState('');
  const [lastSendMark, setLastSendMark] = useState(initialSendMark);
  const list = useRef<HTMLDivElement>(null);
  const scrolledBack = useRef(false);
  const lastTop = useRef(0);
  const pendingScroll = useRef(false);

  useEffect(() => {
    if (!connection) return;
    let alive = true;
    onReceiveMessage(connection, (line) => {
      if (!alive) return;
      pendingScroll.current = !scrolledBack.current;
      setMessages((m) => [...m, line]);
    });
    return () => {
      alive = false;
      connection.off(receiveMessageEvent);
    };
  }, [connection]);

  // After the frame that shows a new line.
  useEffect(() => {
    if (!pendingScroll.current || !list.current) return;
    pendingScroll.current = false;
    const el = list.current;
    el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [messages]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const top = el.scrollTop;
    if (top !== lastTop.current) scrolledBack.current = top < lastTop.current;
    lastTop.current = top;
  };

  const attempt = (closeKeyboard: boolean) => {
    const decision = sendAttempt(lastSendMark, remainingSeconds, text);
    if (decision.kind === 'ignored') return;
    setLastSendMark(decision.mark);
    if (remainingSeconds <= 3) return;
    if (closeKeyboard) void keyboard.hide();
    if (!decision.send || !connection) return;
    const user = userInfo?.user;
    void sendMessage(connection, user?.username, user?.avatarUrl, text);
    setText('');
  };

  return (
    <div
      className="chat"
      style={{
        paddingLeft: ctx.defPadding,
        paddingRight: ctx.defPadding,
        paddingBottom: kb.visible ? kb.height + 20 : ctx.defPadding,
      }}
    >
      <div className="chat__box" style={{ height: ctx.dynamicHeight(kb.visible ? 0.23 : 0.42) }}>
        <div className="chat__list" ref={list} onScroll={onScroll} role="log" aria-label="Sohbet">
          {messages.map((m, i) => (
            <ChatMessageCard key={i} message={m} />
          ))}
        </div>
      </div>
      <div style={{ height: 20, flex: '0 0 auto' }} />
      {inputVisible(lastSendMark, remainingSeconds) && (
        <form
          className="chat__input"
          onSubmit={(e) => {
            e.preventDefault();
            attempt(false);
          }}
        >
          <input
            className="chat__field"
            value={text}
            maxLength={maxMessageLength}
            placeholder="Yorumunu Yaz"
            autoCapitalize="sentences"
            enterKeyHint="send"
            aria-label="Yorumunu Yaz"
            onChange={(e) => setText(e.target.value.slice(0, maxMessageLength))}
          />
          <button type="button" className="chat__send" onClick={() => attempt(true)}>
            Gönder
          </button>
        </form>
      )}
    </div>
  );
}

function ChatMessageCard({ message }: { message: ReceivedChatLine }) {
  const src = avatarSource(message.avatarUrl);
  return (
    <div className="chat__line">
      <span className="chat__avatar">{src ? <img src={src} alt="" /> : null}</span>
      <span className="chat__texts">
        <span className="chat__name">{(message.username ?? '').trim()}</span>
        <span className="chat__message">{(message.message ?? '').trim()}</span>
      </span>
    </div>
  );
}
