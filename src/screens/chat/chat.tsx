import { memo, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useContextExtension } from '../../core/context_extention';
import { keyboard, type KeyboardState } from '../../core/platform/keyboard';
import type { QuizHubConnection } from '../quiz/hub/quiz_hub_connection';
import type { UserInfoFinish } from '../user/bloc/user_bloc';
import { useAvatarReady } from './avatar_queue';
import { onReceiveMessage, receiveMessageEvent, sendMessage, type ReceivedChatLine } from './chat_hub';
import {
  appendLine,
  avatarSource,
  emptyChatLog,
  firstPlaces,
  initialSendMark,
  inputVisible,
  maxMessageLength,
  sendAttempt,
  type ChatBlocks,
  type ChatLog,
} from './chat_rules';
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
  const [text, setText] = useState('');
  const [lastSendMark, setLastSendMark] = useState(initialSendMark);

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
        <div className="chat__fade">
          {warmLine}
          <ChatLines connection={connection} />
        </div>
      </div>
      <div className="chat__box_gap" />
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

/**
 * A line nobody sees, drawn with the chat's styles as soon as the chat opens: the first real lines then
 * find the styles resolved and the emoji and Turkish-letter fonts already looked up, instead of paying
 * for both in the frame that shows them.
 */
const warmLine = (
  <div className="chat__warm" aria-hidden="true">
    <div className="chat__warm-line">
      <span className="chat__avatar" />
      <span className="chat__texts">
        <span className="chat__name">Çağrı Işık</span>
        <span className="chat__message">Şimdi başlıyor, güle güle 👋 😊 1234</span>
      </span>
    </div>
  </div>
);

/** A flood of lines reaches the list in updates this far apart; a line after a quiet spell shows at once. */
export const chatUpdateGapMs = 100;

/**
 * The lines the hub pushes, following the newest unless the user scrolled back. Apart from the input,
 * so a busy chat draws only its newest lines (the countdown and the input never draw them again). Lines
 * are taken in at most every `chatUpdateGapMs`, each time in one update of the list and one scroll.
 */

const ChatLines = memo(function ChatLines({ connection }: { connection: QuizHubConnection | null }) {
  const [log, setLog] = useState<ChatLog<ReceivedChatLine>>(emptyChatLog);
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = list.current;
    let pending: ReceivedChatLine[] = [];
    let scrolled = false;
    let scrolledBack = false;
    let lastTop = 0;
    let id: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Once a frame at most: reading the offset in the scroll event itself would lay the list out again.
    const readScroll = () => {
      if (!scrolled || !el) return;
      scrolled = false;
      const top = el.scrollTop;
      if (top !== lastTop) scrolledBack = top < lastTop;
      lastTop = top;
    };
    const update = () => {
      readScroll();
      if (pending.length === 0 || !el) return;
      const lines = pending;
      pending = [];
      // The list follows from its resize observer, once the frame has laid the new lines out.
      flushSync(() => setLog((l) => lines.reduce((next, line) => appendLine(next, line), l)));
      // Lines that come before the gap is over wait for its end, together.
      timer = setTimeout(() => {
        timer = null;
        update();
      }, chatUpdateGapMs);
    };
    const onScroll = () => {
      scrolled = true;
      id ??= requestAnimationFrame(() => {
        id = null;
        readScroll();
      });
    };
    el?.addEventListener('scroll', onScroll, { passive: true });
    // New lines, and runs first drawn at a size other than the guess, change the content's height.
    const follow = new ResizeObserver(() => {
      readScroll();
      if (!scrolledBack && el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
    if (content.current) follow.observe(content.current);
    let alive = true;
    if (connection) {
      onReceiveMessage(connection, (line) => {
        if (!alive) return;
        pending.push(line);
        if (timer === null) update();
      });
    }
    return () => {
      alive = false;
      if (connection) connection.off(receiveMessageEvent);
      el?.removeEventListener('scroll', onScroll);
      follow.disconnect();
      if (id !== null) cancelAnimationFrame(id);
      if (timer !== null) clearTimeout(timer);
    };
  }, [connection]);

  const first = firstPlaces(log);
  return (
    <div className="chat__list" ref={list} role="log" aria-label="Sohbet">
      <div ref={content}>
        {log.groups.map((group, i) => (
          // Keyed by place: as old runs leave the front, the rest keep their elements.
          <ChatGroup key={first.group + i} blocks={group} firstRun={i === 0 ? first.run : 0} />
        ))}
      </div>
    </div>
  );
});

/** A line's height when its message fits on one row: the avatar and the padding. */
const lineHeightGuess = 62;

/**
 * Out of view, a group or a run of lines is skipped by style, layout and paint and keeps the size it
 * last had on screen (a guess until it has been drawn). Runs sit in groups so the list holds a few
 * boxes however long the chat grows.
 */
function skippedSize(lines: number) {
  return { containIntrinsicBlockSize: `auto ${lines * lineHeightGuess}px` };
}

/** A group of runs, drawn again only while it is the newest one, or the oldest one losing runs. */
const ChatGroup = memo(function ChatGroup({
  blocks,
  firstRun,
}: {
  blocks: ChatBlocks<ReceivedChatLine>;
  firstRun: number;
}) {
  return (
    <div className="chat__group" style={skippedSize(blocks.reduce((n, b) => n + b.length, 0))}>
      {blocks.map((block, i) => (
        <ChatBlock key={firstRun + i} lines={block} />
      ))}
    </div>
  );
});

/** A run of lines drawn again only while it is the newest one and still filling up. */
const ChatBlock = memo(function ChatBlock({ lines }: { lines: readonly ReceivedChatLine[] }) {
  return (
    <div className="chat__block" style={skippedSize(lines.length)}>
      {lines.map((m, i) => (
        <ChatMessageCard key={i} message={m} />
      ))}
    </div>
  );
});

/** A web address as a CSS `url()`; the address is one `avatarSource` gave, quotes and backslashes escaped. */
function cssUrl(href: string): string {
  return `url("${href.replace(/["\\\n]/g, (c) => (c === '\n' ? '%0A' : '\\' + c))}")`;
}

/** One line, drawn once. */
const ChatMessageCard = memo(function ChatMessageCard({ message }: { message: ReceivedChatLine }) {
  const src = avatarSource(message.avatarUrl);
  const ready = useAvatarReady(src);
  return (
    <div className="chat__line">
      {/* A background, not an image element: a flood of lines then loads nothing per line. */}
      <span className="chat__avatar" style={src && ready ? { backgroundImage: cssUrl(src) } : undefined} />
      <span className="chat__texts">
        <span className="chat__name">{(message.username ?? '').trim()}</span>
        <span className="chat__message">{(message.message ?? '').trim()}</span>
      </span>
    </div>
  );
});
