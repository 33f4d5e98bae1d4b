/*
 * Renders the chat in a real browser over a fake hub connection and checks what reaches the page
 * and what goes back to the hub. Each test gets a fresh `hub`, calls `show` before pushing so that
 * the chat's handler is registered, and reads the result from the DOM through `lines`. Lines are
 * taken in by batches, and pictures and scrolling settle later still, so most checks on them poll.
 * The countdown moves only when a test rerenders with other seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '../../testing/render';
import { page } from 'vitest/browser';
import { UserInfoResponseModel } from '../../user_repository/models/user_info_response_model';
import { UserInfoFinish } from '../user/bloc/user_bloc';
import { Chat } from './chat';
import { chatBlockSize, chatLineLimit } from './chat_rules';
import { FakeHubConnection } from '../../testing/fake_hub_connection';

let hub: FakeHubConnection;
let unmount: (() => Promise<void>) | undefined;
beforeEach(() => {
  hub = new FakeHubConnection();
});
// Clearing `unmount` keeps a view from being taken down again after a later test that fails before
// it renders.
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
});

/**
 * A send carries `Username` and `AvatarUrl`; `NameSurname` differs from the username, so sending
 * the wrong one would show.
 */
const user = new UserInfoFinish(
  UserInfoResponseModel.fromJson({
    Id: 7,
    Username: 'denizy',
    NameSurname: 'Deniz Yıldız',
    AvatarUrl: 'https://cdn.example.com/d.png',
    UserConsoles: [],
  }),
);

/**
 * The chat measures the wait between sends by the `remainingSeconds` prop, not by a clock. The
 * returned function passes a new value to the same mounted chat, which keeps its text and its last
 * send.
 */
async function show(remaining: number) {
  const screen = await render(<Chat remainingSeconds={remaining} connection={hub.asConnection()} userInfo={user} />);
  unmount = () => screen.unmount();
  return (next: number) =>
    screen.rerender(<Chat remainingSeconds={next} connection={hub.asConnection()} userInfo={user} />);
}

/**
 * `avatar` is null while no background is set, be it refused, failed or still loading. `markup`
 * counts the elements inside the message, so 0 means that pushed HTML stayed text. The warm-up
 * line has another class and is not matched.
 */
const lines = () =>
  [...document.querySelectorAll('.chat__line')].map((l) => ({
    name: l.querySelector('.chat__name')!.textContent,
    message: l.querySelector('.chat__message')!.textContent,
    avatar:
      /^url\("(.*)"\)$/.exec((l.querySelector('.chat__avatar') as HTMLElement).style.backgroundImage)?.[1] ?? null,
    markup: l.querySelector('.chat__message')!.children.length,
  }));

describe('Chat', () => {
  it('shows each pushed line as text, with empty texts for absent parts and avatars only from web addresses', async () => {
    await show(80);
    const face = `${location.origin}/assets/images/logo.png`;
    // The time in the name gives an address that no earlier run has asked for.
    const missing = `${location.origin}/yok-${Date.now()}.png`;
    hub.push('ReceiveMessage', 'Ayşe Kaya', face, '  Selam!  ');
    hub.push('ReceiveMessage', null, null, null);
    hub.push('ReceiveMessage', 'Kötü', 'javascript:alert(1)', '<img src=x onerror=alert(1)>');
    hub.push('ReceiveMessage', 'Ali', missing, 'Resmim yok');
    hub.push('ReceiveMessage', 'Ayşe Kaya', face, 'Yine ben');
    // The first line is drawn at once and opens the 100 ms gap; those pushed within it wait and
    // come in together when it ends.
    await expect.poll(() => lines().length).toBe(5);
    // A picture shows once it has loaded; one that cannot load leaves the fill.
    await expect.poll(() => lines()[4].avatar).toBe(face);
    // The first and last lines share an address, so one load serves both. Ali's null holds whether
    // the missing picture has failed yet or not, as a background is set only after a load
    // succeeds.
    expect(lines()).toEqual([
      { name: 'Ayşe Kaya', message: 'Selam!', avatar: face, markup: 0 },
      { name: '', message: '', avatar: null, markup: 0 },
      { name: 'Kötü', message: '<img src=x onerror=alert(1)>', avatar: null, markup: 0 },
      { name: 'Ali', message: 'Resmim yok', avatar: null, markup: 0 },
      { name: 'Ayşe Kaya', message: 'Yine ben', avatar: face, markup: 0 },
    ]);
  });

  it('sends the typed line plain with the user’s name and avatar, clears it, and waits five seconds', async () => {
    const tick = await show(80);
    await page.getByPlaceholder('Yorumunu Yaz').fill('Merhaba');
    await page.getByRole('button', { name: 'Gönder' }).click();

    expect(hub.invoked).toEqual([
      { method: 'SendMessage', args: ['denizy', 'https://cdn.example.com/d.png', 'Merhaba'] },
    ]);
    await expect.element(page.getByPlaceholder('Yorumunu Yaz')).not.toBeInTheDocument();
    // The chat does not add the user's own line itself; its list grows only by what the hub
    // pushes.
    expect(lines()).toEqual([]);
    // Sent at 80, the line keeps the input hidden at 76, four seconds on, and lets it back at 75,
    // five seconds on.
    await tick(76);
    await expect.element(page.getByPlaceholder('Yorumunu Yaz')).not.toBeInTheDocument();
    await tick(75);
    await expect.element(page.getByPlaceholder('Yorumunu Yaz')).toHaveValue('');
  });

  // The mark of the attempt is stored before the chat looks at whether there is anything to send,
  // so an empty attempt starts the same wait.
  it('an empty send goes nowhere but still hides the input', async () => {
    await show(80);
    await page.getByRole('button', { name: 'Gönder' }).click();
    await expect.element(page.getByPlaceholder('Yorumunu Yaz')).not.toBeInTheDocument();
    expect(hub.invoked).toEqual([]);
  });

  it('follows new lines unless the user scrolled back, and follows again after a scroll towards the newest', async () => {
    await show(80);
    const list = document.querySelector<HTMLElement>('.chat__list')!;
    // Two pixels of slack, because `scrollTop` may be fractional while the two heights are
    // rounded.
    const atEnd = () => list.scrollHeight - list.clientHeight - list.scrollTop < 2;
    for (let i = 0; i < 30; i++) hub.push('ReceiveMessage', 'Bot', null, `Satır ${i}`);
    await expect.poll(() => lines().length).toBe(30);
    // Without a list well over its own height there would be nothing to follow or to scroll back
    // from.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight * 2);
    await expect.poll(atEnd).toBe(true);

    // An offset below the last one read counts as scrolling back. The event is sent by hand so
    // that the chat knows of the move before the next line is pushed; it reads the offset before
    // it adds lines.
    list.scrollTop = 100;
    list.dispatchEvent(new Event('scroll'));
    hub.push('ReceiveMessage', 'Bot', null, 'Geride kalan');
    await expect.poll(() => lines().length).toBe(31);
    // Two frames give the resize observer its chance to start a scroll, which would move the
    // offset away from 100.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    expect(list.scrollTop).toBe(100);

    // Going from 100 to 120 is still far from the end, but the direction alone decides: any move
    // down turns following on again.
    list.scrollTop = 120;
    list.dispatchEvent(new Event('scroll'));
    hub.push('ReceiveMessage', 'Bot', null, 'Yeni');
    await expect.poll(atEnd).toBe(true);
  });

  it('a long chat keeps its newest line in view and its newest lines only, the oldest kept there when scrolled back to', async () => {
    await show(80);
    const list = document.querySelector<HTMLElement>('.chat__list')!;
    // The whole line must lie inside the list's box, with a pixel of slack for rounding; a line
    // without height does not count.
    const shown = (line: Element) => {
      const box = list.getBoundingClientRect();
      const r = line.getBoundingClientRect();
      return r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
    };
    const total = 230;
    for (let i = 0; i < total; i++) hub.push('ReceiveMessage', 'Bot', null, `Satır ${i}`);
    await expect.poll(() => lines().at(-1)?.message).toBe(`Satır ${total - 1}`);
    const all = () => [...document.querySelectorAll('.chat__line')];
    // The browser's smooth scroll over a long way takes more than a second.
    await expect.poll(() => shown(all().at(-1)!), { timeout: 5000 }).toBe(true);
    // The oldest lines left the list; the newest are all there, in order.
    const kept = lines().length;
    expect(kept).toBeLessThanOrEqual(chatLineLimit);
    // Old lines leave a whole run at a time, so the list may fall below the limit, but by less
    // than one run.
    expect(kept).toBeGreaterThan(chatLineLimit - chatBlockSize);
    // The first line kept has the number `total - kept`: were 200 of the 230 held, they would run
    // from 30 to 229.
    expect(lines().map((l) => l.message)).toEqual(Array.from({ length: kept }, (_, i) => `Satır ${total - kept + i}`));

    list.scrollTo({ top: 0 });
    await expect.poll(() => shown(all()[0])).toBe(true);
    expect(all()[0].querySelector('.chat__name')!.getBoundingClientRect().height).toBeGreaterThan(0);
  });

  it('lays out a hidden warm-up line in the lines’ own fonts, which takes no room and is no line', async () => {
    await show(80);
    const warm = document.querySelector<HTMLElement>('.chat__warm')!;
    const list = document.querySelector<HTMLElement>('.chat__list')!;
    expect(warm.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(warm).visibility).toBe('hidden');
    expect(warm.getBoundingClientRect().height).toBe(0);
    expect(list.scrollHeight).toBe(list.clientHeight);
    expect(lines()).toEqual([]);

    hub.push('ReceiveMessage', 'Ayşe Kaya', null, 'Selam 👋');
    await expect.poll(() => lines().length).toBe(1);
    const font = (el: Element) => {
      const s = getComputedStyle(el);
      return `${s.fontFamily} ${s.fontWeight} ${s.fontSize}`;
    };
    const real = document.querySelector('.chat__line')!;
    // Laid out (not display: none), so its fonts are looked up, and styled as a real line.
    for (const part of ['.chat__name', '.chat__message']) {
      expect(warm.querySelector(part)!.getBoundingClientRect().width).toBeGreaterThan(0);
      expect(font(warm.querySelector(part)!)).toBe(font(real.querySelector(part)!));
    }
    // The warm-up line sits beside the log element, not in it, so its sample text is no part of
    // the log.
    expect(page.getByRole('log').element().textContent).toBe('Ayşe KayaSelam 👋');
  });

  it('removes its handler when it goes', async () => {
    await show(80);
    expect(hub.handlerCount('ReceiveMessage')).toBe(1);
    // Unmounted by hand to look at the hub afterwards, then cleared so that `afterEach` does not
    // unmount it a second time.
    await unmount?.();
    unmount = undefined;
    expect(hub.removed).toEqual(['ReceiveMessage']);
    expect(hub.handlerCount('ReceiveMessage')).toBe(0);
  });
});
