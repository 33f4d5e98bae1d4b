/*
 * Mounts the animated widgets in a real browser page and checks what they put on screen: inline
 * styles for the fade, measured boxes for the expanding section and the background, and builder
 * calls for the controlled animation. Start states are read as soon as a render settles, while end
 * states are polled, since they arrive after real time has passed. The background is the
 * exception: its CSS animation is paused and moved to chosen times, so its positions don't depend
 * on the clock.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../testing/render';
import { ControlledAnimation, Playback } from '../animations/controlled_animation';
import { MultiTrackTween, Track } from '../animations/multi_track_tween';
import { Tween } from '../animations/tween';
import { AnimatedBackground } from './animated_background';
import { ExpandedSection } from './expand_section';
import { FadeIn } from './fade_in';

/**
 * Looks the layer up afresh on each call, so a check after a rerender reads the current element.
 * The cast hides a null, so something with that class must be rendered first.
 */
function fadeLayer(): HTMLElement {
  return document.querySelector('.fade_in') as HTMLElement;
}

describe('FadeIn', () => {
  it('starts invisible 130 px to the right and ends in place at opacity 0.9999', async () => {
    await render(
      <StrictMode>
        <FadeIn delay={0.3}>
          <p>Kart</p>
        </FadeIn>
      </StrictMode>,
    );
    // These start values are read once, without polling, so they have to be checked before the run
    // sets in; the 0.3 delay leaves room for that.
    expect(fadeLayer().style.opacity).toBe('0');
    expect(fadeLayer().style.transform).toBe('translate(130px, 0px)');
    await expect.poll(() => fadeLayer().style.opacity, { timeout: 3000 }).toBe('0.9999');
    // The character class admits an exponent, so a tiny remainder such as 1.2e-7px still parses.
    // If nothing matches, the result is NaN and both comparisons below fail.
    const shift = Number(/translate\(([-\d.e]+)px/.exec(fadeLayer().style.transform)?.[1]);
    expect(shift).toBeGreaterThanOrEqual(0);
    expect(shift).toBeLessThan(0.01);
  });

  it('does not replay when its parent rebuilds it after the run', async () => {
    const ui = (label: string) => (
      <FadeIn delay={0}>
        <p>{label}</p>
      </FadeIn>
    );
    const screen = await render(ui('a'));
    await expect.poll(() => fadeLayer().style.opacity, { timeout: 3000 }).toBe('0.9999');
    await screen.rerender(ui('b'));
    await expect.element(screen.getByText('b')).toBeVisible();
    // Read once and not polled: a replay would have put the opacity back to a lower value, and
    // polling would simply wait until it had finished again.
    expect(fadeLayer().style.opacity).toBe('0.9999');
  });
});

describe('ControlledAnimation', () => {
  const tween = new MultiTrackTween([new Track('x').add(200, new Tween(0, 1))]);

  it('removed during its delay starts nothing and raises no error', async () => {
    const built: number[] = [];
    const errors: unknown[] = [];
    // An error thrown inside a timer or frame callback rejects no promise awaited here; it only
    // surfaces as an error event on the window.
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    const screen = await render(
      <ControlledAnimation
        playback={Playback.PLAY_FORWARD}
        tween={tween}
        duration={tween.duration}
        delay={100}
        builder={(_, v) => {
          built.push(v.x as number);
          return <span>x</span>;
        }}
      />,
    );
    await screen.unmount();
    // Mounting itself calls the builder, so the count is taken after removal and compared later.
    // The wait below outlasts the 100 delay plus the 200 run, 300 in total.
    const count = built.length;
    await new Promise((resolve) => setTimeout(resolve, 400)); // past the delay and the whole run
    window.removeEventListener('error', onError);
    expect(built.length).toBe(count);
    expect(built.every((v) => v === 0)).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('ExpandedSection', () => {
  const box = <div style={{ width: 200, height: 40, background: 'white' }}>Ara</div>;
  const section = () => document.querySelector('.expand_section') as HTMLElement;

  it('created shut shows nothing and does not move', async () => {
    await render(<ExpandedSection expand={false}>{box}</ExpandedSection>);
    expect(section().getBoundingClientRect().width).toBe(0);
    // Two nested frames let at least one full frame go by, so a movement begun on mount would have
    // had the chance to change the width.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(section().getBoundingClientRect().width).toBe(0);
  });

  it('created open grows from nothing to its full width, and shuts again when the flag goes false', async () => {
    const screen = await render(<ExpandedSection expand>{box}</ExpandedSection>);
    await expect.poll(() => section().getBoundingClientRect().width, { timeout: 2000 }).toBe(200);
    // The content's end edge stays at the section's end edge.
    const inner = section().firstElementChild as HTMLElement;
    expect(inner.getBoundingClientRect().right).toBe(section().getBoundingClientRect().right);
    await screen.rerender(<ExpandedSection expand={false}>{box}</ExpandedSection>);
    await expect.poll(() => section().getBoundingClientRect().width, { timeout: 2000 }).toBe(0);
  });
});

describe('AnimatedBackground', () => {
  it('is screen high, 200 px wider than the screen, and pans its left edge between -200 and -50', async () => {
    await render(
      <div style={{ position: 'relative', width: '100vw', height: '100vh', overflow: 'hidden' }}>
        <AnimatedBackground imageUrl="/assets/images/logo.png" />
      </div>,
    );
    const el = document.querySelector('.animated_background') as HTMLElement;
    const rect = el.getBoundingClientRect();
    // The extra 200 px keep the screen covered during the pan: at left -200 the right edge sits
    // exactly on the screen's, and at -50 it lies 150 px beyond.
    expect(rect.width).toBe(window.innerWidth + 200);
    expect(rect.height).toBe(window.innerHeight);
    const [animation] = el.getAnimations() as CSSAnimation[];
    expect(animation.effect?.getComputedTiming()).toMatchObject({
      duration: 5000,
      direction: 'alternate',
      iterations: Infinity,
    });
    // Once paused, the animation stays at whatever currentTime is set, so each position can be
    // measured exactly.
    animation.pause();
    animation.currentTime = 2500;
    // Half of the 5000 ms run: -200 + 0.5 * 150 = -125. A precision of 0 accepts less than half a
    // pixel of difference.
    expect(el.getBoundingClientRect().left).toBeCloseTo(-125, 0);
    animation.currentTime = 6000; // 1 s into the way back
    // Running backwards, 1000 of 5000 ms leaves progress at 0.8: -200 + 0.8 * 150 = -80. Only an
    // even pace gives this value; a symmetric easing would still pass the halfway check above.
    expect(el.getBoundingClientRect().left).toBeCloseTo(-80, 0);
    animation.currentTime = 5000;
    expect(el.getBoundingClientRect().left).toBeCloseTo(-50, 0);
  });
});
